// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateSchedule, type ScheduleClock } from './UpdateSchedule';

const MINUTE = 60_000;

/**
 * Each member looks up the global when it is called, not when this object is made at load, so it
 * reaches the fakes that beforeEach installs later.
 */
const fakeClock: ScheduleClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A schedule on the fake timers; a gap of null leaves the gap to the schedule. */
function setup(intervalMs = 5 * MINUTE, minGapMs: number | null = MINUTE) {
  const check = vi.fn();
  // Null becomes undefined here so that the constructor's own default applies; leaving the
  // argument out of setup would give a gap of one minute instead.
  const schedule = new UpdateSchedule(check, intervalMs, minGapMs ?? undefined, fakeClock);
  return { check, schedule };
}

/** Nothing runs: no timer, and an hour on still no more than the checks made so far. */
function expectAtRest(check: ReturnType<typeof vi.fn>, checksSoFar: number) {
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(60 * MINUTE);
  expect(check).toHaveBeenCalledTimes(checksSoFar);
}

describe('UpdateSchedule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('checks when shown and then every interval while visible', () => {
    const { check, schedule } = setup();
    schedule.shown();
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5 * MINUTE - 1);
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(2);
    // Checks fall at 10 and 15 minutes, two more; each firing arms the next timer, so exactly one
    // is left.
    vi.advanceTimersByTime(10 * MINUTE);
    expect(check).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('runs no timer while hidden, and checks again on return only when the last check is old enough', () => {
    const { check, schedule } = setup();
    schedule.shown();
    schedule.hidden();
    expect(schedule.armed).toBe(false);
    expectAtRest(check, 1);

    schedule.shown();
    expect(check).toHaveBeenCalledTimes(2);
    // A quick switch away and back is no reason to ask again.
    schedule.hidden();
    // Ten seconds is under the one-minute gap, so shown() makes no check but still arms the timer,
    // for the remaining 290 seconds.
    vi.advanceTimersByTime(10_000);
    schedule.shown();
    expect(check).toHaveBeenCalledTimes(2);
    // The interval still counts from the last check.
    vi.advanceTimersByTime(5 * MINUTE - 10_000);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('checks at a navigation, at most once a gap, and counts the interval from there', () => {
    const { check, schedule } = setup();
    schedule.shown();
    vi.advanceTimersByTime(30_000);
    schedule.navigated();
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30_000);
    // Now the last check is exactly one gap old, which is enough; the second call finds it zero
    // milliseconds old and is refused.
    schedule.navigated();
    schedule.navigated();
    expect(check).toHaveBeenCalledTimes(2);
    // The timer waits a whole interval after that navigation's check.
    vi.advanceTimersByTime(5 * MINUTE - 1);
    // Had the timer set at shown() stayed armed, it would have fired four minutes after the
    // navigation and made a third check by now.
    expect(check).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ignores navigations while hidden and everything once stopped', () => {
    const { check, schedule } = setup();
    schedule.navigated();
    expect(check).not.toHaveBeenCalled();
    schedule.shown();
    schedule.stop();
    expectAtRest(check, 1);
    // The hour inside expectAtRest has outlasted the gap, so it is the stopped flag that keeps a
    // check from being made here.
    schedule.navigated();
    schedule.hidden();
    schedule.shown();
    expect(check).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts a check made by other means', () => {
    const { check, schedule } = setup();
    schedule.checkedNow();
    schedule.shown();
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5 * MINUTE);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('keeps the gap no longer than a short interval given by the caller', () => {
    // The gap falls to the interval, min(60000, 1000) = 1000 ms, so checks land at 0, 1, 2 and 3
    // seconds; a gap of a minute would refuse the last three.
    const { check, schedule } = setup(1_000, null);
    schedule.shown();
    vi.advanceTimersByTime(3_000);
    expect(check).toHaveBeenCalledTimes(4);
  });
});
