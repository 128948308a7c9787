import { expect, test } from '@playwright/test';
import { recordPlatform } from './support/gallery.ts';
import { topLayer } from './support/screens.ts';

const GALLERY = '/photogallery_1619415651_0594cca3a9';

test('a progress dialog is heard once: by its name, with nothing inside that says it again', async ({ page }) => {
  await recordPlatform(page);
  // Sharing never finishes, so that its progress dialog stays up while it is read.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: () => new Promise(() => undefined), configurable: true });
  });
  await page.goto(GALLERY);
  await topLayer(page).locator('[data-photo-id]').nth(2).click();
  await topLayer(page).getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sharing' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toMatchAriaSnapshot('- dialog "Sharing"');
  expect(await dialog.ariaSnapshot()).toBe('- dialog "Sharing"');
});
