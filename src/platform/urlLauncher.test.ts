/*
 * Checks the argument maps of canLaunch and launch and the handling of their answers, using a
 * recording host in place of the platform. The host is replaced before each test, so prepared
 * answers do not leak from one to the next; the last test depends on that.
 */
import { setPlatformHost } from './channel';
import { URL_LAUNCHER_CHANNEL } from './channelNames';
import { RecordingHost } from './RecordingHost';
import { canLaunch, launch } from './urlLauncher';

describe('URL launcher over its channel', () => {
  let host: RecordingHost;

  beforeEach(() => {
    host = new RecordingHost();
    setPlatformHost(host);
  });

  it('asks canLaunch with the map {url}', async () => {
    host.answer(URL_LAUNCHER_CHANNEL, 'canLaunch', true);
    await expect(canLaunch('https://fenlow.example/')).resolves.toBe(true);
    expect(host.calls).toEqual([{ channel: URL_LAUNCHER_CHANNEL, method: 'canLaunch', args: { url: 'https://fenlow.example/' } }]);
  });

  it('launches with the address and every option, keys in their fixed order', async () => {
    host.answer(URL_LAUNCHER_CHANNEL, 'launch', false);
    // The options are given in the reverse of the expected order, so the key check below passes
    // only if launch builds its map key by key.
    const opened = await launch('mailto:someone@fenlow.example', {
      headers: {},
      universalLinksOnly: false,
      enableDomStorage: false,
      enableJavaScript: false,
      useWebView: false,
      useSafariVC: false,
    });

    const args = host.callsOn(URL_LAUNCHER_CHANNEL)[0].args;
    // A false answer is a normal result that is handed to the caller, not a failure.
    expect(opened).toBe(false);
    expect(host.calls[0].method).toBe('launch');
    expect(Object.keys(args ?? {})).toEqual([
      'url',
      'useSafariVC',
      'useWebView',
      'enableJavaScript',
      'enableDomStorage',
      'universalLinksOnly',
      'headers',
    ]);
    expect(args).toEqual({
      url: 'mailto:someone@fenlow.example',
      useSafariVC: false,
      useWebView: false,
      enableJavaScript: false,
      enableDomStorage: false,
      universalLinksOnly: false,
      headers: {},
    });
  });

  it('refuses an answer that is not a bool', async () => {
    // No answer is prepared for canLaunch here, and the missing bool must lead to a rejection
    // instead of being read as false.
    await expect(canLaunch('https://fenlow.example/')).rejects.toMatchObject({ code: 'bad-answer' });
  });
});
