/*
 * Drives the interstitial manager and its placements through a scripted ad platform and server,
 * with a faked clock. The setUp helper loads the first ads; a test then offers a navigation,
 * raises ad events by hand and checks whether the navigation was held, released or let go. Ads
 * load and close only when a test says so, so the order of events and the time between them are
 * part of each case.
 */
import { INTERSTITIAL_CHANNEL } from '../platform/channelNames';
import { ABOUT, adPlatform, fakeServer, GALLERY_1, GALLERY_2, json, REPORTING, settle } from '../testing/adTestKit';
import { BannerManager, BannerPlacement } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';
import { InterstitialPlacement } from './InterstitialPlacement';
import { ManagerRegistry } from './ManagerRegistry';
import { UsageReporter } from './UsageReporter';
import { present } from '../testing/present';

/** The id of the ad a placement holds now. */
const adId = (placement: InterstitialPlacement) => present(placement.ad, 'an ad').id;

const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
/**
 * Two minutes in milliseconds; also the value that must survive a refused setInterstitialInterval.
 */
const INTERVAL = 120_000;

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  // Without this the faked clock would stay in force after the test.
  vi.useRealTimers();
});

/** The start-up of the ads with `units` placements, a reporter on a scripted server, and every first ad loaded. */
async function setUp(units = ['unit-a'], ...pingAnswers: Parameters<typeof fakeServer>) {
  const platform = adPlatform();
  const server = fakeServer(...pingAnswers);
  const manager = new InterstitialManager(undefined, (line) => server.log.push(line));
  // The reporter has to exist before the first offer, which otherwise throws 'No initialized', as
  // the last test here shows.
  UsageReporter.create(manager, REPORTING, server.env);
  const placements = units.map((unit) => new InterstitialPlacement(unit, undefined, (line) => server.log.push(line)));
  for (const placement of placements) manager.addPlacement(placement);
  manager.setInterstitialInterval(INTERVAL);
  for (const placement of placements) {
    placement.manager = manager;
    placement.load();
  }
  await settle();
  // The id is looked up at each call, because 'closed' replaces the placement's ad with a new one
  // under a new id.
  const raise = (placement: InterstitialPlacement, event: string) => platform.raise(adId(placement), event);
  for (const placement of placements) raise(placement, 'loaded');
  /** Offers a navigation; `opened` counts how often it ran. */
  const offer = async (activity = GALLERY_1) => {
    const proceed = vi.fn();
    // The answer comes back synchronously, while the bridge calls behind it need the settle that
    // follows.
    const taken = manager.offerInterstitial(activity, proceed);
    await settle();
    return { taken, proceed };
  };
  /** The unit of each ad shown so far. */
  const shownUnits = () => platform.shows().map((show) => platform.loads().find((load) => load.args?.id === show.args?.id)?.args?.adUnitId);
  return { platform, server, manager, placements, raise, offer, shownUnits };
}

