/*
 * Checks how an address is handed to the platform's URL launcher, by recording the channel calls
 * it causes. A fresh host with scripted answers is installed before each test, so the recorded
 * calls belong to that test alone. `launchAddress` is called without a launcher of its own, which
 * sends it through the real channel wrapper to that host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformHost } from '../platform/channel';
import { URL_LAUNCHER_CHANNEL } from '../platform/channelNames';
import { RecordingHost } from '../platform/RecordingHost';
import { launchAddress } from './launchAddress';

const LAUNCH_KEYS = ['url', 'useSafariVC', 'useWebView', 'enableJavaScript', 'enableDomStorage', 'universalLinksOnly', 'headers'];

describe('launchAddress', () => {
  let host: RecordingHost;

  beforeEach(() => {
    host = new RecordingHost();
    setPlatformHost(host);
  });

  it('asks whether the address can open, then launches it outside the app with the fixed options', async () => {
    host.answer(URL_LAUNCHER_CHANNEL, 'canLaunch', true).answer(URL_LAUNCHER_CHANNEL, 'launch', true);
    await launchAddress('https://fenlow.example/developers/orchardsmith');
    // Comparing the whole list fixes the order too: the question comes first, and the launch
    // follows only after a true answer.
    expect(host.calls).toEqual([
      { channel: URL_LAUNCHER_CHANNEL, method: 'canLaunch', args: { url: 'https://fenlow.example/developers/orchardsmith' } },
      {
        channel: URL_LAUNCHER_CHANNEL,
        method: 'launch',
        args: {
          url: 'https://fenlow.example/developers/orchardsmith',
          useSafariVC: true,
          useWebView: false,
          enableJavaScript: false,
          enableDomStorage: false,
          universalLinksOnly: false,
          headers: {},
        },
      },
    ]);
    // `toEqual` ignores the order of keys, so this separate check pins the order in which the
    // arguments are built.
    expect(Object.keys(host.calls[1].args ?? {})).toEqual(LAUNCH_KEYS);
  });

  // Only the http and https schemes count, in either case: "httpx" is another scheme, and
  // "example.com/https" has none.
  it.each([
    ['https://example.com/', true],
    ['http://example.com/', true],
    ['HTTPS://example.com/', true],
    ['mailto:someone@example.com', false],
    ['tel:+100', false],
    ['fenlowv3://about', false],
    ['httpx://example.com', false],
    ['example.com/https', false],
  ])('%s launches with useSafariVC %s', async (address, safari) => {
    host.answer(URL_LAUNCHER_CHANNEL, 'canLaunch', true).answer(URL_LAUNCHER_CHANNEL, 'launch', true);
    await launchAddress(address);
    // Index 0 is the `canLaunch` call and index 1 the launch. The address goes out as written,
    // with "HTTPS" still in capitals.
    expect(host.callsOn(URL_LAUNCHER_CHANNEL)[1].args).toMatchObject({ url: address, useSafariVC: safari });
  });

  it('fails with "Could not launch " and the address when nothing can open it, and launches nothing', async () => {
    host.answer(URL_LAUNCHER_CHANNEL, 'canLaunch', false);
    await expect(launchAddress('nowhere:page')).rejects.toThrow(new Error('Could not launch nowhere:page'));
    expect(host.calls.map((call) => call.method)).toEqual(['canLaunch']);
  });

  // The absence check short-circuits before `canLaunch`, hence no calls; the message then ends in
  // the word "null" or "undefined".
  it.each([null, undefined])('fails for an absent address (%s) without asking', async (address) => {
    await expect(launchAddress(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(host.calls).toEqual([]);
  });

  // The launch is awaited but its answer is dropped, so a caller cannot learn of a false one.
  it('completes when the launch has answered, even when it answers false', async () => {
    host.answer(URL_LAUNCHER_CHANNEL, 'canLaunch', true).answer(URL_LAUNCHER_CHANNEL, 'launch', false);
    await expect(launchAddress('https://example.com/')).resolves.toBeUndefined();
  });
});
