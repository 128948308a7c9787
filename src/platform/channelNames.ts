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
/** Interstitial ads: "load", "setListener", "isLoaded", "show", each with the ad's "id". */
export const INTERSTITIAL_CHANNEL = 'fenlow/ads/interstitial';
/** Banner views: "create" with the view's parameters, "dispose" when the view leaves the screen. */
export const BANNER_CHANNEL = 'fenlow/ads/banner';
/** Analytics: "userId". Named as the native analytics bridge names it. */
export const FLURRY_CHANNEL = 'flurry';
/** Ad consent: "privacyOptionsRequired" (a bool), "showPrivacyOptions" (the ad network's privacy form). */
export const AD_CONSENT_CHANNEL = 'fenlow/ads/consent';
/** Store review: "launchStore", "isNativeDialogSupported", "launchNativeReviewDialog". */
export const STORE_REVIEW_CHANNEL = 'fenlow/store_review';

/** The system's back button ("backButton" events) and leaving the app ("exitApp"). */
export const NAVIGATION_CHANNEL = 'fenlow/navigation';
/** The channel of one ad, named after its id: its events, and for a banner view its "setListener". */
export function adChannel(parent: typeof INTERSTITIAL_CHANNEL | typeof BANNER_CHANNEL, id: number): string {
  return `${parent}/${id}`;
}
