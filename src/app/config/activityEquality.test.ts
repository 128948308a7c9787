/*
 * Builds the app's configuration twice from the same settings and compares the activities pairwise
 * by value and by hash, then checks that changing a single attribute breaks equality.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { activityEquals, activityHash } from './activityEquality';
import { petalLettersConfig } from './petalLetters';

describe('activity equality', () => {
  const a = petalLettersConfig(readSettings({})).activities.map((e) => e.activity);
  const b = petalLettersConfig(readSettings({})).activities.map((e) => e.activity);

  it('treats separately built but identical activities as equal, with equal hashes', () => {
    a.forEach((activity, i) => {
      expect(activityEquals(activity, b[i])).toBe(true);
      expect(activityHash(activity)).toBe(activityHash(b[i]));
    });
  });

  it('tells activities apart by any attribute', () => {
    expect(activityEquals(a[0], a[1])).toBe(false);
    // Relies on the first activity having its banner on; otherwise this copy would equal the
    // original.
    expect(activityEquals(a[0], { ...a[0], showBanner: false })).toBe(false);
    expect(activityEquals(a[0], { ...a[0], keywords: [...a[0].keywords, 'x'] })).toBe(false);
  });
});
