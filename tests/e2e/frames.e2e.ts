/*
 * Checks that a website shown inside the app's iframe can neither reach the app around it nor put
 * the browser's history out of step with the screens. Most tests start with openWebsite, which
 * points the website screen at a test page on the app's own or a second origin and opens it from
 * the dashboard. A trigger or a link then acts inside the frame, and the expect helpers walk back
 * through the history to see that each press removes exactly one screen. Load waits are armed
 * before the click that causes the load, and page preparations come before the first navigation.
 */
import { present } from '../../src/testing/present.ts';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { passInterstitials, spendInterstitial } from './support/ads.ts';
import { browserBack, nextFrameLoad, pointWebsiteAt, secondOrigin } from './support/frames.ts';
import { appStarted, DASHBOARD, OUR_APPS, topLayer, topTitle } from './support/screens.ts';

// A handler that fetches may still be at work for a late request (code asked for at idle) when the test
// ends; its page is gone then, and so is what it was answering.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

/**
 * Matches the iframe by its title, which is also the heading of the screen that holds it. The same
 * selector serves to enter the frame, to read its sandbox and to prove it is gone.
 */
const FRAME = 'iframe[title="Our APPS"]';

type Origin = 'own' | 'second';

/**
 * Both origins offer the same test pages under the same path, so links.html becomes
 * /test-pages/links.html on either one and the origin is all that differs between two runs.
 */
function pageAddress(baseURL: string, origin: Origin, name: string): string {
  return `${origin === 'own' ? new URL(baseURL).origin : secondOrigin(baseURL)}/test-pages/${name}`;
}

/** Opens the publisher's website screen from the dashboard, its page at `name` on the given origin. */
async function openWebsite(page: Page, baseURL: string, origin: Origin, name = 'links.html'): Promise<void> {
  // The address and the interstitial handling are set up before the app loads, so they are in
  // place from its first request on.
  await pointWebsiteAt(page, pageAddress(baseURL, origin, name), baseURL);
  await passInterstitials(page);
  await page.goto('/');
  await expect(topTitle(page)).toHaveText('Dashboard');
  // The card is a link: tapped before the app has taken the drawn page over, it loads its address afresh.
  await appStarted(page);
  await topLayer(page).getByRole('button', { name: 'Our APPS' }).click();
  await expect(topTitle(page)).toHaveText('Our APPS');
  await expect(page.frameLocator(FRAME).locator('h1').first()).toBeVisible();
}

/**
 * Finds the website's frame as the unnamed direct child of the main frame; frames nested in the
 * website have another parent and drop out. Callers need a Frame rather than a locator to run code
 * in the document itself, and they look it up afresh for each use. It throws when there is no such
 * frame, so a vanished website fails here with a clear message.
 */
function websiteFrame(page: Page): Frame {
  const frame = page
    .frames()
    .find((candidate) => candidate.parentFrame() === page.mainFrame() && candidate.name() === '' && candidate !== page.mainFrame());
  if (frame === undefined) throw new Error('no frame');
  return frame;
}

/**
 * A new browser page starts on about:blank, the entry before the app. Reaching it with a single
 * back proves that the app and its website left no surplus entries; call this only with the
 * dashboard on screen.
 */
async function expectLeftTheApp(page: Page): Promise<void> {
  await browserBack(page);
  await expect(page).toHaveURL('about:blank');
}

/**
 * Checks screen, address and frame together, since the heading alone would also pass with a stale
 * address or a website still mounted.
 */
async function expectOnDashboard(page: Page): Promise<void> {
  await expect(topTitle(page)).toHaveText('Dashboard');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await expect(page.locator(FRAME)).toHaveCount(0);
}

