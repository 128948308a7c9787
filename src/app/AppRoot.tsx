import CssBaseline from '@mui/material/CssBaseline';
import { useCallback, useEffect, useMemo } from 'react';
import { BannerSourceContext } from '../services/BannerManager';
import { RateDialog } from '../services/RateDialog';
import { RatePromptCheckContext, type RatePromptCheck } from '../services/RatePromptCheck';
import { NavigatorProvider } from '../toolkit/Navigator';
import { AppScope, type AppServices } from './AppScope';
import type { AppConfig } from './config/model';
import { buildRouteTable, preloadScreens } from './routes';
import { ThemeScope } from './theme/ThemeScope';

/** The root of the screen tree: configuration in scope, the app theme, and the navigator. */
export function AppRoot({ config, services }: { config: AppConfig; services: AppServices }) {
  useEffect(() => {
    document.title = config.appTitle;
  }, [config]);
  useEffect(preloadScreens, []);
  const { ratePrompt, banners } = services;
  // When the root is first in the tree; the screens' checks before the counters are read do nothing.
  useEffect(() => ratePrompt?.initialise(config.ratePrompt), [ratePrompt, config]);
  const ratePromptCheck = useCallback<RatePromptCheck>((navigator) => ratePrompt?.check(navigator), [ratePrompt]);
  const routes = useMemo(() => buildRouteTable(config.activities), [config]);
  const shell = (
    <RatePromptCheckContext value={ratePromptCheck}>
      <NavigatorProvider routes={routes} homeRoute={config.homeRoute} basePath={import.meta.env.BASE_URL} />
    </RatePromptCheckContext>
  );
  return (
    <AppScope config={config} services={services}>
      <ThemeScope data={config.theme}>
        <CssBaseline />
        {banners === undefined ? shell : <BannerSourceContext value={banners}>{shell}</BannerSourceContext>}
        {ratePrompt !== undefined && <RateDialog prompt={ratePrompt} />}
      </ThemeScope>
    </AppScope>
  );
}
