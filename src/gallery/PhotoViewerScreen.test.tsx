import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope } from '../app/AppScope';
import { petalLettersConfig } from '../app/config/petalLetters';
import { setDebugPrint } from '../app/debugPrint';
import { readSettings } from '../app/settings';
import { ThemeScope } from '../app/theme/ThemeScope';
import { setPlatformHost } from '../platform/channel';
import { ASSETS_CHANNEL, PATH_PROVIDER_CHANNEL, SHARE_CHANNEL, WALLPAPER_CHANNEL } from '../platform/channelNames';
import { RecordingHost } from '../platform/RecordingHost';
import { ManagerRegistry } from '../services/ManagerRegistry';
import { NavigatorProvider } from '../toolkit/Navigator';
import { PagePosition } from './PagePosition';
import { AssetImage, Photo } from '../app/config/Photo';
import { PhotoViewerScreen } from './PhotoViewerScreen';
import { photoDescription } from '../app/config/galleryPictureWords';
import { present } from '../testing/present';

// The pager itself needs a real browser (the journeys cover it); here it stands still on its first page,
// opened unless a test holds its opening back.
const pagerState = vi.hoisted(() => ({ opened: true }));
// Vitest lifts this call above the imports, so the factory can use `pagerState` only because that
// object is made with `vi.hoisted`, which is lifted as well.
vi.mock('./usePhotoPager', () => ({
  PAGER_CLASS: 'pager',
  // The flag is read at each drawing, so a test that wants the pager unopened has to set it before
  // it renders.
  usePhotoPager: (_ref: unknown, _photos: unknown, position: PagePosition) => ({
    currentIndex: position.initialPage,
    opened: pagerState.opened,
    pager: () => undefined,
  }),
}));

const config = petalLettersConfig(readSettings({}));
/**
 * Titles and file names count from 1 while positions count from 0: position 1 is "Title 2" in
 * file_2.jpg. The last argument is the file name the share test expects to be sent.
 */
const photos = [1, 2, 3].map((n) => new Photo(new AssetImage(`downloaded_assets/g/file_${n}.jpg`), `Title ${n}`, '', `Title ${n}.jpg`));

// jsdom decodes nothing: every picture "decodes" to 1080 × 1920.
const decode = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
beforeAll(() => {
  // Configurable, so that the property can be removed or redefined once the tests are done.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 1080 });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalHeight', { configurable: true, get: () => 1920 });
});
afterAll(() => {
  if (decode === undefined) Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
  else Object.defineProperty(HTMLImageElement.prototype, 'decode', decode);
  Reflect.deleteProperty(HTMLImageElement.prototype, 'naturalWidth');
  Reflect.deleteProperty(HTMLImageElement.prototype, 'naturalHeight');
});

let host: RecordingHost;
// The tests share one window, so the address goes back to the root before the navigator of the
// next test is drawn.
beforeEach(() => {
  window.history.replaceState(null, '', '/');
  setDebugPrint(() => {});
  // A wallpaper answer of 1 leads to "Wallpaper set"; the refusal test replaces it with 0 and gets
  // the error message.
  host = new RecordingHost()
    .answer(WALLPAPER_CHANNEL, 'setWallpaperFromAssetWithCrop', 1)
    .answer(ASSETS_CHANNEL, 'load', new Uint8Array([1, 2, 3]))
    .answer(PATH_PROVIDER_CHANNEL, 'writeTemporaryFile', '/tmp/x')
    .answer(SHARE_CHANNEL, 'share', null);
  setPlatformHost(host);
});

afterEach(() => {
  // The flag outlives a test. Left false, it would keep the controls away from every later test
  // that looks for them.
  pagerState.opened = true;
  vi.restoreAllMocks();
});

function renderViewer(start = 1, shown = photos) {
  // Made once outside `viewer`, so redrawing the route keeps the same position, and returned so
  // that a test can move it afterwards.
  const position = new PagePosition(start);
  const viewer = () => <PhotoViewerScreen photos={shown} pagePosition={position} thumbnailOf={() => null} galleryTitle="Gallery" />;
  const registry = new ManagerRegistry({ status: () => Promise.resolve('granted'), request: () => Promise.resolve(null) });
  render(
    <AppScope config={config} services={{ registry }}>
      <ThemeScope data={config.theme}>
        <NavigatorProvider routes={new Map([['/v', viewer]])} homeRoute="/v" basePath="/" />
      </ThemeScope>
    </AppScope>,
  );
  return position;
}