describe('interstitial offers', () => {
  it('on a fresh start shows at once, asking "isLoaded" first, and holds the navigation until "closed"', async () => {
    const { platform, placements, raise, offer } = await setUp();
    // Kept before the offer, since the placement holds another ad once this one is closed.
    const first = adId(placements[0]);
    const { taken, proceed } = await offer();
    expect(taken).toBe(true);
    expect(platform.host.callsOn(INTERSTITIAL_CHANNEL).slice(-2)).toEqual([
      { channel: INTERSTITIAL_CHANNEL, method: 'isLoaded', args: { id: first } },
      { channel: INTERSTITIAL_CHANNEL, method: 'show', args: { id: first } },
    ]);
    raise(placements[0], 'opened');
    expect(proceed).not.toHaveBeenCalled();
    raise(placements[0], 'closed');
    expect(proceed).toHaveBeenCalledOnce();
    // A fresh ad is loaded at once for the next time.
    expect(platform.loads().map((load) => load.args?.id)).toEqual([first, adId(placements[0])]);
    expect(adId(placements[0])).not.toBe(first);
  });

  it.each([
    [INTERVAL - 1, false],
    [INTERVAL, true],
    [INTERVAL * 3, true],
  ])('%i ms after the last show: an ad is %s', async (elapsed, shown) => {
    // The second ad is loaded again before the offer, so only the elapsed time can refuse it:
    // 119,999 ms is too early, 120,000 ms is enough.
    const { placements, raise, offer } = await setUp();
    await offer();
    raise(placements[0], 'closed');
    raise(placements[0], 'loaded');
    vi.setSystemTime(T0 + elapsed);
    expect((await offer()).taken).toBe(shown);
  });

  it('never offers an ad before About, and asks nothing of the bridge for it', async () => {
    const { platform, offer } = await setUp();
    // Counted after setUp, so the calls that loaded the first ad don't blur the comparison.
    const before = platform.host.calls.length;
    expect((await offer(ABOUT)).taken).toBe(false);
    expect(platform.host.calls.length).toBe(before);
  });

  it('takes no offer once the server switched ads off, yet banners still show', async () => {
    const { server, offer } = await setUp(['unit-a'], json({ isEnabled: false }));
    await settle();
    // Shows that the server was really asked; the ad is loaded and none was shown before, so the
    // refusal below comes from its answer.
    expect(server.pings()).toHaveLength(1);
    expect((await offer()).taken).toBe(false);
    const banners = new BannerManager();
    banners.addPlacement(new BannerPlacement('banner-unit'));
    // A banner depends on the placements and the activity's own settings, not on the reporter.
    expect(banners.bannerFor(GALLERY_1)).not.toBeNull();
  });

  it('alternates two placements, and shows the last one again when only it is ready', async () => {
    const { placements, raise, offer, shownUnits } = await setUp(['unit-a', 'unit-b']);
    for (let round = 1; round <= 3; round += 1) {
      await offer();
      // The placement just shown is recognised by no longer being loaded, so the loop doesn't
      // assume whose turn it is.
      const shown = present(
        placements.find((placement) => !placement.loaded),
        'the placement shown',
      );
      raise(shown, 'closed');
      raise(shown, 'loaded');
      // Each round ends with both placements loaded and the interval over, leaving only the
      // alternation to decide the next one.
      vi.advanceTimersByTime(INTERVAL);
    }
    expect(shownUnits()).toEqual(['unit-a', 'unit-b', 'unit-a']);

    // unit-b's next ad fails; only unit-a, the one shown last, is ready.
    raise(placements[1], 'closed');
    // Closing made unit-b load a new ad, and this event fails it. It would have been unit-b's
    // turn, as round three showed unit-a.
    raise(placements[1], 'failedToLoad');
    await offer();
    expect(shownUnits()).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-a']);
  });

  it('reloads a placement whose load failed on the next offer past the interval, and lets that navigation go at once', async () => {
    const { platform, placements, raise, offer } = await setUp();
    await offer();
    raise(placements[0], 'closed');
    raise(placements[0], 'failedToLoad');
    // One load from setUp and one from 'closed'; the failure itself starts no third.
    expect(platform.loads()).toHaveLength(2);
    vi.advanceTimersByTime(INTERVAL);
    const { taken } = await offer(GALLERY_2);
    expect(taken).toBe(false);
    expect(platform.loads()).toHaveLength(3);
    expect(placements[0]).toMatchObject({ loading: true, loaded: false });
  });

  it('runs the held navigation at once when the bridge says at show time that the ad is gone', async () => {
    const { platform, offer } = await setUp();
    platform.host.answer(INTERSTITIAL_CHANNEL, 'isLoaded', false);
    const { taken, proceed } = await offer();
    // The placement still counted its ad as loaded, so the offer was taken; the bridge's refusal
    // then releases the navigation instead of undoing the answer.
    expect(taken).toBe(true);
    expect(proceed).toHaveBeenCalledOnce();
    expect(platform.shows()).toHaveLength(0);
  });

  it('runs the held navigation at once when the bridge refuses the show', async () => {
    const { platform, offer } = await setUp();
    // Keeps the expected failure out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    platform.host.answer(INTERSTITIAL_CHANNEL, 'show', () => {
      throw new Error('no activity');
    });
    const { proceed } = await offer();
    expect(proceed).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('Unhandled error: Error: no activity');
  });

  it('sends exactly one signed event report for every "opened"', async () => {
    const { server, placements, raise, offer } = await setUp();
    await offer();
    raise(placements[0], 'opened');
    await settle();
    raise(placements[0], 'closed');
    raise(placements[0], 'loaded');
    vi.advanceTimersByTime(INTERVAL);
    await offer();
    raise(placements[0], 'opened');
    // Retries until both reports have arrived, because the second 'opened' is not followed by a
    // settle.
    await vi.waitFor(() => expect(server.events()).toHaveLength(2));
    const [first, second] = server.events().map((event) => event.url.searchParams);
    // The openings lie an interval apart, so a repeat of the first report would show up as equal
    // values.
    expect(first.get('t')).not.toBe(second.get('t'));
    expect(first.get('_s')).not.toBe(second.get('_s'));
  });

  it('logs every ad event with its arguments', async () => {
    const { server, placements, platform } = await setUp();
    platform.raise(adId(placements[0]), 'failedToLoad', { errorCode: 3 } as never);
    expect(server.log).toContain('Admob Interstitial Ad: loaded -->  {}');
    expect(server.log).toContain('Admob Interstitial Ad: failedToLoad -->  {"errorCode":3}');
  });
});

