/*
 * Exercises the standard screen frame inside the rendered app: leading control, actions, theming,
 * banner, rate-prompt check, search and drawer. The tests start from the test configuration,
 * change single fields of an activity or of the config, and hand the result to renderScreens,
 * usually with routes that put a marker text into the frame. They read back mainly the top layer,
 * the screen in front. Back presses go through the browser's history, and a holding manager shows
 * which navigations are offered to the gate.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Activity, AppBarAction, AppConfig } from '../app/config/model';
import { DASHBOARD_ROUTE, GALLERY_1_ROUTE, GALLERY_2_ROUTE } from '../app/config/petalLetters';
import { ActivityFrame } from './ActivityFrame';
import { activityAt, HoldingManager, renderScreens, testConfig, topLayer, topTitle } from '../testing/screenTestKit';
import { present } from '../testing/present';

const gallery = activityAt(GALLERY_1_ROUTE);

/** Routes showing the frame around a marker, for activities changed by the test; the rest as configured. */
function frameRoutes(...activities: Activity[]): Map<string, () => ReactElement> {
  // Walks the configured activities and swaps in a changed one by its route, so an argument whose
  // route is not configured has no effect. The marker names the title, as in "content of About",
  // which lets a test find the content of one particular screen.
  const routes = new Map<string, () => ReactElement>();
  for (const { activity } of testConfig.activities) {
    const shown = activities.find((a) => a.route === activity.route) ?? activity;
    routes.set(activity.route, () => (
      <ActivityFrame activity={shown}>
        <p>{`content of ${shown.title}`}</p>
      </ActivityFrame>
    ));
  }
  return routes;
}

/**
 * The browser reports a history step later, through popstate, so the listener is in place before
 * back() is called and the helper waits for the event. act then applies the React updates it
 * caused before the test goes on.
 */
const back = () =>
  act(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });

describe('leading control and drawer', () => {
  // The second column says whether a screen lies beneath. A drawer style shows the menu button
  // either way, backButton and the text 'null' show an arrow only when there is something to go
  // back to, and 'none' shows no leading control.
  it.each([
    ['drawer', false, 'Open navigation menu', 1],
    ['drawer', true, 'Open navigation menu', 1],
    ['backButton', true, 'Back', 0],
    ['backButton', false, null, 0],
    ['null', true, 'Back', 0],
    ['null', false, null, 0],
    ['none', true, null, 0],
    ['none', false, null, 0],
  ])('style %j, above another screen %s: leading %s, drawers %i', async (style, pushed, leading, drawers) => {
    const styled = { ...gallery, navigationStyle: style };
    // As the home route the gallery has nothing beneath it; otherwise it opens above the
    // configured home, the dashboard.
    const config: AppConfig = pushed ? testConfig : { ...testConfig, homeRoute: GALLERY_1_ROUTE };
    // Drawers are counted in the whole document, so the dashboard beneath must not bring one of
    // its own.
    const plainHome = { ...activityAt(DASHBOARD_ROUTE), navigationStyle: 'backButton' };
    renderScreens({ config, routes: frameRoutes(styled, plainHome), path: GALLERY_1_ROUTE });
    expect(topTitle()).toBe('Petal Letters');
    const names = within(topLayer())
      .queryAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    // Drops the other buttons of the bar, such as Search. Comparing whole lists also catches a
    // second leading control.
    expect(names.filter((name) => name === 'Back' || name === 'Open navigation menu')).toEqual(leading === null ? [] : [leading]);
    // The drawer's code comes on its own, after the screen.
    await waitFor(() => expect(document.querySelectorAll('.MuiDrawer-root')).toHaveLength(drawers));
  });

  it("goes back with the back arrow, through the screen's back guards", async () => {
    const user = userEvent.setup();
    renderScreens({ routes: frameRoutes(), path: GALLERY_1_ROUTE });
    await user.click(within(topLayer()).getByRole('button', { name: 'Search' }));
    // Under the open search bar the arrow is covered, out of reach; a back press asks the guards.
    expect(within(topLayer()).getByRole('button', { name: 'Back', hidden: true }).closest('[inert]')).not.toBeNull();
    // The first back press is used up by the open search, so the gallery stays in front.
    await back();
    expect(topTitle()).toBe('Petal Letters');
    // The closed search bar remains in the document, only inert, hence the lookup with hidden.
    expect(within(topLayer()).getByRole('search', { hidden: true })).toHaveAttribute('inert');
    await user.click(within(topLayer()).getByRole('button', { name: 'Back' }));
    // With the search closed, the arrow leaves the screen.
    await waitFor(() => expect(topTitle()).toBe('Dashboard'));
  });
});

