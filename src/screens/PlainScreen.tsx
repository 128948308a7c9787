/*
 * Draws an activity with no drawer or banner around it. One theme, chosen here, feeds both the
 * scope that the bar and content draw in and the background behind them. The bar keeps its own
 * height while the content takes the rest and scrolls by itself, so the title stays in view.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Activity } from '../app/config/model';
import { argbToCss } from '../app/theme/color';
import { ThemeScope } from '../app/theme/ThemeScope';
import { useAppConfig } from '../app/AppScope';
import { useNavigator, useRouteInfo } from '../toolkit/Navigator';

/** A bare screen for an activity: its theme, a top bar with its title, and its content. */
export function PlainScreen({ activity, children }: { activity: Activity; children?: ReactNode }) {
  const config = useAppConfig();
  // The activity's theme replaces the app's as a whole; nothing is merged between them.
  const theme = activity.theme ?? config.theme;
  const navigator = useNavigator();
  // When false, the bar has no back button and begins with the title.
  const { canPop } = useRouteInfo();
  return (
    <ThemeScope data={theme}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(theme.scaffoldBackgroundColor) }}>
        <AppBar position="static">
          <Toolbar>
            {canPop && (
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
                <ArrowBack />
              </IconButton>
            )}
            <Typography variant="h6" component="h1">
              {activity.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <main style={{ flex: 1, overflow: 'auto' }}>{children}</main>
      </div>
    </ThemeScope>
  );
}
