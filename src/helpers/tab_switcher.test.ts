import { registerTabSwitcher, switchToTab, type TabLabel } from './tab_switcher';

describe('switching the tab from outside the frame', () => {
  it('keeps the last switch asked for before the frame is there and carries it out once on registration', () => {
    switchToTab('Bestellen');
    switchToTab('News');
    const switched: TabLabel[] = [];
    const unregister = registerTabSwitcher((label) => switched.push(label));
    expect(switched).toEqual(['News']);

    switchToTab('Filialen');
    expect(switched).toEqual(['News', 'Filialen']);
    unregister();

    // Without a frame the switch waits again, for the next one only.
    switchToTab('Kundenkarte');
    expect(switched).toEqual(['News', 'Filialen']);
    const next: TabLabel[] = [];
    registerTabSwitcher((label) => next.push(label))();
    expect(next).toEqual(['Kundenkarte']);
    registerTabSwitcher((label) => next.push(label))();
    expect(next).toEqual(['Kundenkarte']);
  });

  it("leaves a newer frame's switch in place when an older one unregisters", () => {
    const older: TabLabel[] = [];
    const newer: TabLabel[] = [];
    const unregisterOlder = registerTabSwitcher((label) => older.push(label));
    const unregisterNewer = registerTabSwitcher((label) => newer.push(label));
    unregisterOlder();
    switchToTab('News');
    expect([older, newer]).toEqual([[], ['News']]);
    unregisterNewer();
  });
});
