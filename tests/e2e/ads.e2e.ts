/// <reference types="node" />
import { createHmac } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { closeInterstitial, deployWithReporting, fakeReportingServer, testInterstitial } from './support/ads.ts';
import { expectNoSeriousViolations } from './support/axe.ts';
import { box, topLayer, topTitle } from './support/screens.ts';

// A handler that fetches may still be at work for a late request (code asked for at idle) when the test
// ends; its page is gone then, and so is what it was answering.
test.afterEach(async ({ page }) => {
  // With 'ignoreErrors' the call does not wait for handlers still running, and what they throw
  // afterwards cannot fail the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

const HOST = 'reports.fenlow.test';
/**
 * The fake server must be given the same `HOST` that `server` is built from. `appKey` travels in
 * the clear as the parameter `a`, while `signingKey` only goes into the signature.
 */
const DEPLOYMENT = { server: `https://${HOST}/`, appKey: '0f8fad5b-d9cb-469f-a165-70867728950e', signingKey: '3fa9c0de' };
/**
 * Months count from 0 here, and UTC makes this the same instant in whichever time zone the tests
 * run.
 */
const FIRST_START = Date.UTC(2026, 0, 5, 9, 0, 0);
const HOUR_MS = 60 * 60 * 1000;

/**
 * The name must match exactly: "Petal Letters" is also part of "Quotes of Petal Letters", so a
 * loose match would find two cards and the click would be refused as ambiguous.
 */
const card = (page: Page, name: string) => topLayer(page).getByRole('button', { name, exact: true });

/** Opens the app and waits until its first interstitial is ready, as a user who looks before tapping would. */
async function startReady(page: Page): Promise<void> {
  // The wait starts before the page is opened, since the message may be logged while `goto` is
  // still running; it is awaited last.
  const loaded = page.waitForEvent('console', (message) => message.text().startsWith('Admob Interstitial Ad: loaded'));
  await page.goto('/');
  await expect(topTitle(page)).toHaveText('Dashboard');
  await loaded;
}

test.describe('ads and reporting', () => {
  test('a ping at start; an interstitial before the first gallery, none before the next; the event report is signed', async ({ page }) => {
    await deployWithReporting(page, DEPLOYMENT);
    const server = await fakeReportingServer(page, HOST);
    await startReady(page);

    await expect.poll(() => server.pings().length).toBe(1);
    const ping = server.pings()[0].query;
    // Comparing the keys as a list checks their order too. Of `_cb` only the presence is checked,
    // as its value is not compared below.
    expect([...ping.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([ping.get('_v'), ping.get('a'), ping.get('l'), ping.get('f')]).toEqual(['3', DEPLOYMENT.appKey, '1', '0']);

    await card(page, 'Quotes of Petal Letters').click();
    await expect(testInterstitial(page)).toBeVisible();
    await expect(testInterstitial(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
    // The tap has not navigated yet: the gallery waits until the interstitial is closed.
    await expect(topTitle(page)).toHaveText('Dashboard');
    await expectNoSeriousViolations(page, 'the test interstitial');
    await closeInterstitial(page);
    await expect(topTitle(page)).toHaveText('Quotes of Petal Letters');

    await expect.poll(() => server.events().length).toBe(1);
    const event = server.events()[0];
    expect([server.pings()[0].origin, event.origin]).toEqual([new URL(page.url()).origin, null]);
    const [t, signature] = [event.query.get('t') ?? '', event.query.get('_s')];
    // The signature is computed again from the event's own `t`, so the time of the run does not
    // matter. The 20 bytes of SHA-1 become 27 base64url characters without padding, and these are
    // compared in lower case.
    const expected = createHmac('sha1', DEPLOYMENT.signingKey)
      .update(`${DEPLOYMENT.appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(signature).toBe(expected);
    // `toMatchObject` lets the event carry more than these four, such as `t` and `_s`, which the
    // signature check has covered.
    expect(Object.fromEntries(event.query)).toMatchObject({ _v: '3', a: DEPLOYMENT.appKey, n: 'admob', e: 'i' });

    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
    await card(page, 'Petal Letters').click();
    await expect(topTitle(page)).toHaveText('Petal Letters');
    // This is checked after the title on purpose: an absent ad passes at once, but an interstitial
    // would have held the gallery's title back.
    await expect(testInterstitial(page)).toHaveCount(0);
    expect(server.events()).toHaveLength(1);
  });

  // `as const` keeps each pair a tuple, so that `close` is typed as a function and not as a string
  // or a function.
  for (const [how, close] of [
    ['the back button', (page: Page) => page.goBack()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${how} closes the interstitial without leaving the screen, and the gallery opens`, async ({ page }) => {
      await startReady(page);
      await card(page, 'Quotes of Petal Letters').click();
      await expect(testInterstitial(page)).toBeVisible();
      await close(page);
      await expect(testInterstitial(page)).toHaveCount(0);
      await expect(topTitle(page)).toHaveText('Quotes of Petal Letters');
      // One step back must reach the dashboard. Had closing the ad used up the dashboard's own
      // history entry, this would land elsewhere.
      await page.goBack();
      await expect(topTitle(page)).toHaveText('Dashboard');
    });
  }

  test('shows a labelled test banner of 320 × 50, centred under a thin line, and none on About', async ({ page }) => {
    await page.goto('/');
    const banner = topLayer(page).getByRole('complementary', { name: 'Test ad' });
    await expect(banner).toBeVisible();
    const shown = await box(banner);
    // On a screen 360 wide the free room is 360 − 320 = 40, which leaves 20 on the left.
    expect([shown.width, shown.height, shown.x]).toEqual([320, 50, (360 - 320) / 2]);
    // The lower edge belongs at 740; with precision 0 a difference below half a pixel passes.
    expect(shown.y + shown.height).toBeCloseTo(740, 0);
    await topLayer(page).getByRole('button', { name: 'About' }).click();
    await expect(topTitle(page)).toHaveText('About');
    await expect(topLayer(page).getByRole('complementary', { name: 'Test ad' })).toHaveCount(0);
  });
});

test.describe('on a screen narrower than a banner', () => {
  // 180 is less than the banner's width of 320, so it cannot fit.
  test.use({ viewport: { width: 180, height: 370 } });

  test('no banner takes room from the content', async ({ page }) => {
    await page.goto('/');
    await expect(topTitle(page)).toHaveText('Dashboard');
    await expect(topLayer(page).getByRole('button', { name: 'Our APPS' })).toBeAttached();
    // The whole page is searched here, not just the top layer, so a banner in a covered layer
    // would fail the test too.
    await expect(page.getByRole('complementary', { name: 'Test ad' })).toHaveCount(0);
  });
});

test.describe('rate prompt', () => {
  test('a day and an hour after the first start, a restart asks; "MAYBE LATER" moves the date two days on', async ({ page }) => {
    // The clock is set before the page opens, so that the app reads `FIRST_START` at its very
    // first launch.
    await page.clock.install({ time: FIRST_START });
    await page.goto('/');
    await expect(topTitle(page)).toHaveText('Dashboard');
    // The first launch must be stored before the clock moves on; otherwise it could be recorded
    // with the later time.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('petal.rateApp_launches'))).toBe('1');
    const rate = page.getByRole('dialog', { name: 'Rate app' });
    await expect(rate).toHaveCount(0);

    // 25 hours are the day and the hour of the title. The reload then counts as a restart, since
    // it keeps what localStorage holds.
    await page.clock.setSystemTime(FIRST_START + 25 * HOUR_MS);
    await page.reload();
    await expect(rate).toBeVisible();
    await expect(rate).toContainText('Rate this app, please.');
    await expect(rate.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await expectNoSeriousViolations(page, 'the rate dialog');
    // Read from the page's clock, which the app uses as well, and before the click, so the stored
    // date cannot lie less than 48 hours after it.
    const chosenAt = await page.evaluate(() => Date.now());
    await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rate).toBeHidden();
    const stored = Number(await page.evaluate(() => localStorage.getItem('petal.rateApp_minimumDate')));
    expect(stored - chosenAt).toBeGreaterThanOrEqual(48 * HOUR_MS);
    // The minute of slack covers the time that passes between reading the clock and the app
    // handling the click.
    expect(stored - chosenAt).toBeLessThan(48 * HOUR_MS + 60_000);
    await expect(topTitle(page)).toHaveText('Dashboard');
  });
});
