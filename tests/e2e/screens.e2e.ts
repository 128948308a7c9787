/*
 * Walks through the app's screens as a user would: dashboard, drawer, About, search and website.
 * Layout is checked against the viewport's width with small tolerances, and scrolling or fading is
 * polled until it settles. Much of the rest is about history: what one step back returns to from a
 * drawer, a search, a framed page or an ad. Helpers that answer requests, record platform calls or
 * deal with ads are set up before the page is opened, because they have to be there when it
 * starts.
 */
import { expect, test } from '@playwright/test';
import { passInterstitials, testInterstitial } from './support/ads.ts';
import {
  appStarted,
  box,
  DASHBOARD,
  DEVELOPER_PAGE,
  OUR_APPS,
  recordedCalls,
  recordPlatform,
  serveTestPages,
  TEST_PAGE,
  topLayer,
  topTitle,
  touchDrag,
} from './support/screens.ts';

/**
 * Climbs two parents from the first header to the element that scrolls. A locator is looked up
 * anew at each use, so it still works after another screen has been shown, but one more wrapper in
 * the markup would make it point elsewhere.
 */
const dashboardScroller = (page: import('@playwright/test').Page) => topLayer(page).locator('header').first().locator('../..');

test.describe('dashboard', () => {
  test('lays out its cards in two square columns and its carousel in a strip a third of the width high', async ({ page }) => {
    await page.goto('/');
    await expect(topTitle(page)).toHaveText('Dashboard');
    // Without a viewport size the width is NaN, and the comparisons below fail instead of passing
    // by chance.
    const width = page.viewportSize()?.width ?? Number.NaN;

    // The first card spans both columns at half its width in height: 360 by 180 on a viewport 360
    // wide.
    const first = await box(topLayer(page).locator('.dashboard-card').first());
    expect(first.width).toBeCloseTo(width, 0);
    expect(first.height).toBeCloseTo(width / 2, 0);

    const left = await box(topLayer(page).getByRole('button', { name: 'Petal Letters', exact: true }));
    const right = await box(topLayer(page).getByRole('button', { name: 'Quotes of Petal Letters' }));
    // At a width of 360 this expects x 0 and a square of 180 by 180. A precision of 0 digits
    // allows a difference of less than half a pixel.
    expect([left.x, left.width, left.height]).toEqual([0, width / 2, width / 2].map((v) => expect.closeTo(v, 0)));
    // The right card begins where the left one ends and shares its top edge.
    expect([right.x, right.y, right.width]).toEqual([width / 2, left.y, width / 2].map((v) => expect.closeTo(v, 0)));

    const strip = topLayer(page).getByRole('region', { name: 'Popular' });
    const stripBox = await box(strip);
    // On a width of 360 this is 0.94 * 360 / 3 = 112.8 pixels.
    expect(stripBox.height).toBeCloseTo((0.94 * width) / 3, 0);
    expect(stripBox.width).toBeCloseTo(width, 0);
    await strip.scrollIntoViewIfNeeded();
    // Measured again, since scrolling the strip into view has moved it and the drag needs its
    // present middle.
    const shown = await box(strip);
    const y = shown.y + shown.height / 2;
    await touchDrag(page, { x: 300, y }, { x: 60, y });
    const end = await strip.evaluate((element) => element.scrollWidth - element.clientWidth);
    // Makes sure there is something to scroll; with an end of 0 the comparison below would hold
    // without any movement.
    expect(end).toBeGreaterThan(0);
    // The strip may still be gliding when the finger is lifted, so its offset is polled until it
    // reaches the end.
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBeCloseTo(end, 0);
  });

  test('scrolls its bar away, fading the toolbar, and keeps its offset while another screen is shown', async ({ page }) => {
    await passInterstitials(page);
    await page.goto('/');
    const scroller = dashboardScroller(page);
    const toolbar = topLayer(page).locator('header h1').locator('..');
    await scroller.evaluate((element) => element.scrollTo(0, 28));
    // 28 is half of the toolbar's 56 pixels, so about half of its opacity is left, give or take
    // 0.05.
    await expect.poll(() => toolbar.evaluate((element) => Number(getComputedStyle(element).opacity))).toBeCloseTo(0.5, 1);
    // Scrolling past the end is cut back by the browser to the largest offset, so the value is
    // read back here, in the same evaluation, and not taken from scrollHeight.
    const offset = await scroller.evaluate((element) => {
      element.scrollTo(0, element.scrollHeight);
      return element.scrollTop;
    });
    // More than the toolbar's height, so the bar is wholly gone and its opacity below has to be
    // exactly 0.
    expect(offset).toBeGreaterThan(56);
    await expect.poll(() => toolbar.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(0);

    await topLayer(page).getByRole('button', { name: 'Our APPS' }).click();
    await expect(topTitle(page)).toHaveText('Our APPS');
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
    // Read once, without polling: the offset has to be there as soon as the dashboard is back.
    expect(await dashboardScroller(page).evaluate((element) => element.scrollTop)).toBe(offset);

    await dashboardScroller(page).evaluate((element) => element.scrollTo(0, 0));
    await expect.poll(() => toolbar.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
  });
});

test.describe('drawer', () => {
  // Looked up in the whole page and not in the top layer, so the same locator can also tell that
  // the drawer is hidden.
  const drawer = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'Activities' });

  test('opens by the menu button; an entry replaces it and back returns to the dashboard', async ({ page }) => {
    await passInterstitials(page);
    await page.goto('/');
    await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Quotes of Petal Letters' }).click();
    await expect(topTitle(page)).toHaveText('Quotes of Petal Letters');
    await expect(drawer(page)).toBeHidden();
    // The chosen screen took the drawer's place in the history, so a single step back reaches the
    // dashboard with the drawer shut.
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
    await expect(drawer(page)).toBeHidden();
  });

  test('opens by a drag from the left edge, and back closes it', async ({ page }) => {
    await page.goto('/');
    await expect(topTitle(page)).toHaveText('Dashboard');
    // A swipe needs the app's listeners, which come after the prerendered page is on screen.
    await appStarted(page);
    // Starts 4 pixels from the left edge, since it is the edge that opens the drawer, and moves
    // 276 to the right.
    await touchDrag(page, { x: 4, y: 400 }, { x: 280, y: 400 });
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(topTitle(page)).toHaveText('Dashboard');
  });
});

