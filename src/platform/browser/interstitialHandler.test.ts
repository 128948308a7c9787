/*
 * Drives the interstitial handler through a real `ChannelHost`, with the clock and the full-screen
 * layer replaced by arrays of callbacks. A test decides when a load finishes by running a stored
 * timer, and when the user closes the ad by running a stored `closed`. Events of each ad arrive on
 * a channel of its own, so a test has to listen before the step that emits.
 */
import { ChannelHost } from '../ChannelHost';
import { INTERSTITIAL_CHANNEL, adChannel } from '../channelNames';
import { interstitialHandler } from './interstitialHandler';
import { present } from '../../testing/present';

/**
 * Each call builds a new handler with its own ads, so ids never clash between tests.
 */
function setUp() {
  const timers: (() => void)[] = [];
  const layers: (() => void)[] = [];
  const host = new ChannelHost(
    new Map([
      [
        INTERSTITIAL_CHANNEL,
        interstitialHandler({ showLayer: (closed) => layers.push(closed), loadDelayMs: 300, setTimer: (run) => timers.push(run) }),
      ],
    ]),
  );
  const events: string[] = [];
  const call = (method: string, id: number, extra = {}) => host.invokeMethod(INTERSTITIAL_CHANNEL, method, { id, ...extra });
  const load = (id: number) => call('load', id, { adUnitId: 'unit', nonPersonalizedAds: false });
  // The id is put before the event, so the expected list also proves which ad it came from.
  const listen = (id: number) => host.listen(adChannel(INTERSTITIAL_CHANNEL, id), (event) => events.push(`${id} ${event}`));
  return { timers, layers, events, call, load, listen };
}

describe('test interstitials in the browser', () => {
  it('"loaded" follows a load, "opened" the show, "closed" the closing of the layer; a closed ad is spent', async () => {
    const { timers, layers, events, call, load, listen } = setUp();
    listen(1);
    await expect(load(1)).resolves.toBe(true);
    await expect(call('setListener', 1)).resolves.toBeNull();
    await expect(call('isLoaded', 1)).resolves.toBe(false);
    // Running the stored callback stands in for the 300 ms wait and moves the ad from loading to
    // loaded.
    present(timers.shift(), 'a timer')();
    await expect(call('isLoaded', 1)).resolves.toBe(true);
    await expect(call('show', 1)).resolves.toBe(true);
    expect(layers).toHaveLength(1);
    await expect(call('isLoaded', 1)).resolves.toBe(false);
    // The ad is now shown, no longer loaded, so a second show answers false and puts up no second
    // layer.
    await expect(call('show', 1)).resolves.toBe(false);
    layers[0]();
    expect(events).toEqual(['1 loaded', '1 opened', '1 closed']);
    // Closing removed the id from the handler, so asking about it is now an error and not a plain
    // false.
    await expect(call('isLoaded', 1)).rejects.toMatchObject({ code: 'bad-args' });
  });

  it('does not show an ad that is still loading', async () => {
    const { layers, call, load } = setUp();
    await load(2);
    // The load timer is never run here, so the ad stays in its loading state.
    await expect(call('show', 2)).resolves.toBe(false);
    expect(layers).toHaveLength(0);
  });

  it.each([
    ['an unknown id', (t: ReturnType<typeof setUp>) => t.call('isLoaded', 9)],
    ['a second load of the same id', async (t: ReturnType<typeof setUp>) => (await t.load(3), t.load(3))],
    ['a load without its unit', (t: ReturnType<typeof setUp>) => t.call('load', 4, { nonPersonalizedAds: false })],
    ['a load whose flag is not a bool', (t: ReturnType<typeof setUp>) => t.call('load', 5, { adUnitId: 'u', nonPersonalizedAds: 'no' })],
  ])('refuses %s', async (_case, act) => {
    await expect(act(setUp())).rejects.toMatchObject({ code: 'bad-args' });
  });
});