describe('actions of the top bar', () => {
  // Only the text differs from the gallery's first action; the target is the same for each copy,
  // which is why a tap on Action 4 further down ends on About.
  const named = (menuText: string): AppBarAction => ({ ...gallery.actions[0], menuText });
  const withActions = (count: number) => ({ ...gallery, actions: Array.from({ length: count }, (_, i) => named(`Action ${i + 1}`)) });
  // Keeps the numbered actions and the overflow button in their order on the bar, leaving out
  // Search and the leading control.
  const actionButtons = () =>
    within(topLayer())
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((name) => name?.startsWith('Action') || name === 'Show menu');

  it('shows three actions as three buttons', () => {
    renderScreens({ routes: frameRoutes(withActions(3)), path: GALLERY_1_ROUTE });
    expect(actionButtons()).toEqual(['Action 1', 'Action 2', 'Action 3']);
  });

  // Three places are taken in both cases: three actions fill them, while with four the menu button
  // takes the third place and holds actions 3 and 4.
  it('shows four actions as two buttons and a menu of the other two', async () => {
    const user = userEvent.setup();
    renderScreens({ routes: frameRoutes(withActions(4)), path: GALLERY_1_ROUTE });
    expect(actionButtons()).toEqual(['Action 1', 'Action 2', 'Show menu']);
    await user.click(within(topLayer()).getByRole('button', { name: 'Show menu' }));
    // Looked up in the whole document rather than in the top layer, as an open menu need not be
    // rendered inside the screen that opened it.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Action 3', 'Action 4']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Action 4' }));
    await waitFor(() => expect(topTitle()).toBe('About'));
  });

  it('opens About from the action directly, without offering it to the gate', async () => {
    const user = userEvent.setup();
    // Holds each navigation it is offered until released. About opening at once and an empty list
    // together prove that the gate was passed by.
    const holder = new HoldingManager();
    renderScreens({ path: GALLERY_1_ROUTE, routes: frameRoutes(), members: [holder] });
    await user.click(within(topLayer()).getByRole('button', { name: 'About' }));
    expect(topTitle()).toBe('About');
    expect(holder.offered).toEqual([]);
  });

  it('offers no search when no activity has keywords', () => {
    // Copies every entry with its keywords emptied and leaves the shared test configuration as it
    // was.
    const bare = { ...testConfig, activities: testConfig.activities.map((e) => ({ ...e, activity: { ...e.activity, keywords: [] } })) };
    renderScreens({ config: bare, routes: frameRoutes(), path: GALLERY_1_ROUTE });
    expect(within(topLayer()).queryByRole('button', { name: 'Search' })).toBeNull();
    // Shows that the bar has rendered its actions, so the missing search button is not just a bar
    // that failed to draw.
    expect(within(topLayer()).getByRole('button', { name: 'About' })).toBeInTheDocument();
  });
});

