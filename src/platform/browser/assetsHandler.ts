import { assetUrl } from '../assets';
import type { ChannelHandler } from '../BrowserHost';
import { PlatformException } from '../channel';
import { stringArg } from './args';

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The bytes of a bundled file; a file the server does not have is refused. */
export async function fetchAsset(fetch: Fetch, path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) {
    throw new PlatformException('asset-not-found', `Unable to load asset: "${path}" (status ${response.status})`);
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
