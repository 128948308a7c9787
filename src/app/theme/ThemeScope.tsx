import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import { muiThemeFor } from './muiTheme';
import type { ThemeData } from './themeData';

const ThemeDataContext = createContext<ThemeData | null>(null);

/** Applies a theme to everything below it, as MUI's theme and as data. */
export function ThemeScope({ data, children }: { data: ThemeData; children: ReactNode }) {
  return (
    <ThemeDataContext.Provider value={data}>
      <ThemeProvider theme={muiThemeFor(data)}>{children}</ThemeProvider>
    </ThemeDataContext.Provider>
  );
}

export function useThemeData(): ThemeData {
  const data = useContext(ThemeDataContext);
  if (data === null) throw new Error('useThemeData outside a ThemeScope');
  return data;
}
