import { expect, test, type Page } from '@playwright/test';
import { passInterstitials } from './support/ads.ts';
import { openGallery } from './support/gallery.ts';
import { topLayer, topTitle } from './support/screens.ts';

/**
 * Both steps in one function, since what runs in the page can use nothing defined outside it. `mark`
 * marks every element whose own text or border is drawn in a colour that cannot be seen (alpha below
 * 6 %) and names what it marked; `madeVisible` names the marked text and lines now drawn visibly.
 */
function invisibleColours(page: Page, step: 'mark' | 'madeVisible'): Promise<string[]> {
  return page.evaluate((step) => {
    // The app's own line: below 6 % a colour is taken as configured to be invisible.
    const INVISIBLE = 0x10 / 255;
    const alpha = (colour: string) => {
      const match = /rgba?\(([^)]+)\)/.exec(colour);
      if (match === null) return 1;
      const parts = match[1].split(/[ ,/]+/).filter(Boolean);
      return parts.length > 3 ? Number(parts[3]) : 1;
    };
    const named: string[] = [];
    if (step === 'mark') {
      for (const element of document.querySelectorAll<HTMLElement>('body *')) {
        const style = getComputedStyle(element);
        const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
        if (ownText && alpha(style.color) < INVISIBLE) {
          element.dataset.invisibleText = '';
          named.push(`text "${element.textContent.trim()}"`);
        }
        if (parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none' && alpha(style.borderTopColor) < INVISIBLE) {
          element.dataset.invisibleBorder = '';
          named.push(`border of ${element.tagName.toLowerCase()}`);
        }
      }
      return named;
    }
    for (const element of document.querySelectorAll<HTMLElement>('[data-invisible-text]')) {
      if (alpha(getComputedStyle(element).color) >= INVISIBLE) named.push(`text "${element.textContent.trim()}"`);
    }
    for (const element of document.querySelectorAll<HTMLElement>('[data-invisible-border]')) {
      if (alpha(getComputedStyle(element).borderTopColor) >= INVISIBLE) named.push(`border of ${element.tagName.toLowerCase()}`);
    }
    return named;
  }, step);
}

/** Marks the configured-invisible text and lines, read in normal colours, before forced ones; answers how many. */
async function markInvisible(page: Page): Promise<number> {
  return (await invisibleColours(page, 'mark')).length;
}

/** The marked text and lines that forced colours have made visible. */
function madeVisible(page: Page): Promise<string[]> {
  return invisibleColours(page, 'madeVisible');
}

/** The controls on screen now that have no visible outline of their own (on themselves or above their picture). */
function controlsWithoutOutline(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = 'button, a[href], input:not([type=hidden]), [role=button], [role=link], [role=menuitem], [role=option]';
    const outlined = (style: CSSStyleDeclaration) => style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1;
    const missing: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(controls)) {
      if (element.closest('[inert], [aria-hidden=true]') !== null) continue;
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1 || getComputedStyle(element).visibility === 'hidden') continue;
      const hasPicture = element.querySelector('img, picture, [role=img]') !== null;
      const ok = hasPicture ? outlined(getComputedStyle(element, '::after')) : outlined(getComputedStyle(element));
      if (!ok) missing.push(element.getAttribute('aria-label') ?? element.textContent.trim().slice(0, 40));
    }
    return missing;
  });
}

async function expectForcedColours(page: Page, state: string): Promise<void> {
  await page.emulateMedia({ forcedColors: 'none' });
  await markInvisible(page);
  await page.emulateMedia({ forcedColors: 'active' });
  expect(await madeVisible(page), `${state}: configured-invisible text and lines`).toEqual([]);
  expect(await controlsWithoutOutline(page), `${state}: controls without an outline`).toEqual([]);
  await page.emulateMedia({ forcedColors: 'none' });
}

test('forced colours keep configured-invisible text and lines invisible, and give every control an outline', async ({ page }) => {
  await passInterstitials(page);
  await page.goto('/');
  await expect(topTitle(page)).toHaveText('Dashboard');
  // The dashboard is where this configuration draws words no one is meant to see: its card titles.
  expect(await markInvisible(page)).toBeGreaterThan(0);
  await expectForcedColours(page, 'dashboard');

  await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Activities' })).toBeInViewport({ ratio: 1 });
  await expectForcedColours(page, 'drawer');
  await page.goBack();

  await openGallery(page);
  await expectForcedColours(page, 'gallery');
  await topLayer(page).locator('[data-photo-id]').nth(2).click();
  await expect(topLayer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expectForcedColours(page, 'viewer');

  await page.goto('/about');
  await expect(topTitle(page)).toHaveText('About');
  await expectForcedColours(page, 'About');
});