describe('theme and elevation', () => {
  const bar = () => present(topLayer().querySelector('header'), 'the top bar');
  // Material's shadow of elevation 4.
  const RAISED = '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';

  // Elevation depends on the colour's alpha: 0xf0310c78 has alpha 0xf0, 240 of 255, so it counts
  // as translucent and the bar casts no shadow. The null case leaves the bar colour unset and gets
  // the raised shadow.
  it.each([
    ['an opaque bar colour', null, RAISED],
    ['a translucent bar colour', 0xf0310c78, 'none'],
  ])('%s', (_case, appBarColor, shadow) => {
    const themed = { ...gallery, theme: { ...present(gallery.theme), appBarColor } };
    renderScreens({ routes: frameRoutes(themed), path: GALLERY_1_ROUTE });
    // Removes spaces after commas on the rendered side, so the comparison does not depend on how
    // the DOM writes the shadow.
    expect(bar().style.boxShadow.replace(/,\s*/g, ',')).toBe(shadow);
  });

  it.each([
    ['its own theme', GALLERY_1_ROUTE, 'rgb(16, 32, 48)'],
    ['the app theme, having none', '/about', 'rgb(64, 80, 96)'],
  ])('paints the background of %s', (_case, route, color) => {
    // Both backgrounds are set in both cases, so picking the wrong theme gives a wrong colour.
    // 0xff102030 reads as rgb(16, 32, 48) for the gallery, 0xff405060 as rgb(64, 80, 96) for the
    // app theme that About falls back to.
    const themed = { ...gallery, theme: { ...present(gallery.theme), scaffoldBackgroundColor: 0xff102030 } };
    const config = { ...testConfig, theme: { ...testConfig.theme, scaffoldBackgroundColor: 0xff405060 } };
    renderScreens({ config, routes: frameRoutes(themed), path: route });
    expect((topLayer().firstElementChild as HTMLElement).style.background).toBe(color);
  });
});

describe('bottom banner', () => {
  // A banner source with a fixed answer; null stands for nothing on offer. The text carries the
  // activity's title, so a match also proves which activity was asked for.
  const banners = (answer: string | null) => ({
    bannerFor: vi.fn((activity: Activity) => (answer === null ? null : <p>{`${answer} for ${activity.title}`}</p>)),
  });

  it('asks nothing and shows nothing for an activity without banners, even when one is on offer', () => {
    const source = banners('banner');
    renderScreens({ routes: frameRoutes({ ...gallery, showBanner: false }), path: GALLERY_1_ROUTE, banners: source });
    expect(screen.queryByText('banner for Petal Letters')).toBeNull();
    // Limited to the gallery's route, because other screens may rightly ask the source for theirs.
    expect(source.bannerFor).not.toHaveBeenCalledWith(expect.objectContaining({ route: GALLERY_1_ROUTE }));
  });

  it('shows nothing when the source has no banner', () => {
    const source = banners(null);
    renderScreens({ routes: frameRoutes(gallery), path: GALLERY_1_ROUTE, banners: source });
    // Without this the missing banner could also mean that the source was not asked at all.
    expect(source.bannerFor).toHaveBeenCalledWith(gallery);
    expect(topLayer().textContent).not.toContain('banner');
  });

  it('shows the banner of the source at the bottom', () => {
    renderScreens({ routes: frameRoutes(gallery), path: GALLERY_1_ROUTE, banners: banners('banner') });
    expect(within(topLayer()).getByText('banner for Petal Letters')).toBeInTheDocument();
  });
});

describe('rate-prompt check', () => {
  // Keeps its state above the frame, so each tap on the button rebuilds the whole frame. The label
  // counts the builds, starting at "built 1".
  function Rebuilding(): ReactElement {
    const [builds, setBuilds] = useState(1);
    return (
      <ActivityFrame activity={gallery}>
        <button onClick={() => setBuilds(builds + 1)}>{`built ${builds}`}</button>
      </ActivityFrame>
    );
  }

  it('runs after every build of the frame with the screen navigator, but not when only search changes', async () => {
    const user = userEvent.setup();
    const check = vi.fn();
    const routes = frameRoutes();
    routes.set(GALLERY_1_ROUTE, () => <Rebuilding />);
    const app = renderScreens({ routes, path: GALLERY_1_ROUTE, ratePromptCheck: check });
    // How often the first display builds the frame is not fixed here, so the later counts are
    // measured against this number.
    const afterFirst = check.mock.calls.length;
    expect(afterFirst).toBeGreaterThan(0);
    expect(check).toHaveBeenLastCalledWith(app.navigator());

    await user.click(within(topLayer()).getByRole('button', { name: 'Search' }));
    await user.type(within(topLayer()).getByRole('textbox', { name: 'Search' }), 'photo');
    // Waits until the results are shown; only then has the search really changed something for the
    // count to ignore.
    await within(topLayer()).findByRole('list', { name: 'Search results' });
    expect(check).toHaveBeenCalledTimes(afterFirst);

    await user.click(within(topLayer()).getByRole('button', { name: 'Close search' }));
    // The content is inert while results cover it, so the test waits for it to be reachable again
    // before tapping.
    await waitFor(() => expect(within(topLayer()).getByRole('button', { name: 'built 1' }).closest('[inert]')).toBeNull());
    await user.click(within(topLayer()).getByRole('button', { name: 'built 1' }));
    await user.click(within(topLayer()).getByRole('button', { name: 'built 2' }));
    // Two taps, two rebuilds: the label goes from "built 1" to "built 2" to "built 3", and each
    // step adds one check.
    expect(check).toHaveBeenCalledTimes(afterFirst + 2);
  });
});

