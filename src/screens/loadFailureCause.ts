/**
 * Why a part of the app's code could not be loaded: the device is offline (or the server out of reach),
 * or the server answered but no longer has that file (a deploy replaced it), which a reload mends.
 */
export type LoadFailureCause = 'offline' | 'updated';

export interface ProbeEnvironment {
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly online: () => boolean;
  /** The page's own address, asked when the failure names no file. */
  readonly pageUrl: string;
}

const PROBE_TIMEOUT_MS = 5_000;
const SCRIPT_OR_STYLE = /\.(?:m?js|css)(?:[?#]|$)/;

/** The file a failed import or preload names in its message, if it names one. */
export function failedFileUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  for (const [candidate] of message.matchAll(/https?:\/\/[^\s'"<>]+/g)) {
    if (SCRIPT_OR_STYLE.test(candidate)) return candidate;
  }
  return null;
}

/** Whether an answer for a script or style is the file itself, not a page or an error in its place. */
export function isCodeAnswer(status: number, contentType: string | null): boolean {
  const type = (contentType ?? '').toLowerCase();
  return status >= 200 && status < 300 && !type.startsWith('text/html');
}

/**
 * Asks the server for the file again (past every cache) to tell the two causes apart: no answer at all
 * means offline; an answer that is not the file means the app was updated. A file that comes back whole
 * was a passing failure of the connection. Without a file to ask for, an answering server means the code
 * the page asked for is gone.
 */
export async function loadFailureCause(error: unknown, env: ProbeEnvironment = browserProbe()): Promise<LoadFailureCause> {
  if (!env.online()) return 'offline';
  const file = failedFileUrl(error);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await env.fetch(file ?? env.pageUrl, { cache: 'no-store', signal: controller.signal });
    void response.body?.cancel().catch(() => {});
    if (file === null) return response.ok ? 'updated' : 'offline';
    return isCodeAnswer(response.status, response.headers.get('content-type')) ? 'offline' : 'updated';
  } catch {
    return 'offline';
  } finally {
    clearTimeout(timer);
  }
}

function browserProbe(): ProbeEnvironment {
  return {
    fetch: (url, init) => fetch(url, init),
    online: () => navigator.onLine,
    pageUrl: window.location.href,
  };
}
