import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

/** What has the focus: its accessible label or text, and whether it is the page's body (focus lost). */
export async function focused(page: Page): Promise<{ name: string; tag: string; photo: string | null }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return { name: '', tag: 'BODY', photo: null };
    // The text a screen reader would read: without the parts hidden from it (icon glyphs).
    const copy = active.cloneNode(true) as Element;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    const name = active.getAttribute('aria-label') ?? copy.textContent;
    return { name: name.trim(), tag: active.tagName, photo: active.getAttribute('data-photo-id') };
  });
}

/** Presses Tab until the focus reaches a control named `name` (at most `limit` presses). */
export async function tabTo(page: Page, name: string, limit = 30, key = 'Tab'): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if ((await focused(page)).name === name) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached "${name}"; the focus is on "${(await focused(page)).name}"`);
}

function luminance(r: number, g: number, b: number): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

async function pixels(png: Buffer): Promise<{ data: Buffer; channels: number }> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return { data, channels: info.channels };
}

/**
 * How much of a control's area changes by at least 3 : 1 when it takes the keyboard focus, against the area
 * of a 2 CSS px thick line around it (the least a visible indicator must cover). Above 1 means visible enough.
 */
export async function focusIndicatorRatio(page: Page, control: Locator): Promise<number> {
  await control.scrollIntoViewIfNeeded();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const before = await control.screenshot({ animations: 'disabled' });
  // A key press first, so that the browser treats the focus as the keyboard's.
  await page.keyboard.press('Shift');
  await control.focus();
  const after = await control.screenshot({ animations: 'disabled' });
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not laid out');
  const [a, b] = await Promise.all([pixels(before), pixels(after)]);
  let changed = 0;
  for (let i = 0; i + 2 < Math.min(a.data.length, b.data.length); i += a.channels) {
    const from = luminance(a.data[i], a.data[i + 1], a.data[i + 2]);
    const to = luminance(b.data[i], b.data[i + 1], b.data[i + 2]);
    if (contrast(from, to) >= 3) changed += 1;
  }
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const perimeterArea = 2 * 2 * (box.width + box.height) * scale * scale;
  return changed / perimeterArea;
}
