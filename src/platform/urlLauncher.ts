/*
 * Sends addresses to the platform over one shared channel and hands back its bool answers. Both
 * functions check the answer with expectBool, so an answer of another type is not passed on as a
 * result.
 */
import { MethodChannel } from './channel';
import { expectBool } from './answers';
import { URL_LAUNCHER_CHANNEL } from './channelNames';

export interface LaunchOptions {
  readonly useSafariVC: boolean;
  readonly useWebView: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

const channel = new MethodChannel(URL_LAUNCHER_CHANNEL);

/** Whether some application can open the address. */
export async function canLaunch(url: string): Promise<boolean> {
  return expectBool(await channel.invokeMethod('canLaunch', { url }), URL_LAUNCHER_CHANNEL, 'canLaunch');
}

/** Opens the address outside the app; answers whether it was opened. */
export async function launch(url: string, options: LaunchOptions): Promise<boolean> {
  // The map is written out key by key so that its order does not depend on how the caller built
  // the options, and extra properties on that object are not sent. The headers are copied into a
  // new object.
  const answer = await channel.invokeMethod('launch', {
    url,
    useSafariVC: options.useSafariVC,
    useWebView: options.useWebView,
    enableJavaScript: options.enableJavaScript,
    enableDomStorage: options.enableDomStorage,
    universalLinksOnly: options.universalLinksOnly,
    headers: { ...options.headers },
  });
  return expectBool(answer, URL_LAUNCHER_CHANNEL, 'launch');
}
