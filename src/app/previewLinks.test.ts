/*
 * Checks how a link's address becomes a decision: let it load, or keep it from loading and open
 * the activity it names. The cases run against the app's own configuration, with a mock as the
 * opener to show what was opened. One table holds text addresses, a second holds values that are
 * not text, and the last case makes the opener throw.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from './config/model';
import { petalLettersConfig } from './config/petalLetters';
import { decidePreviewLink } from './previewLinks';
import { readSettings } from './settings';
import { present } from '../testing/present';

const config = petalLettersConfig(readSettings({}));
const route = (r: string) =>
  present(
    config.activities.find((e) => e.activity.route === r),
    r,
  ).activity;

describe('preview-link decision', () => {
  // The last two columns are the decision and the route opened. 'prevent' with null is a link with
  // a known prefix whose text matches no route: about?x=1 is looked up whole, as "/about?x=1".
  // With "://" repeated, only the piece between the first two counts, hence "/about".
  it.each<[string, string | null | undefined, 'navigate' | 'prevent', string | null]>([
    ['no address', undefined, 'navigate', null],
    ['empty address', '', 'navigate', null],
    ['ordinary web address', 'https://example.com/a', 'navigate', null],
    ['lower-case scheme to the dashboard', 'fenlowv3://dashboard_1619414323_76a07e67e2', 'prevent', '/dashboard_1619414323_76a07e67e2'],
    ['upper V scheme to a website', 'fenlowV3://website_1619415062_bc16cda40a', 'prevent', '/website_1619415062_bc16cda40a'],
    ['the about route', 'fenlowv3://about', 'prevent', '/about'],
    ['capital prefix', 'FENLOWV3://dashboard_1619414323_76a07e67e2', 'navigate', null],
    ['trailing slash', 'fenlowv3://photogallery_1619414702_b318ba4668/', 'prevent', null],
    ['query after the identifier', 'fenlowv3://about?x=1', 'prevent', null],
    ['fragment after the identifier', 'fenlowv3://about#top', 'prevent', null],
    ['bare lower prefix', 'fenlowv3://', 'prevent', null],
    ['bare upper prefix', 'fenlowV3://', 'prevent', null],
    ['"://" repeated', 'fenlowv3://about://photogallery_1619414702_b318ba4668', 'prevent', '/about'],
    ['letter case of the route', 'fenlowv3://About', 'prevent', null],
    ['very long', `fenlowv3://${'a'.repeat(100_000)}`, 'prevent', null],
    ['non-ASCII', 'fenlowv3://ábout✓', 'prevent', null],
  ])('%s', (_case, address, decision, opened) => {
    const open = vi.fn<(a: Activity) => void>();
    expect(decidePreviewLink(address, config, open)).toBe(decision);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open.mock.calls).toEqual([[route(opened)]]);
  });

  it.each<[string, unknown]>([
    ['an SVG link value', { baseVal: 'fenlowv3://about', animVal: 'fenlowv3://about' }],
    ['a URL object', new URL('fenlowv3://about')],
    ['a number', 42],
    ['null', null],
    ['an array of text', ['fenlowv3://about']],
    [
      'an object whose text throws',
      {
        // Turning the value into text would run this and throw; the typeof test turns it down
        // first.
        toString: () => {
          throw new Error('no text');
        },
      },
    ],
    ['a symbol', Symbol('fenlowv3://about')],
  ])('takes %s for no preview link, without throwing', (_case, address) => {
    const open = vi.fn();
    const log = vi.fn();
    expect(decidePreviewLink(address, config, open, log)).toBe('navigate');
    expect(open).not.toHaveBeenCalled();
    // An unused log shows that the value was turned down before the try block, not by an error
    // caught in it.
    expect(log).not.toHaveBeenCalled();
  });

  it('follows the link and logs when opening fails', () => {
    const log = vi.fn();
    const failure = new Error('boom');
    const decision = decidePreviewLink(
      'fenlowv3://about',
      config,
      () => {
        // This is thrown inside decidePreviewLink's try block, so the catch hands the same object
        // to log and lets the link load.
        throw failure;
      },
      log,
    );
    expect(decision).toBe('navigate');
    expect(log).toHaveBeenCalledWith(failure);
  });
});
