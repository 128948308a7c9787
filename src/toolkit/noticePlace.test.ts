/*
 * Checks how the entries of several owners are merged into one state, and when listeners hear of
 * it. Plain empty objects serve as owners, since the place tells them apart by identity alone.
 * Each test makes its own NoticePlace, so no entries carry over from another.
 */
import { describe, expect, it } from 'vitest';
import { NoticePlace } from './noticePlace';

describe('NoticePlace', () => {
  it('follows the bar of the top screen, and nothing once it leaves', () => {
    const place = new NoticePlace();
    const dashboard = {};
    const gallery = {};
    place.setBar(dashboard, 66);
    expect(place.getState().barHeight).toBe(66);
    // A screen pushed over it: the lower bar leaves as the upper one arrives.
    place.setBar(dashboard, null);
    place.setBar(gallery, 70);
    expect(place.getState().barHeight).toBe(70);
    place.setBar(gallery, null);
    expect(place.getState().barHeight).toBe(0);
  });

  it('is open for snack bars and notices while any owner has one up', () => {
    const place = new NoticePlace();
    const [first, second] = [{}, {}];
    place.setScreenSnack(first, true);
    place.setScreenSnack(second, true);
    // Closing takes out only this owner's entry; the flag falls once the set of owners is empty.
    place.setScreenSnack(first, false);
    expect(place.getState().screenSnackOpen).toBe(true);
    place.setScreenSnack(second, false);
    expect(place.getState().screenSnackOpen).toBe(false);
    place.setAppNotice(first, true);
    expect(place.getState()).toEqual({ barHeight: 0, screenSnackOpen: false, appNoticeOpen: true });
  });

  it('tells its listeners of changes only', () => {
    const place = new NoticePlace();
    const owner = {};
    let calls = 0;
    const unsubscribe = place.subscribe(() => (calls += 1));
    place.setBar(owner, 66);
    place.setBar(owner, 66);
    place.setAppNotice(owner, false);
    // One call out of three changes: the first goes from 0 to 66, the second repeats 66, and the
    // third removes an entry that was not there.
    expect(calls).toBe(1);
    const before = place.getState();
    place.setScreenSnack(owner, false);
    // It must be the same object, not just an equal one, because useSyncExternalStore compares
    // snapshots by identity and would redraw for a new one.
    expect(place.getState()).toBe(before);
    unsubscribe();
    place.setBar(owner, 10);
    expect(calls).toBe(1);
  });
});
