/*
 * Browser tests of finishing touches: the room a long title has beside the Search button, the open
 * search bar while the dashboard is dragged, hairline thickness, and a console that stays silent
 * through a long walk of the app. Sizes are read in the page or taken as boxes and compared as
 * numbers. The last test sets up its listeners before the first navigation; they fill one array
 * while the steps run, and that array is compared with an empty one at the end.
 */
import { present } from '../../src/testing/present.ts';
import { expect, test, type Page } from '@playwright/test';
import { passInterstitials } from './support/ads.ts';
import { recordPlatform } from './support/gallery.ts';
import { box, topLayer, topTitle, touchDrag } from './support/screens.ts';

const QUOTES = '/photogallery_1619415651_0594cca3a9';
/**
 * Serves as a button's name in the gallery grid and as the heading the viewer shows once that
 * button is pressed.
 */
const THIRD = 'ppxfz,cncoafebu';

test('a title that fits without the Search button fits with it, the button still there', async ({ page }) => {
  await page.goto(QUOTES);
  await expect(topTitle(page)).toHaveText('Quotes of Petal Letters');
  // Both widths are read in one evaluation, so they belong to the same layout. The span is
  // measured because a heading's own box is sized by the bar and would not show that its text is
  // too long.
  const fit = await topTitle(page).evaluate((heading) => {
    const text = heading.querySelector('span');
    if (text === null) throw new Error('no title text');
    const style = getComputedStyle(heading);
    // clientWidth includes the padding, so both sides come off to leave the width the text may
    // take: a heading 200 wide with paddings of 16 and 8 has room for 176.
    const room = heading.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { room, text: text.getBoundingClientRect().width };
  });
  expect(fit.text).toBeLessThanOrEqual(fit.room);
  for (const name of ['Back', 'Search', 'About']) {
    const button = await box(topLayer(page).getByRole('button', { name, exact: true }));
    // The title may not gain its room by squeezing the buttons. These are lower bounds, so a
    // larger button passes as well.
    expect(button.width).toBeGreaterThanOrEqual(48);
    expect(button.height).toBeGreaterThanOrEqual(48);
  }
  // A title with room to spare keeps the regular bar.
  await page.goto('/about');
  // Exact here, where the gallery's bar was held to a minimum: with a short title the button has
  // its regular width.
  expect((await box(topLayer(page).getByRole('button', { name: 'Search' }))).width).toBe(48);
});

