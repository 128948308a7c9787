import CssBaseline from '@mui/material/CssBaseline';
import { useCallback, useEffect, useMemo } from 'react';
import { onBackButton } from '../platform/backButton';
import { BannerSourceContext } from '../services/BannerManager';
import { RateDialog } from '../services/RateDialog';
import { RatePromptCheckContext, type RatePromptCheck } from '../services/RatePromptCheck';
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
  const { ratePrompt, banners } = services;
  // When the root is first in the tree, after the first screen's build.
  useEffect(() => ratePrompt?.initialise(config.ratePrompt), [ratePrompt, config]);
  const ratePromptCheck = useCallback<RatePromptCheck>((navigator) => ratePrompt?.check(navigator), [ratePrompt]);
  const routes = useMemo(() => buildRouteTable(config.activities), [config]);
  const shell = (
    <RatePromptCheckContext value={ratePromptCheck}>
      <NavigatorProvider routes={routes} homeRoute={config.homeRoute} basePath={import.meta.env.BASE_URL} backButton={onBackButton} />
    </RatePromptCheckContext>
  );
  return (
    <AppScope config={config} services={services}>
      <ThemeScope data={config.theme}>
        <CssBaseline />
        {banners === undefined ? shell : <BannerSourceContext value={banners}>{shell}</BannerSourceContext>}
        {ratePrompt !== undefined && <RateDialog prompt={ratePrompt} />}
        {offline === null ? null : <OfflineNotices support={offline} />}
      </ThemeScope>
    </AppScope>
  );
}