test.describe('the escape attempt', () => {
  for (const origin of ['own', 'second'] as const) {
    test(`a page of the ${origin === 'own' ? "app's own" : 'second'} origin cannot script the app, wherever it sends its frame`, async ({
      page,
      baseURL,
    }) => {
      // Browsers print this warning when a frame has both allow-scripts and allow-same-origin. The
      // listener is attached before the website opens, so a warning from the first load is caught
      // too.
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('escape its sandboxing')) errors.push(message.text());
      });
      await openWebsite(page, present(baseURL), origin);
      const framed = page.frameLocator(FRAME);

      // A page of the app's origin, with a script that reaches for the app.
      const loaded = await nextFrameLoad(page);
      await framed.getByRole('link', { name: 'An app page with a script' }).click();
      await loaded();
      await expect(framed.getByRole('heading', { name: 'Escape page' })).toBeVisible();
      // The page's script sets __ran if it runs. On the own origin it must not, and the missing
      // value becomes false; on the second origin scripts are allowed and the value must be true.
      expect(await websiteFrame(page).evaluate(() => (window as { __ran?: boolean }).__ran ?? false)).toBe(origin === 'second');

      // The app's own shell.
      const shellLoaded = await nextFrameLoad(page);
      // The own-origin page can follow a plain link. From the second origin the app's full address
      // has to be given, since a relative one would stay on that second origin.
      await (origin === 'own'
        ? framed.getByRole('link', { name: 'The app itself' }).click()
        : websiteFrame(page).evaluate(
            (shell) => {
              location.href = shell;
            },
            `${new URL(present(baseURL)).origin}/`,
          ));
      await shellLoaded();
      // The stack element is the app's own drawing, so its absence shows that the app did not
      // start inside its own frame.
      expect(await websiteFrame(page).evaluate(() => document.querySelector('.navigator-stack') === null)).toBe(true);

      // These are the marks a successful reach into the app would leave on the top page: a
      // variable on its window and an outline on its body.
      expect(await page.evaluate(() => (window as { __escaped?: boolean }).__escaped)).toBeUndefined();
      expect(await page.evaluate(() => document.body.style.outline)).toBe('');
      const sandbox = await page.locator(FRAME).getAttribute('sandbox');
      // Exactly one of the two flags may be present: with both, a page of the app's own origin
      // could script the app and lift its own sandbox. A missing attribute gives undefined and
      // fails the length check as well.
      expect(sandbox?.split(' ').filter((flag) => flag === 'allow-scripts' || flag === 'allow-same-origin')).toHaveLength(1);
      expect(errors).toEqual([]);
      await expect(topTitle(page)).toHaveText('Our APPS');
    });
  }

  test('the app opened directly in a frame shows nothing', async ({ page, baseURL }) => {
    // A plain page of the app's origin acts as the parent, so the app runs only in the frame added
    // below.
    await page.goto('/robots.txt');
    const shell = `${new URL(present(baseURL)).origin}${OUR_APPS}`;
    // Without the server's refusal, as a static host without headers would serve it.
    await page.route(shell, async (route) => {
      const response = await route.fetch();
      // The given headers replace those of the fetched response, so whatever the server said about
      // framing is dropped and the body arrives unchanged.
      await route.fulfill({ response, headers: { 'content-type': 'text/html' } });
    });
    await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      document.body.append(frame);
      return new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    }, shell);
    // The main frame comes first in the list, which makes the appended iframe the second entry.
    const framed = page.frames()[1];
    // A module script runs before its page's load event, which the frame has fired: the entry has run.
    const fetched = () => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
    expect((await framed.evaluate(fetched)).some((path) => /^\/assets\/index-.*\.js$/.test(path))).toBe(true);
    // Two animation frames leave time for a first drawing. Without them an empty root could merely
    // mean that the check came too early.
    await framed.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // A missing root element would give undefined and fail, so this asks for a root that exists
    // and is empty.
    expect(await framed.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
    // Nor is any of the app's own code asked for, framed.
    expect((await framed.evaluate(fetched)).filter((path) => /^\/assets\/startup-/.test(path))).toEqual([]);
  });
});

/**
 * One way a website can disturb the history. The run function starts with the website on screen
 * and must resolve only when its effect has settled, with the same screen still on top, because
 * the test presses back straight afterwards.
 */
interface Trigger {
  readonly name: string;
  readonly origin: Origin;
  readonly run: (page: Page) => Promise<void>;
  /** False where the trigger pushed the entries before the app out of the browser's history. */
  readonly canLeave?: boolean;
}

/**
 * Builds a trigger that follows a link in the website and waits for the frame's load. The exact
 * match matters: "Another page" is also the beginning of "Another page in a new window", and a
 * loose match would find both.
 */
const link = (name: string) => async (page: Page) => {
  const loaded = await nextFrameLoad(page);
  await page.frameLocator(FRAME).getByRole('link', { name, exact: true }).click();
  await loaded();
};

/**
 * The load happens one frame deeper than the website's own, so this waits for the new heading
 * there instead of a load of the website frame.
 */
const nestedLink = async (page: Page) => {
  await page
    .frameLocator(FRAME)
    .frameLocator('iframe[title="Nested"]')
    .getByRole('link', { name: 'Another page from the nested frame' })
    .click();
  await expect(
    page.frameLocator(FRAME).frameLocator('iframe[title="Nested"]').getByRole('heading', { name: 'Another page' }),
  ).toBeVisible();
};

/**
 * Each entry is run once per way of going back, so these eleven triggers give twenty-two tests.
 * Name and origin together form the test title, so the pair has to be unique.
 */
