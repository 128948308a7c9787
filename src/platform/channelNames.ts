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
/** The system's back button ("backButton" events) and leaving the app ("exitApp"). */
export const NAVIGATION_CHANNEL = 'fenlow/navigation';
