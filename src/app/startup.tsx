import { createRoot, type Root } from 'react-dom/client';
import { ManagerRegistry, type PermissionService } from '../services/ManagerRegistry';
import { platformPermissions } from '../services/platformPermissions';
import { installPlatform, isNativeApp } from '../platform/installPlatform';
import { AppRoot } from './AppRoot';
import type { AppConfig } from './config/model';
import { petalLettersConfig } from './config/petalLetters';
import { setDebugPrint } from './debugPrint';
import { installUnhandledErrorLogger } from './errorLog';
import { startOfflineSupport, type OfflineSupport } from './offline/OfflineSupport';
import { settings } from './settings';
import { RootBoundary } from './RootBoundary';
import { StartupError } from './StartupError';
import { FontCatalogueNotLoaded, loadFontCatalogue } from './theme/fonts';

export interface StartupOptions {
  readonly buildConfig?: () => AppConfig;
  readonly permissions?: PermissionService;
  /** Keeps the app's files on the device; inside the Android app, whose files are on the device already, nothing. */
  readonly offlineSupport?: () => OfflineSupport | null;
}

/** Runs once before the first frame: services first, then the root app. */
export function startApp(rootElement: HTMLElement, options: StartupOptions = {}): void {
  setDebugPrint(() => {});
  installUnhandledErrorLogger();
  installPlatform();

  const root = createRoot(rootElement);
  const build = options.buildConfig ?? (() => petalLettersConfig(settings));
  const startWithConfig = () => {
    const config = buildOrShowError(root, build);
    if (config !== null) startServices(root, config, options);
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

function showStartupError(root: Root, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`The configuration cannot be built: ${message}`);
  root.render(<StartupError message={message} />);
}

/** The configuration, or null once its failure is on screen; a lookup that needs the font catalogue goes up. */
function buildOrShowError(root: Root, build: () => AppConfig): AppConfig | null {
  try {
    return build();
  } catch (error) {
    if (error instanceof FontCatalogueNotLoaded) throw error;
    showStartupError(root, error);
    return null;
  }
}

function startServices(root: Root, config: AppConfig, options: StartupOptions): void {
  for (const tracker of config.extraTrackers) tracker.start();

  const registry = new ManagerRegistry(options.permissions ?? platformPermissions);

  const offline = (options.offlineSupport ?? (isNativeApp() ? () => null : startOfflineSupport))();

  root.render(
    <RootBoundary>
      <AppRoot config={config} services={{ registry }} offline={offline} />
    </RootBoundary>,
  );
}
