import type { UrlLauncher } from './types';

const opened: string[] = [];

/** Test stand-in: remembers what was handed to the system. */
export const urlLauncher: UrlLauncher = {
  async openUrl(url) {
    opened.push(url);
    return true;
  },
};

export const urlLauncherDriver = {
  opened: (): readonly string[] => opened,
  clear: (): void => {
    opened.length = 0;
  },
};

export type { UrlLauncher } from './types';