test.describe('About', () => {
  test('opens from the bar action and from the drawer', async ({ page }) => {
    await page.goto('/');
    await topLayer(page).getByRole('button', { name: 'About' }).click();
    await expect(topTitle(page)).toHaveText('About');
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');

    await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Activities' }).waitFor();
    // The bar has an About button as well. Taking the last match picks the drawer's, which comes
    // later in the document.
    await page.getByRole('button', { name: 'About', exact: true }).last().click();
    await expect(topTitle(page)).toHaveText('About');
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
  });

  test('shows who made the app, with the free height split 1 : 4 around the button, which asks the launcher', async ({ page }) => {
    await recordPlatform(page);
    await page.goto('/about');
    const about = topLayer(page);
    await expect(about.getByText('VERSION 1.0.10 / 1.0.0')).toBeVisible();
    await expect(about.getByText('"Petal Letters"')).toBeVisible();
    await expect(about.getByText('orchardsmith')).toBeVisible();

    const region = await box(about.getByRole('region', { name: 'About this app' }));
    const version = await box(about.getByText('VERSION 1.0.10 / 1.0.0'));
    const name = await box(about.getByText('orchardsmith'));
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE" });
    const buttonBox = await box(button);
    // The flexible space over the button: from the bottom of the name to the top of the button,
    // less 8 fixed pixels between them.
    const above = buttonBox.y - 8 - (name.y + name.height);
    // The height that does not flex: the text from the version down to the name, the button, and
    // fixed distances that add up to 126. They have to follow the layout; if a margin changes
    // there, this sum changes too.
    const used = name.y + name.height - version.y + 32 + 8 + buttonBox.height + 16 + 20 + 32 + 18;
    const free = region.height - used;
    // A split of 1 : 4 puts one fifth above the button: of 300 free pixels 60 lie above and 240
    // below. The tolerance is 0.05.
    expect(above / free).toBeCloseTo(1 / 5, 1);

    await button.click();
    // The calls are made some time after the click, so the record is polled. Comparing the whole
    // list also fixes the order, asking before launching, and rules out a third call.
    await expect
      .poll(async () => (await recordedCalls(page, 'fenlow/url_launcher')).map((call) => call.method))
      .toEqual(['canLaunch', 'launch']);
    // Both calls are known to be there after the poll, so they can be taken apart by position.
    const [ask, launch] = await recordedCalls(page, 'fenlow/url_launcher');
    expect(ask.args).toEqual({ url: DEVELOPER_PAGE });
    expect(launch.args).toEqual({
      url: DEVELOPER_PAGE,
      useSafariVC: true,
      useWebView: false,
      enableJavaScript: false,
      enableDomStorage: false,
      universalLinksOnly: false,
      headers: {},
    });
    // Launching leaves the app where it was: no screen of its own opens over About.
    await expect(topTitle(page)).toHaveText('About');
  });
  test('on a short screen scrolls, its thumb always shown, the flexible spaces shrunk to nothing', async ({ page }) => {
    // At 300 pixels the content is taller than its region, so no free height is left to share out.
    await page.setViewportSize({ width: 360, height: 300 });
    await page.goto('/about');
    const about = topLayer(page);
    const name = await box(about.getByText('orchardsmith'));
    const button = await box(about.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    // Just the 8 fixed pixels remain between name and button, the same 8 that the test before this
    // one takes off.
    expect(button.y - (name.y + name.height)).toBeCloseTo(8, 0);
    const thumb = about.locator('[data-scroll-thumb]');
    await expect(thumb).toBeVisible();
    const before = await box(thumb);
    await about.getByRole('region', { name: 'About this app' }).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // The thumb follows the content down. It is measured anew at each poll, because it may move a
    // frame after the scroll.
    await expect.poll(async () => (await box(thumb)).y).toBeGreaterThan(before.y);
    await expect(thumb).toBeVisible();
  });
});

test.describe('search', () => {
  test('lists both galleries for "photo"; a back press closes the search, the next leaves the screen', async ({ page }) => {
    await page.goto('/');
    await topLayer(page).getByRole('button', { name: 'About' }).click();
    await expect(topTitle(page)).toHaveText('About');
    await topLayer(page).getByRole('button', { name: 'Search' }).click();
    const field = topLayer(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('photo');
    const results = topLayer(page).getByRole('list', { name: 'Search results' });
    // Given an array, this checks the number of results, their texts and their order together.
    await expect(results.getByRole('button')).toHaveText(['Petal Letters', 'Quotes of Petal Letters']);

    await page.goBack();
    await expect(topTitle(page)).toHaveText('About');
    await expect(results).toBeHidden();
    // The field's whole bar has to be gone, not just its results, while the screen underneath is
    // still About.
    await expect(topLayer(page).getByRole('search')).toBeHidden();
    // The open search took one back press for itself, so this second one is what leaves About.
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
  });

  test('on the dashboard, a back press with search open stays on the dashboard', async ({ page }) => {
    await page.goto('/');
    await topLayer(page).getByRole('button', { name: 'Search' }).click();
    await topLayer(page).getByRole('textbox', { name: 'Search' }).fill('gallery');
    await expect(topLayer(page).getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(2);
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
    // The cards can be reached again, which shows that the search was closed and not merely
    // emptied.
    await expect(topLayer(page).getByRole('button', { name: 'Our APPS' })).toBeVisible();
    // Anchored at the end, so a longer address that merely contains the dashboard's does not pass.
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('says "No matches found" when nothing matches', async ({ page }) => {
    await page.goto('/about');
    await topLayer(page).getByRole('button', { name: 'Search' }).click();
    await topLayer(page).getByRole('textbox', { name: 'Search' }).fill('zzzz');
    await expect(topLayer(page).locator('p', { hasText: 'No matches found' })).toBeVisible();
  });
});

test.describe('search typed at full speed', () => {
  test('results follow a query typed without pause, and a huge or odd query leaves the screen working', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the page is opened, so errors thrown at any step are gathered for
    // the check at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/about');
    await topLayer(page).getByRole('button', { name: 'Search' }).click();
    const field = topLayer(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    const results = topLayer(page).getByRole('list', { name: 'Search results' }).getByRole('button');
    // With no delay the keys may come faster than the results are drawn. The list has to end up
    // matching the whole text, not one of its beginnings.
    await page.keyboard.type('Letter (30)', { delay: 0 });
    await expect(field).toHaveValue('Letter (30)');
    await expect(results).toHaveText(['Petal Letters']);
    // Selects the old query so that the next one replaces it instead of being added to it. The key
    // is Meta on macOS and Control elsewhere.
    await field.press('ControlOrMeta+a');
    await page.keyboard.type('weifyjadks fkdamsf,daf', { delay: 0 });
    await expect(results).toHaveText(['Quotes of Petal Letters']);
    // Thousands of characters, control characters, only spaces: answered at once, and typing goes on.
    for (const text of ['photo '.repeat(1000), 'photo\u0000\u0007\t', '        ']) {
      // The first text is 6000 characters long. fill sets the value in one go, so the app gets it
      // as a single change.
      await field.fill(text);
      await expect(field).toHaveValue(text);
      // Either answer will do, the message or at least one result: the point is that the screen
      // still responds. first() keeps the locator to one element when both galleries are listed.
      await expect(topLayer(page).locator('p', { hasText: 'No matches found' }).or(results.first())).toBeVisible();
    }
    // Typing adds to what is in the field, so the last odd query is cleared first.
    await field.fill('');
    await page.keyboard.type('gallery', { delay: 0 });
    await expect(results).toHaveText(['Petal Letters', 'Quotes of Petal Letters']);
    expect(errors).toEqual([]);
  });
});

test.describe('website', () => {
  test('a page of the app: preview links open activities, broken ones nothing, ordinary links load inside', async ({ page }) => {
    await passInterstitials(page);
    // Has to be in place before the website screen is opened, since it supplies the pages that the
    // frame loads.
    await serveTestPages(page);
    await page.goto('/');
    // The card is a link: tapped before the app has taken the drawn page over, it loads its address afresh.
    await appStarted(page);
    await topLayer(page).getByRole('button', { name: 'Our APPS' }).click();
    await expect(topTitle(page)).toHaveText('Our APPS');
    const frameElement = topLayer(page).locator('iframe[title="Our APPS"]');
    await expect(frameElement).toHaveAttribute('src', new RegExp(`${TEST_PAGE}$`));
    // The exact list matters. Without allow-scripts no script runs in the frame, and without a
    // permission for top navigation a link in it cannot replace the app's own page.
    await expect(frameElement).toHaveAttribute('sandbox', 'allow-same-origin allow-forms allow-popups');
    const frame = page.frameLocator('iframe[title="Our APPS"]');
    await expect(frame.getByRole('heading', { name: 'Test page' })).toBeVisible();

    // This link counts as broken because of its trailing slash: the frame keeps its page and no
    // screen opens.
    await frame.getByRole('link', { name: 'Gallery, with a trailing slash' }).click();
    await expect(frame.getByRole('heading', { name: 'Test page' })).toBeVisible();
    await expect(topTitle(page)).toHaveText('Our APPS');

    await frame.getByRole('link', { name: 'Open the dashboard' }).click();
    await expect(topTitle(page)).toHaveText('Dashboard');
    // The dashboard was opened as a further screen on top, so back uncovers the website screen
    // with its frame still showing the page.
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Our APPS');
    await expect(frame.getByRole('heading', { name: 'Test page' })).toBeVisible();

    await frame.getByRole('link', { name: 'Another page' }).click();
    await expect(frame.getByRole('heading', { name: 'Another page' })).toBeVisible();
    await expect(topTitle(page)).toHaveText('Our APPS');
    // The frame has loaded a second page by now, yet one step back leaves the whole screen for the
    // dashboard instead of going back inside the frame.
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('an interstitial that comes up over a page of the app leaves back in step with the screens', async ({ page }) => {
    // The interstitial stands on a history entry of its own, pushed while the frame is there: the history grows
    // the way it does when the page follows a link, and only the ad may step back from that entry.
    let adsShown = 0;
    // Playwright runs this handler when the ad is in the way of an action or a check, so the ad is
    // closed without a step in the test, and the counter tells how many came up.
    await page.addLocatorHandler(testInterstitial(page), async (ad) => {
      adsShown += 1;
      await ad.getByRole('button', { name: 'Close ad' }).press('Enter');
    });
    // Installed before the page is opened, so the app's timers and dates run on the clock that is
    // moved forward below.
    await page.clock.install();
    await serveTestPages(page);
    await page.goto('/');
    // The card is a link: tapped before the app has taken the drawn page over, it loads its address afresh.
    await appStarted(page);
    await topLayer(page).getByRole('button', { name: 'Our APPS' }).click();
    const frame = page.frameLocator('iframe[title="Our APPS"]');
    await expect(frame.getByRole('heading', { name: 'Test page' })).toBeVisible();
    // Earlier steps may already have met an ad; the count so far is kept so that exactly one more
    // can be asked for.
    const before = adsShown;

    // Past the pacing interval, the preview link meets the next interstitial, over the website screen.
    await page.clock.fastForward('02:01');
    await frame.getByRole('link', { name: 'Open the dashboard' }).click();
    await expect(topTitle(page)).toHaveText('Dashboard');
    // Proves that the link really met an ad. Without it the history checks that follow would say
    // nothing about one.
    expect(adsShown).toBe(before + 1);
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Our APPS');
    await frame.getByRole('link', { name: 'Another page' }).click();
    await expect(frame.getByRole('heading', { name: 'Another page' })).toBeVisible();
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    // From the dashboard one more step has to leave its address. An entry left behind by the ad or
    // by the frame would use up this step and keep the page there.
    await page.goBack();
    await expect(page).not.toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('a store page that refuses frames is offered to the browser', async ({ page }) => {
    await recordPlatform(page);
    await page.goto(OUR_APPS);
    await expect(topTitle(page)).toHaveText('Our APPS');
    // A frame that the store refuses would stay blank, so none is made and the button below takes
    // its place.
    await expect(topLayer(page).locator('iframe')).toHaveCount(0);
    // Before that, the drawn page's link opens the address itself, in a new tab.
    await appStarted(page);
    await topLayer(page).getByRole('link', { name: 'OPEN IN BROWSER' }).click();
    // The same two calls as on About: the launcher is asked whether it can open the address, then
    // told to.
    await expect
      .poll(async () => (await recordedCalls(page, 'fenlow/url_launcher')).map((call) => call.method))
      .toEqual(['canLaunch', 'launch']);
  });
});
