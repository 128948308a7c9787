/** Deployment values, read at build time. Secrets have no committed value. */
export interface Settings {
  readonly reportingServer: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly admobBannerUnitId: string;
  readonly admobInterstitialUnitId: string;
  readonly storeAppAddress: string;
  readonly storeDeveloperAddress: string;
  readonly developerPageAddress: string;
  readonly reachabilityHost: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function read(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readSettings(env: Env): Settings {
  return {
    reportingServer: read(env, 'VITE_REPORTING_SERVER', ''),
    appKey: read(env, 'VITE_APP_KEY', ''),
    signingKey: read(env, 'VITE_SIGNING_KEY', ''),
    // AdMob's public test units: safe to request from any app.
    admobBannerUnitId: read(env, 'VITE_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
    admobInterstitialUnitId: read(env, 'VITE_ADMOB_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
    storeAppAddress: read(env, 'VITE_STORE_APP_ADDRESS', 'http://play.google.com/store/apps/details?id=com.LumenPocketApps.PetalLetters'),
    storeDeveloperAddress: read(env, 'VITE_STORE_DEVELOPER_ADDRESS', 'https://play.google.com/store/apps/developer?id=Lumen+Pocket+Apps'),
    developerPageAddress: read(env, 'VITE_DEVELOPER_PAGE_ADDRESS', 'https://fenlow.example/developers/orchardsmith'),
    reachabilityHost: read(env, 'VITE_REACHABILITY_HOST', 'example.com'),
  };
}

// The build configuration reads these settings too, where `import.meta.env` does not exist.
const buildEnv = import.meta.env as Env | undefined;
export const settings: Settings = readSettings(buildEnv ?? {});

/**
 * The origin the usage reports go to: only the host of the configured address counts, always over https on
 * its default port. Null when reporting is off (no address, or one that is not absolute).
 */
export function reportingOrigin(reportingServer: string): string | null {
  if (!URL.canParse(reportingServer)) return null;
  const { hostname } = new URL(reportingServer);
  return hostname === '' ? null : `https://${hostname}`;
}
