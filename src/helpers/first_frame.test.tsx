import { screen } from '@testing-library/react-native';

import { renderHome } from '../test_support/home_harness';
import { kalmoAppDataWith } from '../test_support/kalmo_app_fixture';
import {
  firstFrameCommitted,
  holdUntilFirstPaint,
  firstPaintDone,
  resetFirstFrameForTests,
  whenFirstPaintDone,
} from './first_frame';

afterEach(resetFirstFrameForTests);

/** Whether the promise has settled within a few turns. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 50));
  return done;
}

describe('the first frame', () => {
  it('without a start holding for it, nothing waits', async () => {
    expect(firstPaintDone()).toBe(true);
    expect(await settled(whenFirstPaintDone())).toBe(true);
  });

  it('held by the start, waits until the frame has been put in place and painted, then for good', async () => {
    holdUntilFirstPaint();
    const painted = whenFirstPaintDone();
    // Not before the frame's commit, however long.
    expect(await settled(painted)).toBe(false);
    expect(firstPaintDone()).toBe(false);
    firstFrameCommitted();
    expect(await settled(painted)).toBe(true);
    expect(firstPaintDone()).toBe(true);
    // Work asked for later runs at once; a second hold changes nothing.
    holdUntilFirstPaint();
    expect(firstPaintDone()).toBe(true);
    expect(await settled(whenFirstPaintDone())).toBe(true);
  });

  it('held by the start, the home screen draws its app bar and its blocks in the first frame', async () => {
    const kalmoAppData = await kalmoAppDataWith();
    holdUntilFirstPaint();
    renderHome(kalmoAppData);
    expect(await screen.findByTestId('menu-button')).toBeTruthy();
    expect(screen.getByTestId('home-block-0')).toBeTruthy();
    expect(firstPaintDone()).toBe(false);
  });
});
