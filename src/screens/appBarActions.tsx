import type { ReactNode } from 'react';
import { ABOUT_ROUTE, type AppBarActionKind } from '../app/config/model';
import type { NavigatorApi } from '../toolkit/Navigator';
import { PlainIcon } from './plainControls';

/** The Material icon of each action's use. */
export function actionIcon(kind: AppBarActionKind, size: number): ReactNode {
  const icons: Record<AppBarActionKind, () => ReactNode> = {
    openAbout: () => <PlainIcon name="Info" size={size} />,
  };
  return icons[kind]();
}

/** About opens directly, past the navigation gate, so no interstitial can come first. */
const ACTIONS: Record<AppBarActionKind, (navigator: NavigatorApi) => void> = {
  openAbout: (navigator) => navigator.push(ABOUT_ROUTE),
};

export function runAction(kind: AppBarActionKind, navigator: NavigatorApi): void {
  ACTIONS[kind](navigator);
}
