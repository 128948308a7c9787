import type { Activity, AppConfig } from './config/model';
import { findEntry } from './config/resolve';

const PREVIEW_PREFIXES = ['fenlowV3://', 'fenlowv3://'] as const;

export type LinkDecision = 'navigate' | 'prevent';

/** Only the two prefixes as written count: a parsed URL has lost the letter case that tells them apart. */
function isPreviewLink(address: string): boolean {
  return PREVIEW_PREFIXES.some((prefix) => address.startsWith(prefix));
}

/** The route a preview link names: the text between the first and second "://". */
function previewLinkRoute(address: string): string {
  return `/${address.split('://')[1] ?? ''}`;
}

/**
 * Decides a web page's navigation request: preview links never load in the page and open
 * their activity when the app has it; everything else loads as usual. Pages hand over whatever
 * their links hold, so anything that is not text is simply not a preview link.
 */
export function decidePreviewLink(
  address: unknown,
  config: AppConfig,
  open: (activity: Activity) => void,
  log: (error: unknown) => void = (error) => console.error(error),
): LinkDecision {
  if (typeof address !== 'string' || !isPreviewLink(address)) return 'navigate';
  try {
    const entry = findEntry(config, previewLinkRoute(address));
    if (entry !== undefined) open(entry.activity);
    return 'prevent';
  } catch (error) {
    log(error);
    return 'navigate';
  }
}
