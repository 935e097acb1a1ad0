import { createContext, useContext } from 'react';

import type { AppHolders } from '../store/holders';
import type { AppTheme } from './theme';
import { DEFAULT_THEME } from './theme';

export const HoldersContext = createContext<AppHolders | null>(null);
export const ThemeContext = createContext<AppTheme>(DEFAULT_THEME);

/** The app's holders; only inside `MyApp`. */
export function useHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useHolders outside MyApp');
  return holders;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
