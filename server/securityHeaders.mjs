// @ts-check
/**
 * The response headers of the app, computed once at build time from the same deployment settings the
 * app is built with, so the policy cannot drift from what the app reaches.
 *
 * @typedef {{
 *   readonly reportingServer: string;
 *   readonly reachabilityHost: string;
 *   readonly websiteAddresses: readonly string[];
 * }} Deployment
 *
 * @typedef {{ readonly [name: string]: string }} HeaderMap
 *
 * @typedef {{
 *   readonly common: HeaderMap;
 *   readonly shell: HeaderMap;
 *   readonly page: HeaderMap;
 * }} SecurityHeaders
 */

/** The origin of an absolute http(s) address, or null for anything else (empty, relative, another scheme). */
function originOf(/** @type {string} */ address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function unique(/** @type {readonly (string | null)[]} */ values) {
  return [...new Set(values.filter((value) => value !== null))];
}

/** @param {Deployment} deployment @param {string} frameAncestors */
function contentSecurityPolicy(deployment, frameAncestors) {
  const reachability = deployment.reachabilityHost === '' ? null : originOf(`https://${deployment.reachabilityHost}/`);
  const connect = unique(["'self'", originOf(deployment.reportingServer), reachability]);
  // Relative addresses frame the app's own pages, which 'self' covers.
  const frames = unique(["'self'", ...deployment.websiteAddresses.map(originOf)]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The styling library injects its styles as inline style elements.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    // The headings' faces come written into the page's styles, cut to their few characters.
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

/** @param {Deployment} deployment */
function permissionsPolicy(deployment) {
  // The framed website pages keep what their frame grants them; nothing else is allowed to anyone.
  const framed = unique(deployment.websiteAddresses.map(originOf)).map((origin) => `"${origin}"`);
  const selfAndFrames = ['self', ...framed].join(' ');
  return [
    'accelerometer=()',
    'autoplay=()',
    'camera=()',
    'display-capture=()',
    `encrypted-media=(${selfAndFrames})`,
    `fullscreen=(${selfAndFrames})`,
    'geolocation=()',
    'gyroscope=()',
    'magnetometer=()',
    'microphone=()',
    'midi=()',
    'payment=()',
    `picture-in-picture=(${selfAndFrames})`,
    'usb=()',
    // Sharing keeps its default, the app alone; naming it would warn on every load in browsers without it.
  ].join(', ');
}

/**
 * `common` goes on every answer; `shell` on the app's page, which no one may frame; `page` on the
 * site's other pages, which the app's website screen may frame.
 * @param {Deployment} deployment
 * @returns {SecurityHeaders}
 */
export function securityHeaders(deployment) {
  return {
    common: {
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Permissions-Policy': permissionsPolicy(deployment),
    },
    shell: {
      'Content-Security-Policy': contentSecurityPolicy(deployment, "'none'"),
      'X-Frame-Options': 'DENY',
    },
    page: {
      'Content-Security-Policy': contentSecurityPolicy(deployment, "'self'"),
      'X-Frame-Options': 'SAMEORIGIN',
    },
  };
}

/**
 * The deployment as the app's settings describe it: its website screens show the two store pages.
 * @param {{ reportingServer: string; reachabilityHost: string; storeAppAddress: string; storeDeveloperAddress: string }} settings
 */
export function headersForSettings(settings) {
  return securityHeaders({
    reportingServer: settings.reportingServer,
    reachabilityHost: settings.reachabilityHost,
    websiteAddresses: [settings.storeAppAddress, settings.storeDeveloperAddress],
  });
}

/** Where the build leaves the headers for the server; a dot file, which the server never serves. */
export const HEADERS_FILE = '.security-headers.json';
