import { analyticsTracker } from '../services/AnalyticsTracker';
import { BannerManager, BannerPlacement } from '../services/BannerManager';
import { InterstitialManager } from '../services/InterstitialManager';
import { InterstitialPlacement } from '../services/InterstitialPlacement';
import { ManagerRegistry, type PermissionService } from '../services/ManagerRegistry';
import { ratePrompt } from '../services/RatePrompt';
import { UsageReporter, type ReporterEnvironment } from '../services/UsageReporter';
import { platformPermissions } from '../services/platformPermissions';
import { installPlatform, isNativeApp } from '../platform/installPlatform';
import { appMount, PRERENDERED_ATTRIBUTE, showsPrerenderedScreen, type AppMount } from './appMount';
import { AppRoot } from './AppRoot';
import type { AppConfig } from './config/model';
import { findEntry } from './config/resolve';
import { petalLettersConfig } from './config/petalLetters';
import { setDebugPrint } from './debugPrint';
import { installUnhandledErrorLogger, runUnawaited } from './errorLog';
import { startOfflineSupport, type OfflineSupport } from './offline/OfflineSupport';
import { settings } from './settings';
import { RootBoundary } from './RootBoundary';
import { loadScreenCode } from './routes';
import { StartupError } from './StartupError';
import { FontCatalogueNotLoaded, loadFontCatalogue } from './theme/fonts';

export interface StartupOptions {
  readonly buildConfig?: () => AppConfig;
  readonly permissions?: PermissionService;
  readonly reporting?: ReporterEnvironment;
  /** Keeps the app's files on the device; inside the Android app, whose files are on the device already, nothing. */
  readonly offlineSupport?: () => OfflineSupport | null;
}

/** Runs once before the first frame: services first, then the root app. */
export function startApp(rootElement: HTMLElement, options: StartupOptions = {}): void {
  setDebugPrint(() => {});
  installUnhandledErrorLogger();
  installPlatform();

  const root = appMount(rootElement);
  // The page is the app's from its first effects on: it no longer shows only what the build drew.
  const started = () => rootElement.removeAttribute(PRERENDERED_ATTRIBUTE);
  const build = options.buildConfig ?? (() => petalLettersConfig(settings));
  const startWithConfig = () => {
    const config = buildOrShowError(root, build);
    if (config === null) return;
    // A prerendered screen whose code is a chunk of its own is taken over once that code is here, in one
    // pass: a part React cannot hydrate yet drops the taps it gets, and the page looks ready to be tapped.
    const entry = showsPrerenderedScreen(rootElement) ? findEntry(config, window.location.pathname) : undefined;
    const screenCode = entry === undefined ? null : loadScreenCode(entry.activity);
    const go = () => startServices(root, config, options, started);
    // Evaluating that code and taking the page over are two tasks, not one long one.
    const soon = () => setTimeout(go, 0);
    if (screenCode === null) go();
    else screenCode.then(soon, soon);
  };
  try {
    startWithConfig();
  } catch (error) {
    if (!(error instanceof FontCatalogueNotLoaded)) throw error;
    // A font family that does not ship with the app: only the whole catalogue can tell whether it exists.
    loadFontCatalogue().then(startWithConfig, (failure: unknown) => {
      showStartupError(root, failure);
    });
  }
}

function showStartupError(root: AppMount, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`The configuration cannot be built: ${message}`);
  root.show(<StartupError message={message} />);
}

/** The configuration, or null once its failure is on screen; a lookup that needs the font catalogue goes up. */
function buildOrShowError(root: AppMount, build: () => AppConfig): AppConfig | null {
  try {
    return build();
  } catch (error) {
    if (error instanceof FontCatalogueNotLoaded) throw error;
    showStartupError(root, error);
    return null;
  }
}

function startServices(root: AppMount, config: AppConfig, options: StartupOptions, started: () => void): void {
  for (const tracker of config.extraTrackers) tracker.start();

  const interstitials = new InterstitialManager();
  // Its first ping goes out now, before the root app is mounted.
  UsageReporter.create(interstitials, config.reporting, options.reporting);
  const registry = new ManagerRegistry(options.permissions ?? platformPermissions);

  if (config.interstitialPlacements.length > 0) {
    const placements = config.interstitialPlacements.map((placement) => new InterstitialPlacement(placement.adUnitId));
    for (const placement of placements) interstitials.addPlacement(placement);
    registry.register(interstitials);
    interstitials.setInterstitialInterval(config.interstitialIntervalMs);
    for (const placement of placements) {
      placement.manager = interstitials;
      placement.load();
    }
  }

  let banners: BannerManager | undefined;
  if (config.bannerPlacements.length > 0) {
    const manager = new BannerManager();
    const placements = config.bannerPlacements.map((placement) => new BannerPlacement(placement.adUnitId));
    for (const placement of placements) manager.addPlacement(placement);
    registry.register(manager);
    for (const placement of placements) placement.manager = manager;
    banners = manager;
  }

  const tracker = analyticsTracker();
  registry.register(tracker);

  const offline = (options.offlineSupport ?? (isNativeApp() ? () => null : startOfflineSupport))();

  // React attaches the root in a task of its own, after this one: the user id goes out before that.
  root.start(
    <RootBoundary>
      <AppRoot config={config} services={{ registry, banners, ratePrompt: ratePrompt() }} offline={offline} onStarted={started} />
    </RootBoundary>,
  );
  const userId = config.analyticsUserId;
  if (userId !== null) runUnawaited(() => tracker.setUserId(userId));
}