const callsOf = (method: string) => host.calls.filter((call) => call.method === method);

/** The colours of the snack bar that shows `text`, as the browser paints them. */
async function snackColours(text: string) {
  // `findByText` waits for the message, since it appears only after the asynchronous action has
  // ended. The colours belong to the surrounding bar, not to the text element itself.
  const bar = (await screen.findByText(text)).closest<HTMLElement>('.MuiSnackbarContent-root');
  if (bar === null) throw new Error(`"${text}" is not in a snack bar`);
  const style = getComputedStyle(bar);
  return { background: style.backgroundColor, text: style.color };
}

describe('PhotoViewerScreen', () => {
  it('shows the title of the picture on screen and its three buttons', () => {
    renderViewer(1);
    expect(screen.getByRole('heading', { name: 'Title 2' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
  });

  it('puts nothing over the picture until it has grown into place', () => {
    // Set before rendering, so the very first drawing already sees an unopened pager. The dialog
    // is there even then; its heading and buttons are not.
    pagerState.opened = false;
    renderViewer(1);
    const viewer = screen.getByRole('dialog', { name: 'Gallery' });
    expect(within(viewer).queryByRole('heading')).toBeNull();
    expect(within(viewer).queryAllByRole('button')).toEqual([]);
  });

  it('hides the app bar and the buttons with the zoom button', async () => {
    renderViewer();
    await userEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('is a dialog named by its gallery that holds its controls, with previous and next for the keyboard', () => {
    renderViewer(0);
    const viewer = screen.getByRole('dialog', { name: 'Gallery' });
    for (const name of ['Back', 'Previous picture', 'Next picture', 'Zoom', 'Share', 'SET AS WALLPAPER']) {
      expect(within(viewer).getByRole('button', { name })).toBeInTheDocument();
    }
    // At the first picture there is no previous one; the button stays reachable and says so.
    expect(within(viewer).getByRole('button', { name: 'Previous picture' })).toHaveAttribute('aria-disabled', 'true');
    // An enabled button carries no such attribute at all, rather than the value "false".
    expect(within(viewer).getByRole('button', { name: 'Next picture' })).not.toHaveAttribute('aria-disabled');
    expect(document.title).toBe('Title 1 · "Petal Letters"');
  });

  it.each(['{Escape}', '{Tab}'])('after Zoom, %s brings the controls back with the focus on the first', async (key) => {
    const user = userEvent.setup();
    renderViewer();
    await user.click(screen.getByRole('button', { name: 'Zoom' }));
    // The pressed button has left the page, so the dialog itself takes the focus; the key pressed
    // next is therefore sent to the viewer.
    expect(screen.getByRole('dialog', { name: 'Gallery' })).toHaveFocus();
    await user.keyboard(key);
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Zoom' })).toHaveFocus();
  });

  it('says its title once, as a one-line heading in a bar 56 high, and tells the position reached', () => {
    renderViewer(1);
    const viewer = screen.getByRole('dialog', { name: 'Gallery' });
    expect(within(viewer).getAllByText('Title 2')).toHaveLength(1);
    const heading = within(viewer).getByRole('heading', { level: 1, name: 'Title 2' });
    expect(getComputedStyle(heading)).toMatchObject({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
    const bar = present(heading.parentElement, 'toolbar');
    // These are the toolbar's base values; the taller minimum from its media query plays no part
    // in this check.
    expect(getComputedStyle(bar)).toMatchObject({ height: '56px', minHeight: '56px' });
    expect(getComputedStyle(within(viewer).getByRole('button', { name: 'Back' }))).toMatchObject({ width: '48px', height: '48px' });
    // The spoken position counts from 1, so index 1 of three pictures reads "2 of 3".
    expect(within(viewer).getByRole('status')).toHaveTextContent('2 of 3');
  });

  it('holds the words of the pictures around the one shown, by which the pager describes them', () => {
    const quotes = config.activities
      .flatMap(({ activity }) => (activity.kind === 'photoGallery' ? activity.pictures.photos : []))
      .slice(-4);
    renderViewer(0, quotes);
    // Matches the end of the id, whatever comes before it. A picture whose words are not in the
    // page gives undefined, which is how the last check tells that index 2 is left out while index
    // 0 is shown.
    const words = (index: number) => document.querySelector(`[id$="-words-${String(index)}"]`)?.textContent;
    expect(words(0)).toBe(photoDescription(quotes[0].image.assetPath));
    expect(words(1)).toBe(photoDescription(quotes[1].image.assetPath));
    // Guards the comparisons above: two empty texts would be equal too.
    expect(words(0)).toMatch(/\S/);
    expect(words(2)).toBeUndefined();
  });

  it('moves between the rows of the location dialog with the arrow keys', async () => {
    const user = userEvent.setup();
    renderViewer();
    await user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    const row = (name: string) => within(dialog).getByRole('button', { name });
    within(dialog)
      .getAllByRole('listitem')
      .forEach((item) => expect(item.tagName).toBe('LI'));
    row('Home screen').focus();
    await user.keyboard('{ArrowDown}');
    expect(row('Lock screen')).toHaveFocus();
    await user.keyboard('{End}');
    expect(row('Both')).toHaveFocus();
    // Shows that the arrows stop at the last row. From "Both", down stays there, then two steps up
    // reach "Lock screen" and "Home screen"; if down wrapped round to the first row, the same keys
    // would end on "Lock screen".
    await user.keyboard('{ArrowDown}{ArrowUp}{ArrowUp}');
    expect(row('Home screen')).toHaveFocus();
  });

  it('sets the wallpaper where the user chose, behind a progress dialog, and reports it', async () => {
    // Together with the 1080 × 1920 natural size, this fixes the crop expected below.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(720);
    const position = renderViewer(0);
    // Halfway between the second and third pictures; the expected file_3.jpg shows that the half
    // counts towards the later one.
    position.moveTo(1.5);
    await userEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Lock screen' }));
    expect(await screen.findByRole('dialog', { name: 'Setting wallpaper' })).toBeInTheDocument();
    // On the scheme's primary colour 0xFF48C7A9, in its on-primary black.
    expect(await snackColours('Wallpaper set')).toEqual({ background: 'rgb(72, 199, 169)', text: 'rgb(0, 0, 0)' });
    expect(screen.queryByRole('dialog', { name: 'Setting wallpaper' })).toBeNull();
    // The scale is 720 / 1920 = 0.375, so the 360 wide screen covers 360 / 0.375 = 960 picture
    // pixels. The remaining 120 are split evenly, which gives left 60 and right 1020. Comparing
    // the whole list also proves that a single call was made.
    expect(callsOf('setWallpaperFromAssetWithCrop').map((call) => call.args)).toEqual([
      // 1080 × 1920 on a 360 × 720 screen: full height, 960 of the width.
      { assetPath: 'downloaded_assets/g/file_3.jpg', wallpaperLocation: 2, left: 60, top: 0, right: 1020, bottom: 1920 },
    ]);
  });

  it('reports a refused wallpaper as "There was an error."', async () => {
    host.answer(WALLPAPER_CHANNEL, 'setWallpaperFromAssetWithCrop', 0);
    renderViewer();
    await userEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Home screen' }));
    // On the scheme's error colour 0xFFCF6679, in its on-error black.
    expect(await snackColours('There was an error.')).toEqual({ background: 'rgb(207, 102, 121)', text: 'rgb(0, 0, 0)' });
  });

  it('does nothing when the location dialog closes without a choice', async () => {
    renderViewer();
    await userEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    await userEvent.keyboard('{Escape}');
    // The dialog may stay in the page for a while after the key, so its going is waited for before
    // the absence of any further step is checked.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull());
    expect(screen.queryByRole('dialog', { name: 'Setting wallpaper' })).toBeNull();
    // Not one call of any kind, so the picture is not even loaded before a place is chosen.
    expect(host.calls).toEqual([]);
  });

  it('starts one wallpaper action for a double tap', async () => {
    renderViewer();
    const button = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
    await userEvent.dblClick(button);
    expect(screen.getAllByRole('dialog', { name: 'Set wallpaper' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Both' }));
    // Waiting for the message makes sure both calls have been recorded before they are counted.
    await screen.findByText('Wallpaper set');
    // "Both" is carried out as two calls, location 1 and then 2; a second action started by the
    // double tap would add more.
    expect(callsOf('setWallpaperFromAssetWithCrop').map((call) => call.args?.wallpaperLocation)).toEqual([1, 2]);
  });

  it('shares the picture on screen once for a double tap, behind the "Sharing" dialog', async () => {
    renderViewer(2);
    await userEvent.dblClick(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    // The dialog closes when sharing has ended, so the calls are complete when they are read.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull());
    expect(callsOf('share').map((call) => call.args?.fileName)).toEqual(['Title 3.jpg']);
  });
});
