/*
 * Runs interstitial and banner ads against a recording host that is replaced before each test, so
 * recorded calls and events do not carry over. Calls are compared as whole ordered lists, which
 * also shows that no further call was made. Events are emitted by hand on the channel built from
 * an ad's id, and a shared handler collects them as pairs of name and arguments. Ids are read from
 * the ad objects, because the counter behind them keeps running from test to test.
 */
import { BannerAdView, InterstitialAd, type AdEvent } from './ads';
import { setPlatformHost, type ArgumentMap } from './channel';
import { adChannel, BANNER_CHANNEL, INTERSTITIAL_CHANNEL } from './channelNames';
import { RecordingHost } from './RecordingHost';

describe('the ad bridge', () => {
  let host: RecordingHost;
  let events: [AdEvent, ArgumentMap][];
  const handler = (event: AdEvent, args: ArgumentMap) => void events.push([event, args]);

  beforeEach(() => {
    host = new RecordingHost();
    setPlatformHost(host);
    events = [];
  });

  it('loads an interstitial with its id, unit and flag, then sets its listener, and asks and shows by id', async () => {
    host.answer(INTERSTITIAL_CHANNEL, 'isLoaded', true);
    const ad = new InterstitialAd('unit-1', false, handler);
    await ad.load();
    await expect(ad.isLoaded()).resolves.toBe(true);
    await ad.show();
    expect(host.calls).toEqual([
      { channel: INTERSTITIAL_CHANNEL, method: 'load', args: { id: ad.id, adUnitId: 'unit-1', nonPersonalizedAds: false } },
      { channel: INTERSTITIAL_CHANNEL, method: 'setListener', args: { id: ad.id } },
      { channel: INTERSTITIAL_CHANNEL, method: 'isLoaded', args: { id: ad.id } },
      { channel: INTERSTITIAL_CHANNEL, method: 'show', args: { id: ad.id } },
    ]);
    // toEqual ignores the order of keys, so the order in which the arguments are sent needs a
    // check of its own.
    expect(Object.keys(host.calls[0].args ?? {})).toEqual(['id', 'adUnitId', 'nonPersonalizedAds']);
  });

  it('sends no setListener for an ad without a handler, and refuses an "isLoaded" answer that is not a bool', async () => {
    host.answer(INTERSTITIAL_CHANNEL, 'isLoaded', 'yes');
    const ad = new InterstitialAd('unit-1', false);
    await ad.load();
    expect(host.calls.map((call) => call.method)).toEqual(['load']);
    await expect(ad.isLoaded()).rejects.toMatchObject({ code: 'bad-answer' });
  });

  it("passes on the events of the ad's own channel only, with a map, until the ad is disposed", async () => {
    const ad = new InterstitialAd('unit-1', false, handler);
    const other = new InterstitialAd('unit-1', false, () => {});
    // Held without await: load subscribes before its first await, so the listener is in place when
    // the next event is emitted.
    const loading = ad.load();
    // An event that arrives before the load is answered still counts.
    host.emit(adChannel(INTERSTITIAL_CHANNEL, ad.id), 'loaded');
    await loading;
    host.emit(adChannel(INTERSTITIAL_CHANNEL, ad.id), 'failedToLoad', { errorCode: 3 });
    // A list is not a map, so the handler gets an empty map in its place, while the event itself
    // still goes through.
    host.emit(adChannel(INTERSTITIAL_CHANNEL, ad.id), 'opened', ['not', 'a', 'map']);
    host.emit(adChannel(INTERSTITIAL_CHANNEL, ad.id), 'somethingElse');
    host.emit(adChannel(INTERSTITIAL_CHANNEL, other.id), 'closed');
    ad.dispose();
    host.emit(adChannel(INTERSTITIAL_CHANNEL, ad.id), 'closed');
    // Three of the six emitted events arrive: the unknown name, the event of the other ad and the
    // one after dispose are dropped.
    expect(events).toEqual([
      ['loaded', {}],
      ['failedToLoad', { errorCode: 3 }],
      ['opened', {}],
    ]);
    expect(other.id).not.toBe(ad.id);
  });

  it('creates a banner view with its parameters, then sets the listener on the view channel; dispose removes it', async () => {
    const view = new BannerAdView({ adUnitId: 'banner-1', nonPersonalizedAds: false }, handler);
    await view.create();
    host.emit(adChannel(BANNER_CHANNEL, view.id), 'impression');
    await view.dispose();
    // The second dispose returns at the disposed flag, which is why the list below holds a single
    // "dispose".
    await view.dispose();
    host.emit(adChannel(BANNER_CHANNEL, view.id), 'clicked');
    expect(host.calls).toEqual([
      {
        channel: BANNER_CHANNEL,
        method: 'create',
        args: { id: view.id, adUnitId: 'banner-1', adSize: { width: 320, height: 50, name: 'BANNER' }, nonPersonalizedAds: false },
      },
      { channel: adChannel(BANNER_CHANNEL, view.id), method: 'setListener', args: null },
      { channel: BANNER_CHANNEL, method: 'dispose', args: { id: view.id } },
    ]);
    expect(events).toEqual([['impression', {}]]);
  });

  it('gives a banner view removed while it was being made no listener', async () => {
    let answer: () => void = () => {};
    // The create call stays pending until the test calls `answer`, which leaves room for a dispose
    // in between.
    host.answer(BANNER_CHANNEL, 'create', () => new Promise((resolve) => (answer = () => resolve(null))));
    const view = new BannerAdView({ adUnitId: 'banner-1', nonPersonalizedAds: false }, handler);
    const creating = view.create();
    await view.dispose();
    answer();
    await creating;
    expect(host.calls.map((call) => call.method)).toEqual(['create', 'dispose']);
  });
});
