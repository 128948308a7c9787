/*
 * Checks that input made before the code for it has arrived is kept and acted on later: taps and a
 * key press on the drawn page, and a swipe begun while the drawer's code is loading. `hold` parks
 * matching requests, which gives a test a gap to act in, and `drawnPage` uses it to stop the
 * startup code. Tests that let the code through act first, then call `release`, and only then look
 * at the result. One test never releases it and moves a fake clock instead, to see the card work
 * as a plain link.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { appStarted, topLayer, topTitle } from './support/screens.ts';

/** Holds every request for files matching `pattern` until `release` is called. */
async function hold(page: Page, pattern: string): Promise<{ asked: Promise<void>; release: () => void }> {
  let asked!: () => void;
  // The function given to a Promise runs at once, so `asked` is set before a route can call it;
  // the `!` above tells the compiler so. Later calls change nothing, as a promise resolves once.
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  let released = false;
  const waiting: Route[] = [];
  await page.route(pattern, async (route) => {
    asked();
    if (released) await route.continue();
    else waiting.push(route);
  });
  return {
    asked: wasAsked,
    release: () => {
      // The flag is set before the list is emptied, so a request that comes later goes straight
      // through and is not parked with no one left to free it. `splice(0)` also empties the list,
      // so a second `release` continues no route twice.
      released = true;
      for (const route of waiting.splice(0)) void route.continue();
    },
  };
}

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Activities' });

/** Opens a page (the home page unless told) with the app's code held: the page shows what the build drew, and nothing runs. */
async function drawnPage(page: Page, path = '/', title = 'Dashboard') {
  const code = await hold(page, '**/assets/startup-*.js');
  // The default wait for the load event would not end here, because the held code keeps that event
  // back.
  await page.goto(path, { waitUntil: 'domcontentloaded' });
  await expect(topTitle(page)).toHaveText(title);
  // Once the code has been asked for, its request is known to be parked, and the app cannot start
  // until `release`.
  await code.asked;
  // The page's own small script, which keeps the activation for the app; a tap before it comes is lost.
  await page.waitForFunction(() => window.petalEarlyInput !== undefined);
  return code;
}

test.describe('a control used before the app has taken the page over', () => {
  const searchField = (page: Page) => topLayer(page).getByRole('textbox', { name: 'Search' });

  for (const [path, title] of [
    ['/', 'Dashboard'],
    ['/about', 'About'],
  ]) {
    test(`a tap on Search opens the search once the app runs (${title})`, async ({ page }) => {
      const code = await drawnPage(page, path, title);
      await topLayer(page).getByRole('button', { name: 'Search' }).tap();
      code.release();
      await appStarted(page);
      await expect(searchField(page)).toBeVisible();
      await searchField(page).fill('gallery');
      await expect(topLayer(page).getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(2);
    });
  }

  test('Enter on the focused menu control opens the drawer once the app runs, and only the last control counts', async ({ page }) => {
    const code = await drawnPage(page);
    await topLayer(page).getByRole('button', { name: 'Search' }).tap();
    // Focus and Enter stand for a keyboard user. This comes after the tap on Search, so it is the
    // control that must win.
    await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).focus();
    await page.keyboard.press('Enter');
    code.release();
    await appStarted(page);
    await expect(drawer(page)).toBeVisible();
    // The earlier tap on Search is dropped, not carried out after the drawer opens.
    await expect(searchField(page)).toBeHidden();
  });

  test('a tap on a card opens its screen once the app runs, with one dashboard beneath it', async ({ page }) => {
    // This puts a known entry at the bottom of the history: about:blank, dashboard, gallery. The
    // two steps back at the end then have to land on it.
    await page.goto('about:blank');
    const code = await drawnPage(page);
    await topLayer(page).getByRole('button', { name: 'Quotes of Petal Letters', exact: true }).tap();
    code.release();
    await appStarted(page);
    await expect(topTitle(page)).toHaveText('Quotes of Petal Letters');
    await expect(page).toHaveURL(/\/photogallery_1619415651_0594cca3a9$/);
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
    // One step more leaves the app: a page load for the tap would have left a second dashboard here.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a card still leads to its screen when the app never comes', async ({ page }) => {
    // Installed before the page opens, so that the page's own timers run on this clock. The code
    // held by `drawnPage` is never released.
    await page.clock.install();
    await drawnPage(page);
    await topLayer(page).getByRole('button', { name: 'Quotes of Petal Letters', exact: true }).tap();
    // The fallback has to come between 3.9 and 4.1 seconds on the fake clock: the address is still
    // the home page after 3,900 ms, and the gallery's after 200 more.
    await page.clock.runFor(3_900);
    expect(page.url()).toMatch(/\/$/);
    await page.clock.runFor(200);
    await expect(page).toHaveURL(/\/photogallery_1619415651_0594cca3a9$/);
  });
});

test.describe('a swipe from the edge', () => {
  test('begun while the drawer’s code arrives, still opens the drawer', async ({ page }) => {
    const drawerCode = await hold(page, '**/assets/FrameDrawer-*.js');
    await page.goto('/');
    await appStarted(page);
    await drawerCode.asked;
    const cdp = await page.context().newCDPSession(page);
    // Touch events are sent through the browser's debugging protocol, since Playwright's own
    // touchscreen offers only whole taps. At `touchEnd` no finger is left, so the list of points
    // is empty.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    // The finger lands 4 pixels from the edge and has moved only to 10 when the drawer's code is
    // let through; it stays down meanwhile.
    await touch('touchStart', 4);
    await touch('touchMove', 10);
    drawerCode.release();
    // The drawer's own edge area (not hidden from assistive technology, unlike the app's stand-in) comes.
    const drawerEdge = () =>
      document
        .elementsFromPoint(4, 400)
        .some((element) => element.getBoundingClientRect().width === 20 && !element.hasAttribute('aria-hidden'));
    await expect.poll(() => page.evaluate(drawerEdge)).toBe(true);
    // Seven moves, from 40 to 280 in steps of 40, carry on the same touch now that the drawer's
    // edge area is there to receive it.
    for (let x = 40; x <= 280; x += 40) await touch('touchMove', x);
    await touch('touchEnd', 280);
    await cdp.detach();
    await expect(drawer(page)).toBeVisible();
    // An open drawer takes up the step back: it closes, and the dashboard stays.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(topTitle(page)).toHaveText('Dashboard');
  });
});
