import { createContext, useContext, type ReactNode } from 'react';
import type { ThemeData } from './themeData';

const ThemeDataContext = createContext<ThemeData | null>(null);

/**
 * Applies a theme to everything below it, as data. The first screen draws from it alone; the parts drawn
 * with MUI bring MUI's theme of the scope they are drawn in with their code (`MuiThemeScope`).
 */
export function ThemeScope({ data, children }: { data: ThemeData; children: ReactNode }) {
  return <ThemeDataContext.Provider value={data}>{children}</ThemeDataContext.Provider>;
}

export function useThemeData(): ThemeData {
  const data = useContext(ThemeDataContext);
  if (data === null) throw new Error('useThemeData outside a ThemeScope');
  return data;
}