test("the dashboard's open search bar stays in view while the content underneath is dragged", async ({ page }) => {
  await page.goto('/');
  // The element that scrolls the dashboard: the nearest scrolling ancestor of its bar, marked while it still scrolls.
  await topLayer(page)
    .locator('header')
    .first()
    .evaluate((header) => {
      let node = header.parentElement;
      // The walk stops at the nearest ancestor with a computed overflow of auto. Should there be
      // none, node ends as null, nothing is marked, and the calls on the scroller below time out
      // instead of testing the wrong element.
      while (node !== null && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
      node?.setAttribute('data-dashboard-scroller', '');
    });
  const scroller = topLayer(page).locator('[data-dashboard-scroller]');
  // Starting from an offset other than 0 gives the later check for 0 something to prove.
  await scroller.evaluate((element) => element.scrollTo(0, 20));
  await topLayer(page).getByRole('button', { name: 'Search' }).click();
  const field = topLayer(page).getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  // Measures the search bar afresh at each call. Its top edge may not be above the viewport nor
  // its bottom edge below it, so a bar that is partly cut off fails too.
  const inView = async () => {
    const shown = await box(topLayer(page).getByRole('search'));
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.y + shown.height).toBeLessThanOrEqual(present(page.viewportSize()).height);
  };
  await inView();
  // Opened with the bar partly scrolled away, the bar is brought back whole.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);

  // A finger moving up by 500 pixels would scroll a free dashboard down. With the search open the
  // offset has to stay at 0.
  await touchDrag(page, { x: 180, y: 600 }, { x: 180, y: 100 });
  await inView();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
  await field.fill('photo');
  // Waiting for both results puts the list on screen first, so the second drag is tried with
  // results showing, not just with an empty field.
  await expect(topLayer(page).getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(2);
  await touchDrag(page, { x: 180, y: 600 }, { x: 180, y: 100 });
  await inView();
  await expect(field).toBeVisible();

  await page.goBack();
  await expect(topLayer(page).getByRole('search')).toBeHidden();
  // Closed, the content scrolls again, from about where it was (the Search button it returns to stays in view).
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await touchDrag(page, { x: 180, y: 600 }, { x: 180, y: 300 });
  // 100 is more than the 20 scrolled at the start and less than the 300 dragged, so the drag
  // itself has to move the content, without the test depending on the exact distance.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
});

test('hairlines are one device pixel thick', async ({ page }) => {
  await page.goto('/');
  // Boxes and styles are in CSS pixels, and one device pixel is 1 / ratio of them: at a ratio of 2
  // a hairline is 0.5 high, and 0.5 * 2 gives the 1 expected below.
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Activities' });
  await expect(drawer).toBeVisible();
  const closing = page.locator('.MuiDrawer-paper > [role=separator] > div');
  expect((await box(closing)).height * ratio).toBeCloseTo(1, 5);
  await page.goBack();
  await expect(drawer).toBeHidden();

  // The search is closed at this point and so out of the accessibility tree; without includeHidden
  // the role query would not find it.
  const search = topLayer(page).getByRole('search', { includeHidden: true });
  // The bar's line is a shadow with an offset or spread of one device pixel, 0.5px at a ratio of
  // 2. The border has to be 0px, or a second line would be drawn beside it.
  expect(await search.evaluate((element) => getComputedStyle(element).boxShadow)).toContain(`${1 / ratio}px`);
  expect(await search.evaluate((element) => getComputedStyle(element).borderBottomWidth)).toBe('0px');
});

/** Every console error or warning of the page, the browser's own interventions included. */
async function watchConsole(page: Page): Promise<string[]> {
  // The listeners go on filling this array after the function has returned, so the caller holds a
  // live list and reads it when its steps are done. Messages from before the call are not in it.
  const heard: string[] = [];
  page.on('console', (message) => {
    // The browser tests block service workers; that notice is Playwright's own.
    if (message.text() === 'Service Worker registration blocked by Playwright') return;
    if (message.type() === 'error' || message.type() === 'warning') heard.push(`${message.type()}: ${message.text()}`);
  });
  // An uncaught exception reaches Playwright as an event of its own, not as a console message.
  page.on('pageerror', (error) => heard.push(`page error: ${error.message}`));
  // DevTools protocol sessions exist in Chromium alone, which ties this helper to that browser.
  // The Log domain brings entries the browser writes itself, with the source they came from.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Log.enable');
  cdp.on('Log.entryAdded', ({ entry }) => {
    // Failed requests are the network's business, reported with the request; none is expected here.
    if (entry.level === 'error' || entry.level === 'warning') heard.push(`${entry.level} (${entry.source}): ${entry.text}`);
  });
  return heard;
}

test('normal use logs no console error or warning', async ({ page }) => {
  // These three come before the first navigation, so that the page's start is covered too.
  await recordPlatform(page);
  await passInterstitials(page);
  const heard = await watchConsole(page);
  await page.goto('/');
  await expect(topTitle(page)).toHaveText('Dashboard');
  const drawer = page.getByRole('navigation', { name: 'Activities' });

  // The drawer, by an edge swipe and by its button.
  await touchDrag(page, { x: 4, y: 400 }, { x: 280, y: 400 });
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toBeHidden();
  await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: 'Quotes of Petal Letters' }).click();
  await expect(topTitle(page)).toHaveText('Quotes of Petal Letters');

  // The gallery, the viewer and both of its actions.
  await topLayer(page).getByRole('button', { name: THIRD, exact: true }).click();
  await expect(topLayer(page).locator('header h1')).toHaveText(THIRD);
  await topLayer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByText('Wallpaper picture saved to your downloads')).toBeVisible();
  await topLayer(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
  // No step here closes the sharing dialog: it has to go by itself, and waiting for that keeps
  // Back from being pressed while it is still up.
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  await topLayer(page).getByRole('button', { name: 'Back' }).click();
  await expect(topTitle(page)).toHaveText('Quotes of Petal Letters');

  // Search, and a result.
  await topLayer(page).getByRole('button', { name: 'Search' }).click();
  await topLayer(page).getByRole('textbox', { name: 'Search' }).fill('photo');
  // The match is exact because "Petal Letters" is also part of the other gallery's name, which the
  // same query lists.
  await topLayer(page).getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Petal Letters', exact: true }).click();
  await expect(topTitle(page)).toHaveText('Petal Letters');

  // About, and both website screens.
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  await expect(topTitle(page)).toHaveText('About');
  await topLayer(page).getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
  await topLayer(page).getByRole('button', { name: 'Back' }).click();
  await expect(topTitle(page)).toHaveText('Petal Letters');
  await page.goBack();
  await expect(topTitle(page)).toHaveText('Quotes of Petal Letters');
  // The search there is still open, over the bar, until it is closed.
  await topLayer(page).getByRole('button', { name: 'Close search' }).click();
  await topLayer(page).getByRole('button', { name: 'Back' }).click();
  await expect(topTitle(page)).toHaveText('Dashboard');
  for (const site of ['Rate thiS APP', 'Our APPS']) {
    await topLayer(page).getByRole('button', { name: site }).click();
    await expect(topTitle(page)).toHaveText(site);
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
  }
  // Comparing the whole list with an empty one prints the messages themselves when the test fails,
  // where a count would not.
  expect(heard).toEqual([]);
});
