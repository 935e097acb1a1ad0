import type { PressableProps } from 'react-native';

/**
 * The state of a button that stays pressed while its choice holds (a filter chip): phones
 * read it as "selected", browsers as a pressed toggle button (a button may not be "selected").
 */
export function toggleState(pressed: boolean): Pick<PressableProps, 'accessibilityState'> {
  return { accessibilityState: { selected: pressed }, 'aria-pressed': pressed } as Pick<
    PressableProps,
    'accessibilityState'
  >;
}
