import { expect, test } from '@playwright/test';

const GALLERY = '/photogallery_1619415651_0594cca3a9';

test('look', async ({ page }) => {
  await page.goto(GALLERY);
  await expect(page.locator('[data-photo-id]')).toHaveCount(45);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/grid.png' });
  await page.locator('[data-photo-id]').nth(2).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/viewer.png' });
});