const triggers: readonly Trigger[] = [
  { name: 'a followed link', origin: 'own', run: link('Another page') },
  { name: 'a data: link', origin: 'own', run: link('Data page') },
  {
    name: 'an SVG link',
    origin: 'own',
    run: async (page) => {
      const loaded = await nextFrameLoad(page);
      await page.frameLocator(FRAME).getByText('SVG page').click();
      await loaded();
    },
  },
  { name: 'a link in a nested frame', origin: 'own', run: nestedLink },
  {
    name: 'a posted form',
    origin: 'own',
    run: async (page) => {
      const loaded = await nextFrameLoad(page);
      await page.frameLocator(FRAME).getByRole('button', { name: 'Post a form' }).click();
      await loaded();
    },
  },
  { name: 'a followed link', origin: 'second', run: link('Another page') },
  { name: 'a data: link', origin: 'second', run: link('Data page') },
  { name: 'a link in a nested frame', origin: 'second', run: nestedLink },
  {
    name: 'a hundred pushed entries',
    origin: 'second',
    run: async (page) => {
      await websiteFrame(page).evaluate(() => {
        for (let i = 0; i < 100; i += 1) history.pushState({ i }, '', `#entry-${i}`);
      });
      // The counter runs from 0 to 99, so the last address ends in #entry-99; seeing it means all
      // hundred entries are in.
      await expect.poll(() => websiteFrame(page).evaluate(() => location.hash)).toBe('#entry-99');
    },
    // The browser keeps fifty entries: the hundred pushed ones dropped those before the app.
    canLeave: false,
  },
  {
    name: 'a redirect in a loop',
    origin: 'second',
    run: async (page) => {
      // The answer redirects to the very address that was asked for, so the navigation never
      // reaches a page of its own.
      await page.route('**/test-pages/loop', (route) => route.fulfill({ status: 302, headers: { location: '/test-pages/loop' } }));
      const loaded = await nextFrameLoad(page);
      await websiteFrame(page).evaluate(() => {
        location.href = '/test-pages/loop';
      });
      await loaded();
    },
  },
  {
    name: 'a pop-up and a form sent to the top',
    origin: 'second',
    run: async (page) => {
      // The pop-up event is awaited from before the click, or a window that opens at once would be
      // missed. The window is closed so that the rest plays out in the app's page.
      const popup = page.waitForEvent('popup');
      await page.frameLocator(FRAME).getByRole('link', { name: 'Another page in a new window' }).click();
      await (await popup).close();
      await page.frameLocator(FRAME).getByRole('button', { name: 'Send to the top' }).click();
      // The form aims at the top window. The app's heading still being there shows that it did not
      // replace the app.
      await expect(topTitle(page)).toHaveText('Our APPS');
    },
  },
];

test.describe('back and the address bar stay in step with the screens', () => {
  for (const trigger of triggers) {
    for (const exit of ['the bar arrow', 'browser back'] as const) {
      test(`after ${trigger.name} in a page of the ${trigger.origin} origin, ${exit} leaves the website in one press`, async ({
        page,
        baseURL,
      }) => {
        await openWebsite(page, present(baseURL), trigger.origin);
        await trigger.run(page);
        // Whatever happened in the frame, the address bar must still name the website's screen
        // before back is pressed.
        await expect(page).toHaveURL(new RegExp(`${OUR_APPS}$`));
        if (exit === 'the bar arrow') await topLayer(page).getByRole('button', { name: 'Back' }).click();
        else await browserBack(page);
        await expectOnDashboard(page);

        // As on a fresh start: the next card opens under its own address, and back from home leaves.
        await topLayer(page).getByRole('button', { name: 'About' }).click();
        await expect(topTitle(page)).toHaveText('About');
        await expect(page).toHaveURL(/\/about$/);
        await browserBack(page);
        await expectOnDashboard(page);
        // Leaving canLeave out counts as true. Where it is false, no entry is left before the
        // dashboard, so a further back has to stay on it.
        if (trigger.canLeave === false) {
          await browserBack(page);
          await expectOnDashboard(page);
        } else {
          await expectLeftTheApp(page);
        }
      });
    }
  }
});

test('reload at depth 2 restores the stack the history holds, and back leaves the app without stale entries', async ({ page, baseURL }) => {
  await openWebsite(page, present(baseURL), 'own');
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  await expect(topTitle(page)).toHaveText('About');
  // At this point the history holds the blank page, the dashboard, the website and About. After
  // the reload, three presses must walk that list backwards: website, dashboard, out of the app.
  await page.reload();
  await expect(topTitle(page)).toHaveText('About');
  await expect(page).toHaveURL(/\/about$/);

  await browserBack(page);
  await expect(topTitle(page)).toHaveText('Our APPS');
  await expect(page).toHaveURL(new RegExp(`${OUR_APPS}$`));
  await browserBack(page);
  await expectOnDashboard(page);
  await expectLeftTheApp(page);
});