describe('search in the frame', () => {
  // Both lookups are functions, so they search the current top layer again on each use instead of
  // holding on to an old element.
  const field = () => within(topLayer()).getByPlaceholderText('Search');
  const results = () => within(topLayer()).queryByRole('list', { name: 'Search results' });
  const openSearch = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(within(topLayer()).getByRole('button', { name: 'Search' }));
    // Opening the search has to move the focus into the field by itself; the wait allows for that
    // happening a little later.
    await waitFor(() => expect(field()).toHaveFocus());
  };

  it('lists both galleries for "photo" in place of the content, and opens one through the gate', async () => {
    const user = userEvent.setup();
    renderScreens({ routes: frameRoutes(), path: '/about' });
    await openSearch(user);
    await user.type(field(), 'photo');
    // The matches follow the painted keystroke.
    await waitFor(() => expect(results()).not.toBeNull());
    // Compares the complete list, so a further match or a changed order fails too.
    expect(
      within(present(results()))
        .getAllByRole('button')
        .map((tile) => tile.textContent),
    ).toEqual(['Petal Letters', 'Quotes of Petal Letters']);
    // The results cover the content without unmounting it: the marker is still in the document,
    // only inert.
    expect(within(topLayer()).getByText('content of About').closest('[inert]')).not.toBeNull();
    await user.click(within(present(results())).getByRole('button', { name: 'Quotes of Petal Letters' }));
    expect(topTitle()).toBe('Quotes of Petal Letters');
  });

  it('says so when nothing matches, and brings the content back when the text is emptied', async () => {
    const user = userEvent.setup();
    renderScreens({ routes: frameRoutes(), path: '/about' });
    await openSearch(user);
    await user.type(field(), 'zzzz');
    // The message exists twice, as a status for screen readers and as a visible paragraph, so each
    // is looked up in its own way.
    await waitFor(() => expect(within(topLayer()).getByRole('status')).toHaveTextContent('No matches found'));
    expect(within(topLayer()).getByText('No matches found', { selector: 'p' })).toBeVisible();
    await user.clear(field());
    await waitFor(() => expect(within(topLayer()).getByText('content of About').closest('[inert]')).toBeNull());
    // Emptying the text ends the results, not the search: the bar stays open for another word.
    expect(within(topLayer()).getByRole('search')).not.toHaveAttribute('inert');
  });

  it('only puts the keyboard away on a tap beside the results', async () => {
    const user = userEvent.setup();
    renderScreens({ routes: frameRoutes(), path: '/about' });
    await openSearch(user);
    await user.type(field(), 'photo');
    await waitFor(() => expect(results()).not.toBeNull());
    // The list's parent is the area around the tiles. A tap there takes the focus from the field
    // but keeps the results and the screen.
    await user.click(present(present(results()).parentElement));
    expect(field()).not.toHaveFocus();
    expect(results()).not.toBeNull();
    expect(topTitle()).toBe('About');
  });

  // The submit button opens no result; it closes the search just as the arrow does.
  it.each([
    ['the arrow', 'Close search'],
    ['the search button', 'Submit search'],
  ])('closes with %s, emptying the field and the results', async (_case, button) => {
    const user = userEvent.setup();
    renderScreens({ routes: frameRoutes(), path: '/about' });
    await openSearch(user);
    await user.type(field(), 'photo');
    // Pressed without waiting for the results, so closing must also work when the matches are not
    // painted yet.
    await user.click(within(topLayer()).getByRole('button', { name: button }));
    expect(within(topLayer()).getByRole('search', { hidden: true })).toHaveAttribute('inert');
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
    await waitFor(() => expect(within(topLayer()).getByText('content of About').closest('[inert]')).toBeNull());
  });

  it('closes on a back press while open, and leaves the screen on the next', async () => {
    const user = userEvent.setup();
    renderScreens({ routes: frameRoutes(), path: GALLERY_2_ROUTE });
    await openSearch(user);
    await user.type(field(), 'photo');
    await waitFor(() => expect(results()).not.toBeNull());
    // The open search takes this back press: the field is emptied and the gallery stays. The next
    // one finds nothing to close and leaves for the dashboard.
    await back();
    expect(topTitle()).toBe('Quotes of Petal Letters');
    expect(field()).toHaveValue('');
    await waitFor(() => expect(results()).toBeNull());
    await back();
    await waitFor(() => expect(topTitle()).toBe('Dashboard'));
  });
});

