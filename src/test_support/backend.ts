import { setTestBackend } from '@/platform/build_settings/test';

import { startDevServer, type DevServer } from '../../devserver/server';

/** How the local backend's log shows a secret a call carried. */
export { secretMark } from '../../devserver/request_log';

/**
 * Starts the local backend in this test file's process on a free port, points
 * the build settings at it, and resets its scenario before every test.
 */
export function useLocalBackend(scenario = 'default'): { readonly server: DevServer } {
  const holder: { server: DevServer | null } = { server: null };
  beforeAll(async () => {
    holder.server = await startDevServer({ port: 0, webRoot: null, scenario });
    setTestBackend(holder.server.url);
  });
  beforeEach(() => holder.server?.reset(scenario));
  afterAll(async () => {
    await holder.server?.close();
  });
  return {
    get server(): DevServer {
      if (!holder.server) throw new Error('local backend not started');
      return holder.server;
    },
  };
}

/** The requests the backend received for this path (without query). */
export function requestsTo(server: DevServer, path: string) {
  return server.state.requests.filter((r) => r.url.split('?')[0] === path);
}

/** Collects console.log lines while a test runs. */
export function captureConsole(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
}
