import { assetsHandler, type Fetch } from './assetsHandler';

describe('assets fetched from the bundle', () => {
  const requested: string[] = [];
  const fetch: Fetch = async (url) => {
    requested.push(url);
    return url.endsWith('missing.jpg')
      ? new Response('not here', { status: 404 })
      : new Response(new Uint8Array([1, 2, 3]), { status: 200 });
  };
  const load = assetsHandler(fetch).methods.load;

  it('answers the bytes of the bundled file', async () => {
    await expect(load({ path: 'downloaded_assets/a/file_1.jpg' })).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(requested).toContain('/downloaded_assets/a/file_1.jpg');
  });

  it('fails with a platform exception naming the asset when the server does not have it', async () => {
    const failure = load({ path: 'downloaded_assets/a/missing.jpg' });
    await expect(failure).rejects.toMatchObject({ name: 'PlatformException', code: 'asset-not-found' });
    await expect(failure).rejects.toThrow('downloaded_assets/a/missing.jpg');
  });
});
