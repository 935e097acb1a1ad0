import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeNavigationBar, type NavigationBarItem } from './home_navigation_bar';

const ITEMS: NavigationBarItem[] = ['Home', 'Filialen', 'Bestellen', 'News', 'Kundenkarte'].map((label) => ({
  label,
  icon: 'home-outline',
  selectedIcon: 'home',
}));
const HIDDEN = { includeHiddenElements: true };

function renderBar(barWidth: number) {
  render(<HomeNavigationBar items={ITEMS} selectedIndex={0} onItemTapped={() => undefined} />);
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { width: barWidth } } });
}

/** Each label tells its width at full size (the unseen copy drawn to measure it comes first). */
function tellWidths(widths: Record<string, number>) {
  for (const [label, width] of Object.entries(widths)) {
    const [unseen] = screen.getAllByText(label, HIDDEN);
    if (!unseen) throw new Error(`no label ${label}`);
    act(() => fireEvent(unseen, 'layout', { nativeEvent: { layout: { width } } }));
  }
}

/** The size the tab's label is drawn at, or null for a tab that shows its icon only. */
const labelSize = (label: string): number | null => {
  const shown = screen.queryByTestId(`tab-${label}`)?.findAll((node) => node.props.children === label) ?? [];
  const text = shown.find((node) => typeof node.type === 'string');
  return text ? (StyleSheet.flatten(text.props.style).fontSize as number) : null;
};

// Bestellen alone would already make the labels shrink a little.
const FOUR = { Home: 40, Filialen: 50, Bestellen: 76, News: 35 };

describe('HomeNavigationBar', () => {
  // A 390 wide bar gives each of the five tabs 73 points for its label.
  it.each<[string, number, number | null]>([
    ['is not the widest', 60, 14 * (73 / 76)],
    ['is the widest: all shrink a little to fit it', 80, 14 * (73 / 80)],
    ['would make them shrink too far: icons only', 100, null],
  ])('the last label told %s', (_case, widest, size) => {
    renderBar(390);
    tellWidths(FOUR);
    // Until every label has told its width, all are drawn at full size.
    expect(ITEMS.map((item) => labelSize(item.label))).toEqual([14, 14, 14, 14, 14]);
    tellWidths({ Kundenkarte: widest });
    const sizes = ITEMS.map((item) => labelSize(item.label));
    if (size === null) expect(sizes).toEqual(ITEMS.map(() => null));
    else for (const shown of sizes) expect(shown).toBeCloseTo(size);
  });

  it('follows a label whose width changes later, as with another text size', () => {
    renderBar(390);
    tellWidths({ ...FOUR, Bestellen: 60, Kundenkarte: 100 });
    expect(labelSize('Home')).toBeNull();
    tellWidths({ Kundenkarte: 80 });
    expect(labelSize('Home')).toBeCloseTo(14 * (73 / 80));
    tellWidths({ Kundenkarte: 60 });
    expect(labelSize('Kundenkarte')).toBe(14);
  });
});
