import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { httpTimeouts } from '../services/http_settings';
import { appHolders, resetAppHoldersForTests } from '../store/holders';
import { StateStore } from '../store/state_store';
import { captureConsole, requestsTo, useLocalBackend } from '../test_support/backend';
import { BakeryPaths, PlatformPaths } from '../services/api_paths';
import { firstFrameCommitted, holdUntilFirstPaint, resetFirstFrameForTests } from '../helpers/first_frame';
import { startUp } from './start_sequence';
import { loadConfigurations } from '../store/configuration_loading';

const backend = useLocalBackend();
const Root = () => null;
let requestMs: number;

beforeEach(() => {
  useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
  resetAppHoldersForTests();
  // Remembered because one test raises the timeout to 3000 ms.
  requestMs = httpTimeouts.requestMs;
});
afterEach(() => {
  httpTimeouts.requestMs = requestMs;
  // A hold left over from one test would delay the refresh in the next.
  resetFirstFrameForTests();
});

/** A start's time until the frame may be shown, in ms. */
async function timedStart(deadlineMs: number): Promise<number> {
  const started = Date.now();
  await startUp(Root, { firstStartDeadlineMs: deadlineMs });
  return Date.now() - started;
}

describe('the start', () => {
  it('with a stored configuration shows the frame at once and follows the fresh one when it arrives', async () => {
    await loadConfigurations();
    StateStore.closeAllForTests();
    resetAppHoldersForTests();
    backend.server.setMode('slow', 800);
    const console = captureConsole();
    expect(await timedStart(5000)).toBeLessThan(500);
    const holder = appHolders().kalmoAppData;
    await holder.init();
    // The frame has the stored configuration while the fresh one is still on its way (asked for
    // once the frame is painted: at once where nothing holds the paint).
    expect(holder.kalmoApp?.attributes.name).toBe('Lindhof');
    await new Promise<void>((done) => {
      const asked = () => {
        if (!holder.isLoading) return;
        holder.removeListener(asked);
        done();
      };
      holder.addListener(asked);
    });
    // The fresh one follows when it arrives, however long the slow backend and the machine take.
    await new Promise<void>((done) => {
      const loaded = () => {
        if (holder.isLoading) return;
        holder.removeListener(loaded);
        done();
      };
      holder.addListener(loaded);
    });
    expect(holder.isLoading).toBe(false);
    console.restore();
  });

  it('with a stored configuration sends its refresh only once the frame is painted, then follows it', async () => {
    await loadConfigurations();
    StateStore.closeAllForTests();
    resetAppHoldersForTests();
    backend.server.reset();
    holdUntilFirstPaint();
    await startUp(Root, { firstStartDeadlineMs: 5000 });
    const holder = appHolders().kalmoAppData;
    await holder.init();
    const stored = holder.kalmoApp;
    expect(stored?.attributes.name).toBe('Lindhof');
    // Nothing is asked of either backend while the frame is still to be painted, however long.
    await new Promise((done) => setTimeout(done, 300));
    expect([requestsTo(backend.server, PlatformPaths.app()), requestsTo(backend.server, BakeryPaths.config())]).toEqual(
      [[], []],
    );
    expect(holder.isLoading).toBe(false);
    let started = false;
    const refreshed = new Promise<void>((done) => {
      const loaded = () => {
        started ||= holder.isLoading;
        if (!started || holder.isLoading) return;
        holder.removeListener(loaded);
        done();
      };
      holder.addListener(loaded);
    });
    firstFrameCommitted();
    await refreshed;
    // The same configuration came back: the frame keeps what it drew.
    expect(holder.kalmoApp).toBe(stored);
    expect(requestsTo(backend.server, PlatformPaths.app())).toHaveLength(1);
    expect(requestsTo(backend.server, BakeryPaths.config())).toHaveLength(1);
  });

  it('for the first time does not hold the configuration for a paint that waits for it', async () => {
    holdUntilFirstPaint();
    // No frame is ever committed here. If the refresh waited for the paint, the start would run to
    // its 5000 ms deadline and miss the 2000 ms limit.
    expect(await timedStart(5000)).toBeLessThan(2000);
    expect(appHolders().kalmoAppData.kalmoApp?.attributes.name).toBe('Lindhof');
  });

  it('for the first time waits for the configuration, but not beyond its short deadline', async () => {
    backend.server.setMode('slow');
    httpTimeouts.requestMs = 3000;
    const console = captureConsole();
    const waited = await timedStart(400);
    expect(waited).toBeGreaterThanOrEqual(380);
    expect(waited).toBeLessThan(1500);
    expect(appHolders().kalmoAppData.kalmoApp).toBeNull();
    // The start's messages still come in their order once the requests give up (after their
    // 3 s, however busy the machine: the test waits for the lines, not for a time).
    const settingLines = () => console.lines.filter((line) => line.startsWith('Error setting'));
    while (settingLines().length < 2) await new Promise((done) => setTimeout(done, 50));
    console.restore();
    expect(settingLines()).toEqual([
      expect.stringMatching(/^Error setting Kalmo App State: /),
      expect.stringMatching(/^Error setting Torv Client State: /),
    ]);
  }, 10_000);

  it('for the first time with an answering backend shows the frame with the fetched configuration', async () => {
    await timedStart(5000);
    expect(appHolders().kalmoAppData.kalmoApp?.attributes.name).toBe('Lindhof');
  });
});
