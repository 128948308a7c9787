import { expect, type Locator, type Page } from '@playwright/test';
import { reportingOrigin } from '../../../src/app/settings.ts';

/** The house test interstitial, while it is up. */
export function testInterstitial(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Test ad' });
}

/** Closes the test interstitial shown now, with its button, and waits until it is gone. */
export async function closeInterstitial(page: Page): Promise<void> {
  const ad = testInterstitial(page);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
}

/**
 * For journeys about something else: whenever a test interstitial comes up in front of a navigation (the
 * first card, drawer entry, search result or preview link after start, and again two minutes later), it is
 * closed before the journey's next action or assertion, and the held navigation goes on.
 */
export async function passInterstitials(page: Page): Promise<void> {
  // By its key, not a click: a pointer left where the button was would hover whatever comes next.
  await page.addLocatorHandler(testInterstitial(page), async (ad) => {
    await ad.getByRole('button', { name: 'Close ad' }).press('Enter');
  });
}

export interface ReportingDeployment {
  readonly server: string;
  readonly appKey: string;
  readonly signingKey: string;
}

/**
 * Serves the app as a deployment with these reporting settings would be built: the build-time settings
 * object in the main bundle gets the three values, as `VITE_*` settings would have put them there, and the
 * page's content security policy lets it reach the reporting server, as the build's headers would.
 */
export async function deployWithReporting(page: Page, deployment: ReportingDeployment): Promise<void> {
  const origin = reportingOrigin(deployment.server);
  if (origin === null) throw new Error(`${deployment.server} is not a reporting server address.`);
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document') {
      await route.fallback();
      return;
    }
    const response = await route.fetch();
    const headers = response.headers();
    const policy = headers['content-security-policy'] as string | undefined;
    if (policy !== undefined) headers['content-security-policy'] = policy.replace(/connect-src ([^;]*)/, `connect-src $1 ${origin}`);
    await route.fulfill({ response, headers });
  });
  // The chunk that reads the settings holds them as one object literal; every other script passes unchanged.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    const settings = script.match(/\{BASE_URL:[^{}]*\}/g) ?? [];
    if (settings.length > 1) throw new Error('The build-time settings are no longer one object literal in the bundle.');
    const literal = settings.at(0);
    if (literal === undefined) {
      await route.fulfill({ response, body: script });
      return;
    }
    const values = `VITE_REPORTING_SERVER:${JSON.stringify(deployment.server)},VITE_APP_KEY:${JSON.stringify(deployment.appKey)},VITE_SIGNING_KEY:${JSON.stringify(deployment.signingKey)}`;
    await route.fulfill({ response, body: script.replace(literal, `${literal.slice(0, -1)},${values}}`) });
  });
}

export interface ReportingRequest {
  readonly path: string;
  readonly query: URLSearchParams;
  /** Only a request made in CORS mode carries the page's origin. */
  readonly origin: string | null;
}

/**
 * A reporting server made of routes: it records every request and answers pings with `reply` (JSON, with
 * the CORS header a real server must send for the app's origin). Nothing leaves the machine.
 */
export async function fakeReportingServer(page: Page, host: string, reply: () => unknown = () => ({})) {
  const requests: ReportingRequest[] = [];
  await page.route(`https://${host}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const headers: Partial<Record<string, string>> = request.headers();
    const origin = headers.origin;
    requests.push({ path: url.pathname, query: url.searchParams, origin: origin ?? null });
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: origin === undefined ? {} : { 'access-control-allow-origin': origin },
      body: JSON.stringify(reply()),
    });
  });
  const on = (path: string) => requests.filter((request) => request.path === path);
  return { requests, pings: () => on('/v3/ping/'), events: () => on('/v3/event/') };
}

/**
 * For journeys whose timing a test interstitial would upset: shows and closes one now, through the "Petal
 * Letters" gallery card of the dashboard and back, so that the gated navigations of the next two minutes
 * open at once.
 */
export async function spendInterstitial(page: Page): Promise<void> {
  const loaded = page.waitForEvent('console', (message) => message.text().startsWith('Admob Interstitial Ad: loaded'));
  await page.goto('/');
  await loaded;
  const top = page.locator('.navigator-layer:not([aria-hidden])').last();
  await top.getByRole('button', { name: 'Petal Letters', exact: true }).click();
  // A journey that passes interstitials may have closed it already.
  await expect(async () => {
    const ad = testInterstitial(page);
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).press('Enter', { timeout: 1000 });
    await expect(top.locator('h1').first()).toHaveText('Petal Letters', { timeout: 500 });
  }).toPass();
  await page.goBack();
  await expect(top.locator('h1').first()).toHaveText('Dashboard');
}
