import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { WEBSITE_RATE_ROUTE } from '../app/config/petalLetters';
import { HoldingManager, renderScreens, topLayer, topTitle } from '../testing/screenTestKit';
import { present } from '../testing/present';

const back = () =>
  act(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });

describe('DashboardScreen', () => {
  it('shows the configured items in order: cards, group titles and the carousel', () => {
    renderScreens();
    const layer = topLayer();
    expect(topTitle()).toBe('Dashboard');
    expect(within(layer).getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Apps', 'Popular', 'Play Store']);
    const carousel = within(layer).getByRole('region', { name: 'Popular' });
    expect(carousel).toHaveAttribute('aria-roledescription', 'carousel');
    expect(carousel).toHaveAttribute('tabindex', '0');
    expect(within(carousel).getAllByRole('img').map((picture) => picture.getAttribute('aria-label'))).toEqual(['Love', 'Hope', 'Kindness', 'Joy']);
    // The near-invisible band titles stay drawn, and are not read.
    const bands = within(carousel).getAllByText('DashboardCard');
    expect(bands.map((band) => band.closest('[aria-hidden="true"]') !== null)).toEqual([true, true, true, true]);
    expect(carousel.children).toHaveLength(4);
  });

  it('makes only the cards that stand for an activity tappable, each showing its picture', () => {
    renderScreens();
    const grid = within(topLayer()).getByRole('main');
    const cards = within(grid).getAllByRole('button');
    ['Petal Letters', 'Quotes of Petal Letters', 'Rate thiS APP', 'Our APPS'].forEach((title, i) => expect(cards[i]).toHaveAccessibleName(title));
    expect(cards).toHaveLength(4);
    const picture = present(cards[0].querySelector<HTMLElement>('div[style*="background-image"]'));
    expect(picture.style.backgroundImage).toBe('url("/downloaded_assets/photogallery_1619414702_b318ba4668/file_1619414811748.png")');
    expect(within(grid).getAllByText('DashboardCard')[0].closest('button')).toBeNull();
  });

  it('opens the activity of a tapped card through the gate, above the dashboard', async () => {
    const user = userEvent.setup();
    const holder = new HoldingManager();
    renderScreens({ members: [holder] });
    await user.click(within(topLayer()).getByRole('button', { name: 'Rate thiS APP' }));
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
    await user.type(within(topLayer()).getByRole('textbox', { name: 'Search' }), 'photo');
    const results = within(topLayer()).getByRole('list', { name: 'Search results' });
    const tiles = within(results).getAllByRole('button');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Petal Letters', 'Quotes of Petal Letters']);
    expect(within(topLayer()).queryByRole('button', { name: 'Rate thiS APP' })).toBeNull();
    await back();
    expect(topTitle()).toBe('Dashboard');
    expect(within(topLayer()).queryByRole('list', { name: 'Search results' })).toBeNull();
    expect(within(topLayer()).getByRole('button', { name: 'Rate thiS APP' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Search')).toHaveValue('');
  });
});
