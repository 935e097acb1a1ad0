import type { Announcer } from './types';

const announced: string[] = [];

/** Test stand-in: remembers what the screen reader would have said. */
export const announcer: Announcer = {
  announce(text) {
    announced.push(text);
  },
  announceShown(text) {
    announced.push(text);
  },
};

export const announcerDriver = {
  announced: (): readonly string[] => announced,
  clear: (): void => {
    announced.length = 0;
  },
};

export type { Announcer } from './types';
