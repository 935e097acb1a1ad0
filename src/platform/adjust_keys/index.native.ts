import type { UseAdjustKeys } from './types';

// Phones have no keys to move it: screen readers use the accessibility actions.
export const useAdjustKeys: UseAdjustKeys = () => ({});
