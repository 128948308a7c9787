import InfoIcon from '@mui/icons-material/Info';
import type { ReactNode } from 'react';
import { ABOUT_ROUTE, type AppBarActionKind } from '../app/config/model';
import type { NavigatorApi } from '../toolkit/Navigator';

/** The Material icon of each action's use. */
export function actionIcon(kind: AppBarActionKind, size: number): ReactNode {
  switch (kind) {
    case 'openAbout':
      return <InfoIcon sx={{ fontSize: size }} />;
  }
}

/** About opens directly, past the navigation gate, so no interstitial can come first. */
export function runAction(kind: AppBarActionKind, navigator: NavigatorApi): void {
  switch (kind) {
    case 'openAbout':
      navigator.push(ABOUT_ROUTE);
      return;
  }
}
