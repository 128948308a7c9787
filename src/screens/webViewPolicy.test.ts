/*
 * Pins the web view's address rules with tables of plain strings: where an address is shown, which
 * schemes a frame can load, and which address a link asks for. The functions under test are pure,
 * so the only input besides the address is an app location, one https and one http. Expected
 * frames are built from the exported sandbox constants, so the table would follow a changed
 * constant; two further tests therefore spell out the flags themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  framePage,
  linkAddress,
  loadsInFrame,
  OTHER_ORIGIN_SANDBOX,
  OWN_ORIGIN_SANDBOX,
  type AppLocation,
  type PageFrame,
} from './webViewPolicy';

/**
 * The origin has no trailing slash, because framePage compares it with URL.origin, which has none;
 * with a slash no address would count as the app's own.
 */
const httpsApp = { origin: 'https://petal.example', protocol: 'https:' };
const httpApp = { origin: 'http://127.0.0.1:4183', protocol: 'http:' };

/** What the app is told to do with an address: open it outside, or frame it under one of the two sandboxes. */
const outside = (reason: Extract<PageFrame, { kind: 'outside' }>['reason']): PageFrame => ({ kind: 'outside', reason });
const ownOrigin = (url: string): PageFrame => ({ kind: 'ownOrigin', url, sandbox: OWN_ORIGIN_SANDBOX });
const otherOrigin = (url: string): PageFrame => ({ kind: 'otherOrigin', url, sandbox: OTHER_ORIGIN_SANDBOX });

describe('framePage', () => {
  it.each<[string, string, AppLocation, PageFrame]>([
    ['a store page', 'https://play.google.com/store/apps/details?id=x', httpsApp, outside('refusesFraming')],
    ['the other store', 'https://apps.apple.com/app/id1', httpsApp, outside('refusesFraming')],
    ['plain http in an https app', 'http://example.com/', httpsApp, outside('insecure')],
    ['a plain-http store page in an https app', 'http://play.google.com/store', httpsApp, outside('insecure')],
    ['a plain-http store page in an http app', 'http://play.google.com/store', httpApp, outside('refusesFraming')],
    ['a mail address', 'mailto:someone@example.com', httpsApp, outside('notWeb')],
    ['a preview link', 'fenlowv3://about', httpsApp, outside('notWeb')],
    ['not an address', 'http://[', httpsApp, outside('notWeb')],
    ['another site', 'https://example.com/a?b#c', httpsApp, otherOrigin('https://example.com/a?b#c')],
    ['a page of the app', 'https://petal.example/test-pages/a.html', httpsApp, ownOrigin('https://petal.example/test-pages/a.html')],
    ['a page of the http app', 'http://127.0.0.1:4183/p.html', httpApp, ownOrigin('http://127.0.0.1:4183/p.html')],
    ['a relative address', '/test-pages/a.html', httpApp, ownOrigin('http://127.0.0.1:4183/test-pages/a.html')],
  ])('%s', (_case, address, app, frame) => {
    expect(framePage(address, app)).toEqual(frame);
  });

  it('never gives a page of the app both scripts and its own origin', () => {
    const frame = framePage('/x.html', httpsApp);
    // The kind test narrows the union so that sandbox can be read; any other kind yields false and
    // fails. The full list is compared, so an added flag fails as well.
    expect(frame.kind === 'ownOrigin' && frame.sandbox.split(' ')).toEqual(['allow-same-origin', 'allow-forms', 'allow-popups']);
  });

  // The page of another site may send its frame to a page of the app, which then runs under this sandbox.
  it.each(['https://example.com/', 'http://localhost:4183/', '/x.html'])(
    'never gives any frame (%s) scripts and the same origin together',
    (address) => {
      const frame = framePage(address, address.startsWith('http:') ? httpApp : httpsApp);
      if (frame.kind === 'outside') throw new Error('framed expected');
      const flags = frame.sandbox.split(' ');
      expect(flags.includes('allow-scripts') && flags.includes('allow-same-origin')).toBe(false);
      expect(flags).not.toContain('allow-top-navigation');
    },
  );
});

// The scheme is compared in lower case, so capitals change nothing; 'relative.html' has no scheme
// at all and is refused.
describe('loadsInFrame', () => {
  it.each([
    ['https://example.com/', true],
    ['HTTP://EXAMPLE.COM/', true],
    ['data:text/html,hi', true],
    ['blob:http://127.0.0.1/1', true],
    ['about:blank', true],
    ['fenlowv3://about', false],
    ['FENLOWV3://about', false],
    ['mailto:a@example.com', false],
    ['javascript:alert(1)', false],
    ['relative.html', false],
  ])('%s → %s', (address, loads) => {
    expect(loadsInFrame(address)).toBe(loads);
  });
});

describe('linkAddress', () => {
  it.each([
    ['fenlowV3://about', 'fenlowv3://about', 'fenlowV3://about'],
    ['  fenlowv3://about ', 'fenlowv3://about', 'fenlowv3://about'],
    ['FENLOWV3://about', 'fenlowv3://about', 'FENLOWV3://about'],
    ['other.html', 'http://127.0.0.1/test-pages/other.html', 'http://127.0.0.1/test-pages/other.html'],
    ['#top', 'http://127.0.0.1/p.html#top', 'http://127.0.0.1/p.html#top'],
    ['https://example.com', 'https://example.com/', 'https://example.com'],
  ])('%j → %j', (written, resolved, expected) => {
    expect(linkAddress(written, resolved)).toBe(expected);
  });
});
