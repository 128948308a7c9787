import { useEffect } from 'react';
import { useAppConfig } from '../app/AppScope';

/** "<screen title> · <app title>", or the app title alone for the home screen (a null screen title); the app title is kept as configured, quotation marks included. */
export function documentTitle(appTitle: string, screenTitle: string | null): string {
  return screenTitle === null || screenTitle === '' ? appTitle : `${screenTitle} · ${appTitle}`;
}

/** Names the window after the screen while it is on top. */
export function useDocumentTitle(screenTitle: string | null, isTop: boolean): void {
  const { appTitle } = useAppConfig();
  useEffect(() => {
    if (isTop) document.title = documentTitle(appTitle, screenTitle);
  }, [appTitle, screenTitle, isTop]);
}
