import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderHome } from '../test_support/home_harness';
import { kalmoAppDataWith } from '../test_support/kalmo_app_fixture';
import {
  firstFrameCommitted,
  holdUntilFirstPaint,
  resetFirstFrameForTests,
  useFirstPaintDone,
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

function Probe() {
  return <Text testID="probe">{useFirstPaintDone() ? 'painted' : 'waiting'}</Text>;
}

describe('the first frame', () => {
  it('without a start holding for it, nothing waits', async () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('painted');
    expect(await settled(whenFirstPaintDone())).toBe(true);
  });

  it('held by the start, waits until the frame has been put in place and painted, then for good', async () => {
    holdUntilFirstPaint();
    render(<Probe />);
    const painted = whenFirstPaintDone();
    // Not before the frame's commit, however long.
    expect(await settled(painted)).toBe(false);
    expect(screen.getByTestId('probe')).toHaveTextContent('waiting');
    firstFrameCommitted();
    // The probe draws again once the paint is done: inside act, as the app's render would.
    expect(await act(() => settled(painted))).toBe(true);
    expect(await screen.findByText('painted')).toBeTruthy();
    // A screen drawn later shows everything at once; a second hold changes nothing.
    holdUntilFirstPaint();
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('painted');
  });

  it('held by the start, the home screen shows its app bar at once and its blocks after the paint', async () => {
    const kalmoAppData = await kalmoAppDataWith();
    holdUntilFirstPaint();
    renderHome(kalmoAppData);
    expect(await screen.findByTestId('menu-button')).toBeTruthy();
    expect(screen.getByTestId('home-blocks')).toBeTruthy();
    expect(screen.queryByTestId('home-block-0')).toBeNull();
    firstFrameCommitted();
    expect(await screen.findByTestId('home-block-0')).toBeTruthy();
  });
});
