/*
 * Gives the assets handler a fake fetch that picks its answer by the end of the address, then
 * checks which answers become bytes and which become a platform exception.
 */
import { assetsHandler, type Fetch } from './assetsHandler';

describe('assets fetched from the bundle', () => {
  const requested: string[] = [];
  const fetch: Fetch = (url) => {
    requested.push(url);
    return Promise.resolve(answerFor(url));
  };
  const answerFor = (url: string): Response => {
    if (url.endsWith('missing.jpg')) return new Response('not here', { status: 404 });
    // The status is 200, so only the content type gives this page away; the charset after it shows
    // that the type is matched by its beginning.
    if (url.endsWith('fallback.jpg')) {
      return new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } });
    }
    return new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/jpeg' } });
  };
  const load = assetsHandler(fetch).methods.load;

  it('answers the bytes of the bundled file', async () => {
    await expect(load({ path: 'downloaded_assets/a/file_1.jpg' })).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(requested).toContain('/downloaded_assets/a/file_1.jpg');
  });

  it.each([
    ['answers an error', 'downloaded_assets/a/missing.jpg'],
    ["answers with the app's page instead", 'downloaded_assets/a/fallback.jpg'],
  ])('fails with a platform exception naming the asset when the server %s', async (_case, path) => {
    // Both checks await the same promise, so they look at one failure from one request.
    const failure = load({ path });
    await expect(failure).rejects.toMatchObject({ name: 'PlatformException', code: 'asset-not-found' });
    await expect(failure).rejects.toThrow(path);
  });
});