describe('drawer', () => {
  const openDrawer = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(within(topLayer()).getByRole('button', { name: 'Open navigation menu' }));
    return screen.findByRole('navigation', { name: 'Activities' });
  };
  // Searches by role, which skips hidden elements, so a drawer that remains in the document but is
  // hidden counts as closed.
  const drawerShown = () => screen.queryByRole('navigation', { name: 'Activities' }) !== null;

  it('lists the configured entries, the section header and About', async () => {
    const user = userEvent.setup();
    renderScreens({ routes: frameRoutes() });
    const entries = await openDrawer(user);
    const titles = ['Dashboard', 'Petal Letters', 'Quotes of Petal Letters', 'Rate thiS APP', 'Our APPS'];
    const buttons = within(entries).getAllByRole('button');
    // About is not among these five: it sits outside the navigation list and is checked separately
    // below.
    expect(buttons).toHaveLength(titles.length);
    titles.forEach((title, i) => expect(buttons[i]).toHaveAccessibleName(title));
    expect(within(entries).getByText('Apps')).toBeInTheDocument();
    expect(within(entries).getAllByRole('separator')).toHaveLength(1);
    // getByRole fails on two matches, so just one About button may be reachable while the drawer
    // is open.
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument();
  });

  it('closes on a back press, staying on the screen', async () => {
    const user = userEvent.setup();
    renderScreens({ routes: frameRoutes() });
    await openDrawer(user);
    await back();
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(topTitle()).toBe('Dashboard');
  });

  // The tap offers the route to the gate and nothing moves until release() lets it go. The opened
  // screen then takes the drawer's place in the history, so one back press leads to the dashboard
  // and not to an open drawer.
  it('stays open behind a held navigation, then closes as the entry replaces it; back returns', async () => {
    const user = userEvent.setup();
    const holder = new HoldingManager();
    renderScreens({ routes: frameRoutes(), members: [holder] });
    const entries = await openDrawer(user);
    await user.click(within(entries).getByRole('button', { name: 'Our APPS' }));
    await waitFor(() => expect(holder.offered).toEqual([activityAt('/website_1619415945_9bd9e44a89').route]));
    expect(drawerShown()).toBe(true);
    expect(topTitle()).toBe('Dashboard');
    holder.release();
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(topTitle()).toBe('Our APPS');
    await back();
    await waitFor(() => expect(topTitle()).toBe('Dashboard'));
  });

  it('opens About past the gate, closing itself', async () => {
    const user = userEvent.setup();
    const holder = new HoldingManager();
    renderScreens({ routes: frameRoutes(), members: [holder] });
    await openDrawer(user);
    await user.click(screen.getByRole('button', { name: 'About' }));
    expect(topTitle()).toBe('About');
    // About is already in front here, while the drawer may still be closing, hence the wait.
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(holder.offered).toEqual([]);
  });
});
