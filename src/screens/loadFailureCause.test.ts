// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { failedFileUrl, loadFailureCause, type ProbeEnvironment } from './loadFailureCause';

/**
 * Ends in .js, which is what makes failedFileUrl accept an address as a code file.
 */
const CHUNK = 'https://petal.example/assets/GalleryScreen-Ab12.js';
const importFailure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

/**
 * Takes a function, not a promise, so that a rejection is created only once fetch is called and is
 * caught there. The mock is returned beside the environment so that a test can check what was
 * asked.
 */
function probe(answer: () => Promise<Response>, online = true) {
  const fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>(() => answer());
  const env: ProbeEnvironment = { fetch, online: () => online, pageUrl: 'https://petal.example/photogallery_1' };
  return { env, fetch };
}

describe('failedFileUrl', () => {
  // The page address matches the URL pattern too, but has no script or style ending, so it is
  // passed over and null comes back.
  it.each([
    ['a failed import', importFailure, CHUNK],
    [
      'a failed style preload',
      new Error('Unable to preload CSS for https://petal.example/assets/x-1.css'),
      'https://petal.example/assets/x-1.css',
    ],
    ['a page address only', new Error('at https://petal.example/photogallery_1'), null],
    ['no address', new Error('Load failed'), null],
  ])('%s', (_case, error, expected) => {
    expect(failedFileUrl(error)).toBe(expected);
  });
});

describe('loadFailureCause', () => {
  // The 500 answer is plain text, so its status alone rules it out as code; the HTML page has
  // status 200, so only its content type does.
  it.each([
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), 'offline'],
    [
      'the file itself: the connection failed only then',
      () => Promise.resolve(new Response('export {}', { headers: { 'content-type': 'text/javascript' } })),
      'offline',
    ],
    [
      'the page in place of the file',
      () => Promise.resolve(new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } })),
      'updated',
    ],
    [
      'a server error',
      () => Promise.resolve(new Response('Internal error', { status: 500, headers: { 'content-type': 'text/plain' } })),
      'updated',
    ],
    ['the file is gone', () => Promise.resolve(new Response('Not found', { status: 404 })), 'updated'],
  ] as const)('%s → %s', async (_case, answer, expected) => {
    const { env, fetch } = probe(answer);
    await expect(loadFailureCause(importFailure, env)).resolves.toBe(expected);
    expect(fetch).toHaveBeenCalledWith(CHUNK, expect.objectContaining({ cache: 'no-store' }) as unknown);
  });

  // The empty 200 answer would also lead to 'offline', so only the check that fetch was not called
  // proves the early return.
  it('asks nothing while the device says it is offline', async () => {
    const { env, fetch } = probe(() => Promise.resolve(new Response('')), false);
    await expect(loadFailureCause(importFailure, env)).resolves.toBe('offline');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('without a file to ask for, asks for the page: an answer means the code is gone', async () => {
    // With no file named, response.ok decides and the content type is ignored, so an HTML page
    // counts as an answer here.
    const answering = probe(() => Promise.resolve(new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } })));
    await expect(loadFailureCause(new Error('Load failed'), answering.env)).resolves.toBe('updated');
    expect(answering.fetch).toHaveBeenCalledWith('https://petal.example/photogallery_1', expect.anything());
    const silent = probe(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(loadFailureCause(new Error('Load failed'), silent.env)).resolves.toBe('offline');
  });

  it('gives up on a server that does not answer in time', async () => {
    // Must come before loadFailureCause starts its timer, or the test would wait on the real
    // clock.
    vi.useFakeTimers();
    try {
      const { env } = probe(() => new Promise<Response>(() => {}));
      const hanging: ProbeEnvironment = {
        ...env,
        // Settles only through the abort signal, as a real fetch would on a silent server.
        fetch: (_url, init) =>
          new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      };
      // Not awaited yet: the promise cannot settle until the clock is moved on below.
      const cause = loadFailureCause(importFailure, hanging);
      await vi.advanceTimersByTimeAsync(5_000);
      await expect(cause).resolves.toBe('offline');
    } finally {
      // Runs even after a failed assertion, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });
});
