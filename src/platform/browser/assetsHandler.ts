import { assetUrl } from '../assets';
import type { ChannelHandler } from '../ChannelHost';
import { PlatformException } from '../channel';
import { stringArg } from './args';

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The bytes of a bundled file; a file the server does not have is refused. */
export async function fetchAsset(fetch: Fetch, path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) {
    throw new PlatformException('asset-not-found', `Unable to load asset: "${path}" (status ${response.status})`);
  }
  // Servers with a single-page fallback answer an unknown address with the app's page, not with an error.
  if (isPage(response) && !/\.html?$/i.test(path)) {
    throw new PlatformException('asset-not-found', `Unable to load asset: "${path}" (the server answered a page)`);
  }
  return new Uint8Array(await response.arrayBuffer());
}

export function assetsHandler(fetch: Fetch): ChannelHandler {
  return {
    methods: {
      load: (args) => fetchAsset(fetch, stringArg(args, 'path')),
    },
  };
}

function isPage(response: Response): boolean {
  return response.headers.get('content-type')?.startsWith('text/html') ?? false;
}
