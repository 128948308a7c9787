import { expect, type Locator, type Page } from '@playwright/test';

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
  await page.addLocatorHandler(testInterstitial(page), async (ad) => {
    await ad.getByRole('button', { name: 'Close ad' }).click();
  });
}
