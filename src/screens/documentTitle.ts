import { useEffect } from 'react';
import { useAppConfig } from '../app/AppScope';

const QUOTE_PAIRS: readonly (readonly [string, string])[] = [
  ['"', '"'],
  ['“', '”'],
  ["'", "'"],
];

/** The app's name for the window title: its configured title without the quotation marks it is shown in. */
export function appName(appTitle: string): string {
  const title = appTitle.trim();
  const pair = QUOTE_PAIRS.find(([open, close]) => title.length > 2 && title.startsWith(open) && title.endsWith(close));
  return pair === undefined ? title : title.slice(1, -1).trim();
}

/** "<screen title> · <app name>", or the app name alone for the home screen (a null screen title). */
export function documentTitle(appTitle: string, screenTitle: string | null): string {
  const name = appName(appTitle);
  return screenTitle === null || screenTitle === '' ? name : `${screenTitle} · ${name}`;
}

/** Names the window after the screen while it is on top. */
export function useDocumentTitle(screenTitle: string | null, isTop: boolean): void {
  const { appTitle } = useAppConfig();
  useEffect(() => {
    if (isTop) document.title = documentTitle(appTitle, screenTitle);
  }, [appTitle, screenTitle, isTop]);
}
