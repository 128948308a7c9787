/*
 * Renders the app with renderScreens and checks the dashboard as a user or a screen reader meets
 * it: the order and names of its items, which cards can be tapped, when pictures are asked for,
 * opening through the gate, and search. Assertions look inside topLayer or at topTitle, because a
 * covered screen stays in the document. The back helper ends a navigation before the next check,
 * and the phone-width spy lasts until the hook after each test restores it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GALLERY_1_ROUTE, WEBSITE_RATE_ROUTE } from '../app/config/petalLetters';
import { HoldingManager, renderScreens, topLayer, topTitle } from '../testing/screenTestKit';
import { present } from '../testing/present';

const back = () =>
  act(async () => {
    // The listener is added before history.back(), which returns before popstate fires. Awaiting
    // the event inside act lets React apply the resulting updates before the test goes on.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });

/** jsdom lays nothing out: every element reports the width of a 360-wide phone, so that the cards choose their pictures. */
function layoutAtPhoneWidth(): void {
  // The spy sits on the prototype, so one call answers for every element; the tests that need it
  // install it before rendering.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 360, 0));
}

describe('DashboardScreen', () => {
  // Without this the 360-wide rectangle would leak from one test into the next.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the configured items in order: cards, group titles and the carousel', () => {
    renderScreens();
    const layer = topLayer();
    expect(topTitle()).toBe('Dashboard');
    // Level 2 picks out the group titles alone, as the bar's title is an h1.
    expect(
      within(layer)
        .getAllByRole('heading', { level: 2 })
        .map((h) => h.textContent),
    ).toEqual(['Apps', 'Popular', 'Play Store']);
    const carousel = within(layer).getByRole('region', { name: 'Popular' });
    expect(carousel).toHaveAttribute('aria-roledescription', 'carousel');
    expect(carousel).toHaveAttribute('tabindex', '0');
    expect(
      within(carousel)
        .getAllByRole('img')
        .map((picture) => picture.getAttribute('aria-label')),
    ).toEqual(['Love', 'Hope', 'Kindness', 'Joy']);
    // The near-invisible band titles stay drawn, and are not read.
    const bands = within(carousel).getAllByText('DashboardCard');
    // A text query also finds hidden elements, so the bands are found and each is then shown to
    // lie under an aria-hidden ancestor.
    expect(bands.map((band) => band.closest('[aria-hidden="true"]') !== null)).toEqual([true, true, true, true]);
    expect(carousel.children).toHaveLength(4);
  });

  it('makes only the cards that stand for an activity tappable, each showing its picture', () => {
    layoutAtPhoneWidth();
    renderScreens();
    const grid = within(topLayer()).getByRole('main');
    // Tappable cards are anchors with role="button", so they are found as buttons, not links;
    // searching inside main leaves out the bar's buttons.
    const cards = within(grid).getAllByRole('button');
    ['Petal Letters', 'Quotes of Petal Letters', 'Rate thiS APP', 'Our APPS'].forEach((title, i) =>
      expect(cards[i]).toHaveAccessibleName(title),
    );
    expect(cards).toHaveLength(4);
    const stem = '/variants/downloaded_assets/photogallery_1619414702_b318ba4668/file_1619414811748';
    const picture = present(cards[0].querySelector('img'));
    expect(picture).toHaveAttribute('src', `${stem}-215w.webp`);
    // On a 360-wide viewport the sizes expression below gives 180 pixels, and from 600 upwards it
    // stays at 300.
    expect(picture).toHaveAttribute('srcset', `${stem}-215w.webp 215w, ${stem}-430w.webp 430w`);
    // Half the width, as the page knows it before anything is laid out.
    expect(picture).toHaveAttribute('sizes', 'calc(1 * min(100vw, 600px) / 2)');
    // This is the first tappable card but not the first picture: priority goes to a picture placed
    // before it, so this one loads lazily.
    expect(picture).toHaveAttribute('loading', 'lazy');
    // Links to their activities' addresses, for a page whose script has not come.
    expect(cards[0]).toHaveAttribute('href', '/photogallery_1619414702_b318ba4668');
    expect(cards[3]).toHaveAttribute('href', '/website_1619415945_9bd9e44a89');
    expect(within(grid).getAllByText('DashboardCard')[0].closest('button, [role="button"]')).toBeNull();
  });

  it("asks for the first card's picture first, and for no picture of a dashboard hidden under a screen opened by its address", async () => {
    layoutAtPhoneWidth();
    renderScreens({ path: GALLERY_1_ROUTE });
    await waitFor(() => expect(topTitle()).toBe('Petal Letters'));
    const dashboard = present(
      document.querySelector<HTMLElement>('[aria-hidden="true"] header')?.closest<HTMLElement>('[aria-hidden="true"]'),
    );
    // A card adds its img only once useShownOnce reports true, so a dashboard that has never been
    // uncovered requests nothing.
    expect(dashboard.querySelectorAll('img')).toHaveLength(0);
    await back();
    await waitFor(() => expect(topTitle()).toBe('Dashboard'));
    const first = present(topLayer().querySelector('img'));
    expect(first).toHaveAttribute('fetchpriority', 'high');
    expect(first).toHaveAttribute('loading', 'eager');
    expect(first.getAttribute('srcset')).toContain('file_1619418088403-860w.webp 860w');
  });

  it('opens the activity of a tapped card through the gate, above the dashboard', async () => {
    const user = userEvent.setup();
    const holder = new HoldingManager();
    renderScreens({ members: [holder] });
    await user.click(within(topLayer()).getByRole('button', { name: 'Rate thiS APP' }));
    // The manager holds the offered route, so the dashboard must stay on top until release; the
    // title is then read without waiting.
    await waitFor(() => expect(holder.offered).toEqual([WEBSITE_RATE_ROUTE]));
    expect(topTitle()).toBe('Dashboard');
    holder.release();
    expect(topTitle()).toBe('Rate thiS APP');
    await back();
    await waitFor(() => expect(topTitle()).toBe('Dashboard'));
  });

  it('lists the galleries for "photo" under its bar, and a back press only closes the search', async () => {
    const user = userEvent.setup();
    renderScreens();
    await user.click(within(topLayer()).getByRole('button', { name: 'Search' }));
    await user.type(await within(topLayer()).findByRole('textbox', { name: 'Search' }), 'photo');
    const results = await within(topLayer()).findByRole('list', { name: 'Search results' });
    const tiles = within(results).getAllByRole('button');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Petal Letters', 'Quotes of Petal Letters']);
    // The grid is still mounted under the results, but role queries skip whatever is aria-hidden,
    // hence null.
    expect(within(topLayer()).queryByRole('button', { name: 'Rate thiS APP' })).toBeNull();
    await back();
    expect(topTitle()).toBe('Dashboard');
    // The content comes back in the frame after the emptied field.
    await waitFor(() => expect(within(topLayer()).queryByRole('list', { name: 'Search results' })).toBeNull());
    expect(within(topLayer()).getByRole('button', { name: 'Rate thiS APP' })).toBeInTheDocument();
    // Finding the field by placeholder works whether or not it is hidden, which shows that it was
    // emptied, not just covered.
    expect(screen.getByPlaceholderText('Search')).toHaveValue('');
  });
});
