/** The names of the platform channels. A host answers each service on exactly one of these. */
export const PREFERENCES_CHANNEL = 'fenlow/preferences';
export const LIFECYCLE_CHANNEL = 'fenlow/lifecycle';
export const ASSETS_CHANNEL = 'fenlow/assets';
export const CONNECTIVITY_CHANNEL = 'fenlow/connectivity';
export const PERMISSIONS_CHANNEL = 'fenlow/permissions';
export const URL_LAUNCHER_CHANNEL = 'fenlow/url_launcher';
export const SHARE_CHANNEL = 'fenlow/share';
export const WALLPAPER_CHANNEL = 'fenlow/wallpaper';
export const PATH_PROVIDER_CHANNEL = 'fenlow/path_provider';
export const STORE_REVIEW_CHANNEL = 'fenlow/store_review';
export const FLURRY_CHANNEL = 'flurry';
export const INTERSTITIAL_CHANNEL = 'fenlow/admob/interstitial';

/** Events of one interstitial ad arrive on a channel of its own, named after the ad's id. */
export function interstitialEventsChannel(adId: number): string {
  return `${INTERSTITIAL_CHANNEL}/${adId}`;
}

/** Each native banner view has its own channel, named after the view's id. */
export function bannerViewChannel(viewId: number): string {
  return `fenlow/admob/banner/${viewId}`;
}