test.describe('preview links in a page of the app', () => {
  test('capital and mixed-case prefixes are ordinary addresses that name no page: nothing opens, the page stays', async ({
    page,
    baseURL,
  }) => {
    await openWebsite(page, present(baseURL), 'own');
    const framed = page.frameLocator(FRAME);
    // Each tap must leave the test page and its screen as they were, so the second link is tried
    // from the same page as the first.
    for (const name of ['Dashboard in capitals', 'About, capital F']) {
      await framed.getByRole('link', { name }).click();
      await expect(framed.getByRole('heading', { name: 'Test page' })).toBeVisible();
      await expect(topTitle(page)).toHaveText('Our APPS');
    }
    // The page was never left: the correctly written link still opens its activity from it.
    await framed.getByRole('link', { name: 'About, upper V' }).click();
    await expect(topTitle(page)).toHaveText('About');
    await browserBack(page);
    await expect(topTitle(page)).toHaveText('Our APPS');
    await expect(page).toHaveURL(new RegExp(`${OUR_APPS}$`));
  });

  // Each pair gives a name for the test title and the way to click that kind of link. The image
  // map is clicked through its picture: the click lands in the middle, which the linked area has
  // to cover.
  for (const [name, open] of [
    ['an SVG link', (page: Page) => page.frameLocator(FRAME).getByText('SVG about').click()],
    ['an image-map area', (page: Page) => page.frameLocator(FRAME).getByRole('img', { name: 'Map' }).click()],
    [
      'a link in a nested frame',
      (page: Page) =>
        page.frameLocator(FRAME).frameLocator('iframe[title="Nested"]').getByRole('link', { name: 'About from the nested frame' }).click(),
    ],
  ] as const) {
    test(`${name} opens its activity, without an error`, async ({ page, baseURL }) => {
      // Collected from before the website opens until after the way back, so an error at any step
      // in between fails the test.
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await openWebsite(page, present(baseURL), 'own');
      await open(page);
      await expect(topTitle(page)).toHaveText('About');
      await browserBack(page);
      await expect(topTitle(page)).toHaveText('Our APPS');
      await expect(page.frameLocator(FRAME).getByRole('heading', { name: 'Test page' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a link tapped before the page has loaded is decided too', async ({ page, baseURL }) => {
    // The steps are spelled out here because openWebsite would bring in its own interstitial
    // handling. After spendInterstitial the dashboard must be on screen, since the next tap looks
    // for a card there.
    await pointWebsiteAt(page, pageAddress(present(baseURL), 'own', 'slow.html'), present(baseURL));
    // The tap must land while the page loads: the test interstitial comes and goes before.
    await spendInterstitial(page);
    await topLayer(page).getByRole('button', { name: 'Our APPS' }).click();
    const framed = page.frameLocator(FRAME);
    await framed.getByRole('link', { name: 'About before load' }).click();
    await expect(topTitle(page)).toHaveText('About');
    // Proves that the tap came early: the document was still loading after About had opened. If it
    // had finished, the test would have checked an ordinary tap.
    expect(await websiteFrame(page).evaluate(() => document.readyState)).not.toBe('complete');
  });
});

test('back pressed while a reloaded app reads the history takes it one screen back, and the history stays in step', async ({
  page,
  baseURL,
}) => {
  await openWebsite(page, present(baseURL), 'own');
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  await expect(topTitle(page)).toHaveText('About');
  // The press comes just as the reloaded app reads the entries it finds, before it listens for presses.
  await page.addInitScript(() => {
    const navigation = (window as unknown as { navigation: { entries(): unknown[] } }).navigation;
    // The original method is bound to its object, because browser methods called without their
    // receiver throw.
    const entries = navigation.entries.bind(navigation);
    let pressed = false;
    navigation.entries = () => {
      // Only the first read presses back; later reads go straight through. The press takes effect
      // asynchronously, so the entries returned here still have About as the current one, which is
      // the overlap under test.
      if (!pressed) {
        pressed = true;
        history.back();
      }
      return entries();
    };
  });
  await page.reload();
  // One press moves one screen, from About to the website. The two steps after it show that the
  // history agrees: dashboard next, then out.
  await expect(topTitle(page)).toHaveText('Our APPS');
  await expect(page).toHaveURL(new RegExp(`${OUR_APPS}$`));
  await browserBack(page);
  await expectOnDashboard(page);
  await expectLeftTheApp(page);
});
