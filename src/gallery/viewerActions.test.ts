/*
 * Runs the wallpaper and share actions against a fake screen and fake services, and checks what
 * the user would see and in which order. The fake screen writes each request into one list of
 * steps, so a single comparison covers wording and sequence together. Which photo an action picked
 * shows in the image path it asks the size of, or in the title it shares. The debug printer is
 * shared state outside these fakes, so the test that swaps it also puts it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagePosition } from './PagePosition';
import { setDebugPrint } from '../app/debugPrint';
import { AssetImage, Photo } from '../app/config/Photo';
import { WALLPAPER_SAVED_AS_FILE } from '../platform/wallpaper';
import type { WallpaperLocation, WallpaperServices } from './setWallpaper';
import { runShareAction, runWallpaperAction, type ViewerUi } from './viewerActions';

const photos = [0, 1, 2].map((n) => new Photo(new AssetImage(`downloaded_assets/g/file_${n}.jpg`), `Title ${n}`, '', `Title ${n}.jpg`));

/** Records what the screen was asked to show, in order. */
function recordingUi(choice: WallpaperLocation | null = 'both') {
  const steps: string[] = [];
  const ui: ViewerUi = {
    chooseLocation: () => {
      steps.push('choose');
      return Promise.resolve(choice);
    },
    showProgress: (message) => {
      steps.push(`progress ${message}`);
      return Promise.resolve();
    },
    hideProgress: () => {
      steps.push('hide');
      return Promise.resolve();
    },
    // push returns the new length; void drops it, as a snack has no result to wait for.
    showSnack: (text, tone) => void steps.push(`snack ${text} on ${tone}`),
  };
  return { steps, ui };
}

/**
 * A number becomes the answer of the asset operation, an Error its rejection. The sizes list stays
 * empty as long as no picture has been looked at.
 */
function services(result: number | Error = 1) {
  const sizes: string[] = [];
  const wallpaper: WallpaperServices = {
    imageSize: (assetPath) => {
      sizes.push(assetPath);
      return Promise.resolve({ width: 1080, height: 1920 });
    },
    // The rejection is created inside the call, so a test that never gets this far leaves no
    // unhandled rejection behind.
    assetOperation: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
  };
  return { sizes, wallpaper };
}

const screen = () => ({ width: 360, height: 640 });

describe('runWallpaperAction', () => {
  it('asks for the location, shows the progress, sets the picture on screen, hides the progress, then reports', async () => {
    const { steps, ui } = recordingUi();
    const { sizes, wallpaper } = services();
    const position = new PagePosition(0);
    // Halfway between two pages counts as the later one: 1.5 rounds to page 2, hence file_2.jpg
    // below.
    position.moveTo(1.5);
    await runWallpaperAction(ui, photos, position, screen, wallpaper);
    expect(steps).toEqual(['choose', 'progress Setting wallpaper', 'hide', 'snack Wallpaper set on primary']);
    expect(sizes).toEqual(['downloaded_assets/g/file_2.jpg']);
  });

  it('does nothing more when the dialog is closed without a choice', async () => {
    const { steps, ui } = recordingUi(null);
    const { sizes, wallpaper } = services();
    await runWallpaperAction(ui, photos, new PagePosition(1), screen, wallpaper);
    // A null choice returns before the progress is shown, so there is no hide step to expect
    // either.
    expect(steps).toEqual(['choose']);
    expect(sizes).toEqual([]);
  });

  it('says the picture was saved as a file when the host could only hand it over', async () => {
    const { steps, ui } = recordingUi('homeScreen');
    await runWallpaperAction(ui, photos, new PagePosition(1), screen, services(WALLPAPER_SAVED_AS_FILE).wallpaper);
    // The tone stays primary because only the failure text gets the error colour; a picture saved
    // as a file still counts as a success.
    expect(steps.slice(-2)).toEqual(['hide', 'snack Wallpaper picture saved to your downloads on primary']);
  });

  // The two cases fail differently, one by answering 0 and one by rejecting, yet both must end in
  // the same text. If the rejection escaped from setWallpaper, the progress would still be hidden
  // but no snack would follow.
  it.each([
    ['a result below 1', 0],
    ['a failing service', new Error('no service')],
  ])('reports "There was an error." on the error colour after %s, with the progress gone first', async (_case, result) => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    const { steps, ui } = recordingUi('homeScreen');
    try {
      await runWallpaperAction(ui, photos, new PagePosition(1), screen, services(result).wallpaper);
    } finally {
      // In finally, because a failed action would otherwise leave later tests printing into this
      // test's list.
      setDebugPrint((message) => console.debug(message));
    }
    expect(steps.slice(-2)).toEqual(['hide', 'snack There was an error. on error']);
    if (result instanceof Error) expect(printed).toContain('Error: no service');
  });
});

describe('runShareAction', () => {
  it('shares the picture on screen between showing and hiding the progress', async () => {
    const { steps, ui } = recordingUi();
    // The fake share writes into the same list as the screen, which is what proves it runs between
    // progress and hide.
    const share = vi.fn((photo: Photo) => {
      steps.push(`share ${photo.title}`);
      return Promise.resolve(null);
    });
    const position = new PagePosition(2);
    // 0.4 rounds down to page 0, so Title 0 is shared although the position was created with 2.
    position.moveTo(0.4);
    await runShareAction(ui, photos, position, share);
    // The share answered null, meaning there is nothing to report, so no snack follows.
    expect(steps).toEqual(['progress Sharing', 'share Title 0', 'hide']);
  });

  it('reports what the share had to say once the progress is gone', async () => {
    const { steps, ui } = recordingUi();
    await runShareAction(ui, photos, new PagePosition(1), () => Promise.resolve('Picture saved to your downloads'));
    expect(steps).toEqual(['progress Sharing', 'hide', 'snack Picture saved to your downloads on primary']);
  });

  it('hides the progress even when the share throws', async () => {
    const { steps, ui } = recordingUi();
    // The share action has a finally but no catch: the error reaches the caller, and the snack
    // after it is skipped.
    await expect(runShareAction(ui, photos, new PagePosition(0), () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(steps).toEqual(['progress Sharing', 'hide']);
  });
});
