import { expect, test } from '@playwright/test';
import { deployWithReporting, fakeReportingServer } from './support/ads.ts';
import { topLayer, topTitle } from './support/screens.ts';

// A handler that fetches may still be at work for a late request (code asked for at idle) when the test
// ends; its page is gone then, and so is what it was answering.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

const HOST = 'reports.fenlow.test';
const DEPLOYMENT = { server: `https://${HOST}/`, appKey: '0f8fad5b-d9cb-469f-a165-70867728950e', signingKey: '3fa9c0de' };

test('a browser that blocks site data still starts: first screen, ping, screens, and nothing alarming', async ({ page }) => {
  // As such a browser does: the very reading of web storage throws.
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(
            `Failed to read the '${name}' property from 'Window': Access is denied for this document.`,
            'SecurityError',
          );
        },
      });
    }
  });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await deployWithReporting(page, DEPLOYMENT);
  const server = await fakeReportingServer(page, HOST);

  await page.goto('/');
  await expect(topTitle(page)).toHaveText('Dashboard');
  await expect.poll(() => server.pings().length).toBe(1);
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  await expect(topTitle(page)).toHaveText('About');
  await page.goBack();
  await expect(topTitle(page)).toHaveText('Dashboard');
  expect(problems).toEqual([]);
});
