import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { muiThemeFor } from './muiTheme';
import type { ThemeData } from './themeData';
import { useThemeData } from './ThemeScope';

/** MUI's theme for what is drawn with MUI below: that of `data`, or of the theme in scope. */
export function MuiThemeScope({ data, children }: { data?: ThemeData; children: ReactNode }) {
  return data === undefined ? <InScope>{children}</InScope> : <ThemeProvider theme={muiThemeFor(data)}>{children}</ThemeProvider>;
}

function InScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={muiThemeFor(useThemeData())}>{children}</ThemeProvider>;
}
