/*
 * Drives the banner handler through a ChannelHost, with slots in the test page and timers kept in
 * an array instead of being run. A test lets a timer fall due by taking it out and calling it, and
 * so decides whether dispose comes before or after the events. The slot in the page belongs to
 * view 4.
 */
import { ChannelHost } from '../ChannelHost';
import { AD_VIEW_ATTRIBUTE } from '../ads';
import { BANNER_CHANNEL, adChannel } from '../channelNames';
import { bannerHandler, slotInDocument } from './bannerHandler';
import { drawTestBanner } from './testAdLayer';
import { present } from '../../testing/present';

const SIZE = { width: 320, height: 50, name: 'BANNER' };

function setUp() {
  const timers: (() => void)[] = [];
  const host = new ChannelHost(
    new Map([
      [BANNER_CHANNEL, bannerHandler({ findSlot: slotInDocument(document), draw: drawTestBanner, setTimer: (run) => timers.push(run) })],
    ]),
  );
  const slot = document.createElement('div');
  slot.setAttribute(AD_VIEW_ATTRIBUTE, '4');
  document.body.append(slot);
  // The spread comes last, so a case can replace a single argument and keep the others valid.
  const create = (args: object) =>
    host.invokeMethod(BANNER_CHANNEL, 'create', { id: 4, adUnitId: 'unit', adSize: SIZE, nonPersonalizedAds: false, ...args });
  return { host, slot, timers, create };
}

describe('test banners in the browser', () => {
  // Slots share the id 4, and querySelector takes the first match, so a slot left behind would
  // receive the next test's banner.
  afterEach(() => document.body.replaceChildren());

  it('draws a labelled banner into its slot, reports "loaded" and "impression" once listened to, and clears it on dispose', async () => {
    const { host, slot, timers, create } = setUp();
    const events: string[] = [];
    // Listening works before the view exists, because sinks are kept by id apart from the views;
    // only setListener demands a view.
    host.listen(adChannel(BANNER_CHANNEL, 4), (event) => events.push(event));
    await create({});
    expect(slot.querySelector('[aria-label="Test ad"]')).toHaveTextContent('Test ad');
    await host.invokeMethod(adChannel(BANNER_CHANNEL, 4), 'setListener', null);
    present(timers.shift(), 'a timer')();
    expect(events).toEqual(['loaded', 'impression']);
    await host.invokeMethod(BANNER_CHANNEL, 'dispose', { id: 4 });
    expect(slot).toBeEmptyDOMElement();
  });

  it('raises nothing for a view disposed before its events were due', async () => {
    const { host, timers, create } = setUp();
    const events: string[] = [];
    host.listen(adChannel(BANNER_CHANNEL, 4), (event) => events.push(event));
    await create({});
    await host.invokeMethod(adChannel(BANNER_CHANNEL, 4), 'setListener', null);
    await host.invokeMethod(BANNER_CHANNEL, 'dispose', { id: 4 });
    // The timer was queued while the view existed; when run, it looks the view up again, finds
    // none and stays silent.
    present(timers.shift(), 'a timer')();
    expect(events).toEqual([]);
  });

  it.each([
    ['a view without a slot', { id: 5 }],
    ['another size', { adSize: { ...SIZE, width: 300 } }],
    ['a size that is not a map', { adSize: 'BANNER' }],
  ])('refuses %s', async (_case, args) => {
    await expect(setUp().create(args)).rejects.toMatchObject({ code: 'bad-args' });
  });

  // Any positive whole number names a view channel, so it is setListener itself that refuses id 6.
  it('refuses a listener for a view that does not exist', async () => {
    await expect(setUp().host.invokeMethod(adChannel(BANNER_CHANNEL, 6), 'setListener', null)).rejects.toMatchObject({ code: 'bad-args' });
  });
});
