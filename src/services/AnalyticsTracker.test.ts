/*
 * Checks the tracker against a recording platform host: the stored switch it reads when
 * constructed, its fallback to enabled, and the calls it sends. The host must be set before a
 * tracker is created, because the constructor already sends the read, while the answer reaches the
 * flag only later.
 */
import { setPlatformHost } from '../platform/channel';
import { FLURRY_CHANNEL, PREFERENCES_CHANNEL } from '../platform/channelNames';
import { PreferenceStore } from '../platform/preferences';
import { RecordingHost } from '../platform/RecordingHost';
import { GALLERY_1 } from '../testing/adTestKit';
import { AnalyticsTracker } from './AnalyticsTracker';
import type { RegisteredManager } from './ManagerRegistry';

describe('AnalyticsTracker', () => {
  // A zero timeout fires after the pending promise callbacks, so the stored answer has reached the
  // flag by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['false', false, false],
    ['true', true, true],
    ['absent', null, true],
    ['a text', 'false', true],
    ['a number', 0, true],
  ])('reads the stored switch %s as %s', async (_case, stored, enabled) => {
    const host = new RecordingHost().answer(PREFERENCES_CHANNEL, 'get', stored);
    setPlatformHost(host);
    const tracker = new AnalyticsTracker(() => new PreferenceStore());
    // Asserted before settling, which proves that the constructor sends the read synchronously.
    expect(host.calls).toEqual([{ channel: PREFERENCES_CHANNEL, method: 'get', args: { key: 'FIREBASE_ANALYTICS_ENABLED' } }]);
    await settled();
    expect(tracker.enabled).toBe(enabled);
  });

  it('stays enabled when the store fails, or cannot even be had', async () => {
    setPlatformHost(new RecordingHost().answer(PREFERENCES_CHANNEL, 'get', () => Promise.reject(new Error('no storage'))));
    const failingRead = new AnalyticsTracker(() => new PreferenceStore());
    // The factory throws inside an async method, so the constructor sees a rejected promise
    // instead of an exception.
    const noStore = new AnalyticsTracker(() => {
      throw new Error('no store');
    });
    await settled();
    expect([failingRead.enabled, noStore.enabled]).toEqual([true, true]);
  });

  it('never takes an offer, and sends the user id alone on the analytics channel', async () => {
    const host = new RecordingHost();
    setPlatformHost(host);
    // The class declares offerInterstitial without parameters; the intersection type lets the test
    // pass the arguments a registry member is offered.
    const tracker: RegisteredManager & AnalyticsTracker = new AnalyticsTracker(() => new PreferenceStore());
    const proceed = vi.fn();
    expect(tracker.offerInterstitial(GALLERY_1, proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    await tracker.setUserId('');
    expect(host.callsOn(FLURRY_CHANNEL)).toEqual([{ channel: FLURRY_CHANNEL, method: 'userId', args: { userId: '' } }]);
  });
});
