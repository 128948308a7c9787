import CssBaseline from '@mui/material/CssBaseline';
import { useEffect, useMemo } from 'react';
import { onBackButton } from '../platform/backButton';
import { NavigatorProvider } from '../toolkit/Navigator';
import { AppScope, type AppServices } from './AppScope';
import type { AppConfig } from './config/model';
import { OfflineNotices } from './offline/OfflineNotices';
import type { OfflineSupport } from './offline/OfflineSupport';
import { buildRouteTable, preloadScreens } from './routes';
import { ThemeScope } from './theme/ThemeScope';

/** The root of the screen tree: configuration in scope, the app theme, and the navigator. */
export function AppRoot({
  config,
  services,
  offline = null,
}: {
  config: AppConfig;
  services: AppServices;
  offline?: OfflineSupport | null;
}) {
  useEffect(preloadScreens, []);
  const routes = useMemo(() => buildRouteTable(config.activities), [config]);
  return (
    <AppScope config={config} services={services}>
      <ThemeScope data={config.theme}>
        <CssBaseline />
        <NavigatorProvider
          routes={routes}
          homeRoute={config.homeRoute}
          basePath={import.meta.env.BASE_URL}
          backButton={onBackButton}
        />
        {offline === null ? null : <OfflineNotices support={offline} />}
      </ThemeScope>
    </AppScope>
  );
}
