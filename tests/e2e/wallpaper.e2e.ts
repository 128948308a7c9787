/*
 * Chooses a wallpaper location through the dialog and counts the files the browser hands over, one
 * for "Both" and one for each later choice. The download listener fills an array from before the
 * gallery opens, and the counts are polled because a download event may arrive after the notice.
 */
import { expect, test, type Page } from '@playwright/test';
import { openThird, recordPlatform } from './support/gallery.ts';

const top = (page: Page) => page.locator('.navigator-layer:not([aria-hidden])');

async function chooseWallpaper(page: Page, location: string): Promise<void> {
  await top(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: location }).click();
  await expect(page.getByText('Wallpaper picture saved to your downloads')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Setting wallpaper' })).toHaveCount(0);
  // The notice has to be gone before the next choice, or that choice would take the old text for
  // its own.
  await expect(page.getByText('Wallpaper picture saved to your downloads')).toHaveCount(0, { timeout: 8_000 });
}

test('"Both" hands over one file; a home-screen choice and then a lock-screen choice hand over one each', async ({ page }) => {
  await recordPlatform(page);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await openThird(page);

  await chooseWallpaper(page, 'Both');
  await expect.poll(() => downloads.length).toBe(1);
  await chooseWallpaper(page, 'Home screen');
  await chooseWallpaper(page, 'Lock screen');
  await expect.poll(() => downloads.length).toBe(3);
  expect(new Set(downloads)).toEqual(new Set(['wallpaper-file_1619415700886.jpg']));
});
