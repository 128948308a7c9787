import { createRoot } from 'react-dom/client';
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
  let config: AppConfig;
  try {
    config = (options.buildConfig ?? (() => petalLettersConfig(settings)))();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`The configuration cannot be built: ${message}`);
    root.render(<StartupError message={message} />);
    return;
  }

  for (const tracker of config.extraTrackers) tracker.start();

  const registry = new ManagerRegistry(options.permissions ?? platformPermissions);

  const offline = (options.offlineSupport ?? (isNativeApp() ? () => null : startOfflineSupport))();

  root.render(
    <RootBoundary>
      <AppRoot config={config} services={{ registry }} offline={offline} />
    </RootBoundary>,
  );
}
