import { MethodChannel } from './channel';
import { expectBytes } from './answers';
import { ASSETS_CHANNEL } from './channelNames';

/** The address of a bundled asset, below the app's base address. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

/** The whole asset file, as raw bytes. */
export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const answer = await new MethodChannel(ASSETS_CHANNEL).invokeMethod('load', { path });
  return expectBytes(answer, ASSETS_CHANNEL, 'load');
}
