/*
 * Checks what assistive technology is told about gallery tiles and about the progress dialog. The
 * tile test compares the page's attributes and the browser's accessibility tree with the
 * description the app's own code gives for the same asset. The dialog test holds a share open and
 * reads the dialog's accessible content while it stays up.
 */
import { expect, test } from '@playwright/test';
import { photoDescription } from '../../src/app/config/galleryPictureWords.ts';
import { openGallery, recordPlatform, THIRD } from './support/gallery.ts';
import { topLayer } from './support/screens.ts';

const THIRD_ASSET = 'downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415700886.jpg';

test('a tile is named by its title, described by the words it shows, and tells its place among the pictures', async ({ page }) => {
  await openGallery(page);
  const list = topLayer(page).getByRole('list', { name: '45 pictures' });
  await expect(list).toBeVisible();
  const item = list.getByRole('listitem').filter({ has: page.getByRole('button', { name: THIRD, exact: true }) });
  await expect(item).toHaveAttribute('aria-posinset', '3');
  await expect(item).toHaveAttribute('aria-setsize', '45');
  const tile = item.getByRole('button', { name: THIRD, exact: true });
  const words = photoDescription(THIRD_ASSET);
  // Without this, a missing description would become an empty string in the next check and could
  // pass unnoticed.
  expect(words).not.toBeNull();
  await expect(tile).toHaveAccessibleDescription(words ?? '');
  // The browser's own tree says the same: the position of the item, the description of its button.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const button = nodes.find((node) => node.role?.value === 'button' && node.name?.value === THIRD);
  expect(button?.description?.value).toBe(words);
  // The tree comes as a flat list, so the button's parent is found by its id.
  const parent = nodes.find((node) => node.nodeId === button?.parentId);
  expect(parent?.role?.value).toBe('listitem');
  await expect(topLayer(page).getByRole('listitem').last()).toHaveAttribute('aria-setsize', '45');
});

test('a progress dialog is heard once: by its name, with nothing inside that says it again', async ({ page }) => {
  await recordPlatform(page);
  // Sharing never finishes, so that its progress dialog stays up while it is read.
  await page.addInitScript(() => {
    // An init script runs as a document loads, so it has to be added before the gallery is opened.
    Object.defineProperty(navigator, 'share', { value: () => new Promise(() => undefined), configurable: true });
  });
  await openGallery(page);
  await topLayer(page).locator('[data-photo-id]').nth(2).click();
  await topLayer(page).getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sharing' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toMatchAriaSnapshot('- dialog "Sharing"');
  // The snapshot match above accepts a dialog with further children; comparing the whole string is
  // what rules them out.
  expect(await dialog.ariaSnapshot()).toBe('- dialog "Sharing"');
});
