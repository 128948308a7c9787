/*
 * Drives the pull gesture with plain numbers, no touch events: each case starts a fresh gesture,
 * moves it and checks the reported share and whether the end refreshes.
 */
import { describe, expect, it } from 'vitest';
import { PullGesture } from './PullGesture';

describe('PullGesture', () => {
  it('arms once the finger travels a quarter of the view height down from the top edge', () => {
    const pull = new PullGesture();
    // A height of 600 arms at 600 × 0.25 = 150 pixels, so from 100 the finger is halfway at 175
    // and armed at 250.
    pull.start(0, 100, 600);
    expect(pull.move(175)).toBe(0.5);
    expect(pull.move(250)).toBe(1);
    expect(pull.end()).toBe(true);
  });

  it('stops following at one and a half times the arming travel', () => {
    const pull = new PullGesture();
    pull.start(0, 0, 600);
    // 1000 / 150 is about 6.7, cut to 1.5.
    expect(pull.move(1000)).toBe(1.5);
  });

  it('does not refresh when released before the arming point', () => {
    const pull = new PullGesture();
    pull.start(0, 100, 600);
    pull.move(200);
    expect(pull.end()).toBe(false);
  });

  it('ignores a pull that starts away from the top edge', () => {
    const pull = new PullGesture();
    pull.start(12, 100, 600);
    expect(pull.move(400)).toBeNull();
    expect(pull.end()).toBe(false);
  });

  it('leaves a gesture that first moves up to the scroll view', () => {
    const pull = new PullGesture();
    pull.start(0, 300, 600);
    expect(pull.move(280)).toBeNull();
    // The upward move gave the gesture up for good, so even 300 pixels below the start count for
    // nothing.
    expect(pull.move(600)).toBeNull();
    expect(pull.end()).toBe(false);
  });
});
