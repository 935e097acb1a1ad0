import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ValuePickerSheet, WHEEL_ROW_HEIGHT } from './value_picker_sheet';

// Screen readers skip the rows (they meet the picker): finger taps still reach them.
const HIDDEN = { includeHiddenElements: true };

const TIMES = ['06:00', '06:30', '07:00', '07:30'];

function renderSheet(currentValue: string | null) {
  const onValue = jest.fn<void, [string]>();
  render(
    <ValuePickerSheet
      title="Bitte Abholzeit auswählen"
      values={TIMES}
      currentValue={currentValue}
      format={(value) => `${value} Uhr`}
      onValue={onValue}
      onClose={() => undefined}
    />,
  );
  return { onValue, picker: () => screen.getByRole('adjustable', { name: 'Bitte Abholzeit auswählen' }) };
}

const key = (name: string) => ({ key: name, preventDefault: jest.fn() });
const action = (actionName: string) => ({ nativeEvent: { actionName } });

describe('ValuePickerSheet', () => {
  it('is one adjustable picker with its value text; its 32-point rows are no controls of their own', () => {
    const { picker } = renderSheet('06:30');
    expect(picker()).toHaveAccessibilityValue({ min: 1, max: 4, now: 2, text: '06:30 Uhr' });
    expect(picker().props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
    const wheel = screen.getByTestId('value-picker-wheel', HIDDEN);
    expect(within(wheel).queryAllByRole('button', HIDDEN)).toEqual([]);
    expect(wheel.props['aria-hidden']).toBe(true);
    TIMES.forEach((_time, index) => {
      const row = screen.getByTestId(`value-picker-row-${index}`, HIDDEN);
      expect(StyleSheet.flatten(row.props.style).height).toBe(WHEEL_ROW_HEIGHT);
      expect(row.props.accessible).toBe(false);
    });
    expect(screen.getByTestId('value-picker-row-2', HIDDEN)).toHaveTextContent('07:00 Uhr');
  });

  it.each<[string, string | null, (picker: ReturnType<typeof screen.getByRole>) => void, string | null]>([
    [
      'the increment action',
      '06:30',
      (picker) => fireEvent(picker, 'accessibilityAction', action('increment')),
      '07:00',
    ],
    [
      'the decrement action',
      '06:30',
      (picker) => fireEvent(picker, 'accessibilityAction', action('decrement')),
      '06:00',
    ],
    [
      'decrement at the first value',
      '06:00',
      (picker) => fireEvent(picker, 'accessibilityAction', action('decrement')),
      null,
    ],
    [
      'increment at the last value',
      '07:30',
      (picker) => fireEvent(picker, 'accessibilityAction', action('increment')),
      null,
    ],
    ['the down arrow', null, (picker) => fireEvent(picker, 'keyDown', key('ArrowDown')), '06:30'],
    ['the up arrow', '07:00', (picker) => fireEvent(picker, 'keyDown', key('ArrowUp')), '06:30'],
    ['End', null, (picker) => fireEvent(picker, 'keyDown', key('End')), '07:30'],
    ['Home', '07:30', (picker) => fireEvent(picker, 'keyDown', key('Home')), '06:00'],
    ['a key that moves nothing', '06:30', (picker) => fireEvent(picker, 'keyDown', key('a')), null],
    ['a tap on a row', '06:00', () => fireEvent.press(screen.getByTestId('value-picker-row-3', HIDDEN)), '07:30'],
  ])('%s from %s', (_case, start, move, applied) => {
    const { onValue, picker } = renderSheet(start);
    move(picker());
    expect(onValue.mock.calls).toEqual(applied === null ? [] : [[applied]]);
    const shown = applied ?? start ?? TIMES[0]!;
    expect(picker()).toHaveAccessibilityValue({ now: TIMES.indexOf(shown) + 1, text: `${shown} Uhr` });
  });

  it('a key that moves the picker is kept from scrolling the page', () => {
    const { picker } = renderSheet('06:30');
    const [arrow, letter] = [key('ArrowDown'), key('a')];
    fireEvent(picker(), 'keyDown', arrow);
    fireEvent(picker(), 'keyDown', letter);
    expect([arrow.preventDefault.mock.calls.length, letter.preventDefault.mock.calls.length]).toEqual([1, 0]);
  });
});
