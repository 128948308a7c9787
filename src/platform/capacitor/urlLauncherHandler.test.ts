/*
 * Drives the client's canLaunch and launch through a one-channel host into the real launcher
 * handler, and watches which of two mocked exits an address takes: the view intent for the system,
 * or the browser plugin for the in-app tab. A refused address takes neither and is answered with
 * false.
 */
import type { BrowserPlugin } from '@capacitor/browser';
import { ChannelHost } from '../ChannelHost';
import { setPlatformHost } from '../channel';
import { URL_LAUNCHER_CHANNEL } from '../channelNames';
import { canLaunch, launch, type LaunchOptions } from '../urlLauncher';
import { urlLauncherHandler } from './urlLauncherHandler';

const browser = vi.hoisted(() => ({ open: vi.fn<BrowserPlugin['open']>() }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

/**
 * Of these options the handler reads useWebView alone, so the tests change that one by spreading
 * over this base.
 */
const outside: LaunchOptions = {
  useSafariVC: true,
  useWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
};

describe('the URL launcher of the app', () => {
  const viewIntent = vi.fn<(url: string) => void>();

  beforeEach(() => {
    vi.clearAllMocks();
    // The last test leaves a lasting rejection on this mock, so the success is set afresh before
    // each test.
    browser.open.mockResolvedValue();
    setPlatformHost(new ChannelHost(new Map([[URL_LAUNCHER_CHANNEL, urlLauncherHandler(viewIntent)]])));
  });

  it.each([
    ['a store page', 'http://play.google.com/store/apps/details?id=com.LumenPocketApps.PetalLetters'],
    ['a web page', 'https://fenlow.example/developers/orchardsmith'],
    ['a mail address', 'mailto:hello@fenlow.example'],
  ])('hands %s to the system', async (_case, url) => {
    await expect(canLaunch(url)).resolves.toBe(true);
    await expect(launch(url, outside)).resolves.toBe(true);
    expect(viewIntent).toHaveBeenCalledWith(url);
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('opens a web address in the in-app browser tab only when a web view is asked for', async () => {
    await expect(launch('https://fenlow.example/', { ...outside, useWebView: true })).resolves.toBe(true);
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://fenlow.example/' });
    expect(viewIntent).not.toHaveBeenCalled();
  });

  // Refusal is an answer of false, not a rejection. The last case does not parse as a URL at all,
  // which is why the handler must ask isLaunchable before isWeb, whose URL constructor would throw
  // on it.
  it.each(['javascript:alert(1)', 'file:///data/data/secret', 'fenlowv3://gallery', 'not an address'])('refuses %s', async (url) => {
    await expect(canLaunch(url)).resolves.toBe(false);
    await expect(launch(url, outside)).resolves.toBe(false);
    expect(viewIntent).not.toHaveBeenCalled();
  });

  it('passes on a browser plugin that rejects', async () => {
    browser.open.mockRejectedValue(new Error('Browser plugin is not implemented on android'));
    // The handler awaits the plugin before answering true, so a failed open surfaces as a
    // rejection.
    await expect(launch('https://fenlow.example/', { ...outside, useWebView: true })).rejects.toThrow('not implemented');
  });
});
