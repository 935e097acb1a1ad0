import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Easing, View } from 'react-native';

import { Pager, type PagerHandle } from './pager';

const HIDDEN = { includeHiddenElements: true };
const linear = Easing.linear;

/** Five pages, endless: slots [copy of 4, 0, 1, 2, 3, 4, copy of 0]. */
function renderPager(drawnAround?: number) {
  const pager = createRef<PagerHandle>();
  render(
    <Pager
      ref={pager}
      pageCount={5}
      width={300}
      height={100}
      loop
      drawnAround={drawnAround}
      renderPage={(page, copy) => <View testID={copy ? `copy-${page}` : `page-${page}`} />}
    />,
  );
  const drawn = () => screen.queryAllByTestId(/^(page|copy)-/, HIDDEN).map((element) => element.props.testID);
  return { pager, drawn };
}

describe('Pager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws every page and both copies without a limit', () => {
    const { drawn } = renderPager();
    expect(drawn()).toEqual(['copy-4', 'page-0', 'page-1', 'page-2', 'page-3', 'page-4', 'copy-0']);
  });

  it.each<[string, (pager: PagerHandle) => void, string[], string[]]>([
    // [the move, drawn while it goes, drawn once it has arrived]
    [
      'to the next page',
      (p) => p.nextPage(400, linear),
      ['copy-4', 'page-0', 'page-1', 'page-2'],
      ['page-0', 'page-1', 'page-2'],
    ],
    [
      'three pages on, by a dot',
      (p) => p.animateToPage(3, 400, linear),
      ['copy-4', 'page-0', 'page-1', 'page-2', 'page-3', 'page-4'],
      ['page-2', 'page-3', 'page-4'],
    ],
    // Onto the copy of the last page, then back onto the real one: its neighbours are drawn there.
    [
      'back from the first page',
      (p) => p.previousPage(400, linear),
      ['copy-4', 'page-0', 'page-1'],
      ['page-3', 'page-4', 'copy-0'],
    ],
  ])(
    'with a limit, draws the page in view and its neighbours; moving %s, all it passes first',
    (_move, move, during, after) => {
      const { pager, drawn } = renderPager(1);
      expect(drawn()).toEqual(['copy-4', 'page-0', 'page-1']);
      act(() => move(pager.current as PagerHandle));
      expect(drawn()).toEqual(during);
      act(() => jest.advanceTimersByTime(450));
      expect(drawn()).toEqual(after);
    },
  );
});