describe('ad events in an unexpected order', () => {
  it.each([
    ['"closed" without "opened"', ['closed'], 1],
    ['two "loaded" and then "closed"', ['loaded', 'loaded', 'closed'], 1],
    ['"failedToLoad" while shown, then "closed"', ['opened', 'failedToLoad', 'closed'], 1],
    ['"closed" twice', ['closed', 'closed'], 1],
  ])('%s neither throws nor strands the navigation', async (_case, events, runs) => {
    const { platform, placements, offer } = await setUp();
    const { proceed } = await offer();
    const shownAd = adId(placements[0]);
    // Every event comes from the ad that was shown, even after a reload replaced it.
    for (const event of events) expect(() => platform.raise(shownAd, event)).not.toThrow();
    // Exactly one run: zero would leave the user stuck, two would open the page twice.
    expect(proceed).toHaveBeenCalledTimes(runs);
  });

  it('ignores an event for an ad id nobody knows', async () => {
    const { platform, placements } = await setUp();
    expect(() => platform.raise(9_999_999, 'closed')).not.toThrow();
    expect(placements[0]).toMatchObject({ loaded: true, loading: false });
  });
});

describe('two quick taps on a card while an interstitial is due', () => {
  it('open the gallery once', async () => {
    const { placements, raise, manager } = await setUp();
    const registry = new ManagerRegistry({ status: () => Promise.resolve('granted'), request: () => Promise.resolve() });
    registry.register(manager);
    const pushes: string[] = [];
    // Both ways of navigating write to one list, so a second opening is counted whichever way it
    // takes.
    const navigator = { push: (route: string) => pushes.push(route), popThenPush: (route: string) => pushes.push(route) };
    // Both calls start before either has finished. They resolve without waiting for the ad to
    // close, or this line would hang, since 'closed' is raised only further down.
    await Promise.all([registry.navigateTo(navigator, GALLERY_1), registry.navigateTo(navigator, GALLERY_1)]);
    await settle();
    raise(placements[0], 'opened');
    raise(placements[0], 'closed');
    expect(pushes).toEqual([GALLERY_1.route]);
  });
});

// The second column is the interval kept afterwards, so INTERVAL there marks a refused value.
describe('setInterstitialInterval', () => {
  it.each([
    [60_000, 60_000],
    [0, 0],
    [60_000.5, INTERVAL],
    ['60000', INTERVAL],
    [null, INTERVAL],
    // Below zero every navigation would meet an interstitial: refused like a wrong type.
    [-1, INTERVAL],
    [-120_000, INTERVAL],
  ])('logs %j first, and keeps only an integer of zero or more', async (value, interval) => {
    const { manager, server } = await setUp();
    const set = () => manager.setInterstitialInterval(value);
    // Equal columns mean an accepted value. Among the refused ones an integer such as -1 gives a
    // RangeError, while 60000.5, a string and null give a TypeError.
    if (interval === value) set();
    else expect(set).toThrow(typeof value === 'number' && Number.isInteger(value) ? RangeError : TypeError);
    // The line is expected for refused values too, so logging has to come before the check that
    // throws.
    expect(server.log.at(-1)).toBe(`setInterstitialInterval ${String(value)}`);
    expect(manager.interval).toBe(interval);
  });
});

describe('without a reporter', () => {
  it('fails the offer with "No initialized"', async () => {
    // Earlier tests created a reporter in the cached modules; after the reset, the imports below
    // start with none.
    vi.resetModules();
    const { InterstitialManager: FreshManager } = await import('./InterstitialManager');
    const { InterstitialPlacement: FreshPlacement } = await import('./InterstitialPlacement');
    const { setPlatformHost } = await import('../platform/channel');
    const platform = adPlatform();
    // The fresh placement uses a fresh copy of the channel module, so that copy needs the host as
    // well.
    setPlatformHost(platform.host);
    const manager = new FreshManager();
    const placement = new FreshPlacement('unit-a', undefined, () => {});
    manager.addPlacement(placement);
    placement.manager = manager;
    placement.load();
    platform.raise(adId(placement), 'loaded');
    // The error is thrown by the call itself, not delivered through a promise.
    expect(() => manager.offerInterstitial(GALLERY_1, () => {})).toThrow('No initialized');
  });
});
