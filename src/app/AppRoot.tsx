import { useCallback, useEffect, useMemo } from 'react';
import { onBackButton } from '../platform/backButton';
import { BannerSourceContext } from '../services/BannerManager';
import { HAIRLINE_STYLES } from '../screens/hairline';
import { CARD_STYLES } from '../screens/ContentItemView';
import { LazyPart } from '../screens/LazyPart';
import { PLAIN_CONTROL_STYLES } from '../screens/plainControls';
import { RatePromptCheckContext, type RatePromptCheck } from '../services/RatePromptCheck';
import { NavigatorProvider } from '../toolkit/Navigator';
import { AppScope, type AppServices } from './AppScope';
import type { AppConfig } from './config/model';
import type { OfflineSupport } from './offline/OfflineSupport';
import { buildRouteTable, preloadScreens } from './routes';
import { baselineCss } from './theme/baseline';
import { lazyMuiPart } from './theme/muiPart';
import { ThemeScope } from './theme/ThemeScope';

// Dialogs and notices never show on the first screen: their code (and MUI's modal parts) comes after it.
const RateDialog = lazyMuiPart(() => import('../services/RateDialog').then((module) => module.RateDialog));
const OfflineNotices = lazyMuiPart(() => import('./offline/OfflineNotices').then((module) => module.OfflineNotices));

/** The root of the screen tree: configuration in scope, the app theme, and the navigator. */
export function AppRoot({
  config,
  services,
  offline = null,
  page,
  onStarted,
}: {
  config: AppConfig;
  services: AppServices;
  offline?: OfflineSupport | null;
  /** The page the navigator follows, when not this window (the build's prerender). */
  page?: Window;
  /** Once the app has drawn (or taken over) its first screen and runs. */
  onStarted?: () => void;
}) {
  useEffect(preloadScreens, []);
  useEffect(() => onStarted?.(), [onStarted]);
  const { ratePrompt, banners } = services;
  // When the root is first in the tree, after the first screen's build.
  useEffect(() => ratePrompt?.initialise(config.ratePrompt), [ratePrompt, config]);
  const ratePromptCheck = useCallback<RatePromptCheck>((navigator) => ratePrompt?.check(navigator), [ratePrompt]);
  const routes = useMemo(() => buildRouteTable(config.activities), [config]);
  const shell = (
    <RatePromptCheckContext value={ratePromptCheck}>
      <NavigatorProvider
        routes={routes}
        homeRoute={config.homeRoute}
        basePath={import.meta.env.BASE_URL}
        backButton={onBackButton}
        page={page}
      />
    </RatePromptCheckContext>
  );
  return (
    <AppScope config={config} services={services}>
      <ThemeScope data={config.theme}>
        <style>{baselineCss(config.theme) + HAIRLINE_STYLES + PLAIN_CONTROL_STYLES + CARD_STYLES}</style>
        {banners === undefined ? shell : <BannerSourceContext value={banners}>{shell}</BannerSourceContext>}
        {/* One boundary whatever is configured, so that a prerendered page has the same shape as the app. */}
        <LazyPart>
          {ratePrompt !== undefined && <RateDialog prompt={ratePrompt} />}
          {offline === null ? null : <OfflineNotices support={offline} />}
        </LazyPart>
      </ThemeScope>
    </AppScope>
  );
}
