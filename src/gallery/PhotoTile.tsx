import BrokenImage from '@mui/icons-material/BrokenImage';
import { memo, useEffect, useId, useReducer } from 'react';
import { assetUrl } from '../platform/assets';
import type { Photo } from '../app/config/Photo';
import { photoDescription } from '../app/config/galleryPictureWords';
import { useFirstDrawnFromPage } from '../toolkit/firstDrawing';
import {
  firstTileState,
  nextTileState,
  ShownPictures,
  TILE_WIDTHS,
  tileAddresses,
  tileCopyPath,
  tileLook,
  tileSrcSet,
} from './tilePicture';

/** What a browser that picks no candidate of its own takes: the tile of a 360-wide phone at scale 2. */
const DEFAULT_WIDTH = TILE_WIDTHS[1];

export const TILE_CLASS = 'photo-tile';
const FADE_OUT = 'photo-tile-spinner-out';

/**
 * Every tile's look, once per page: pressed state, focus ring, fades and spinner are the browser's work,
 * so a tile costs a few plain elements and no script while it scrolls. Colours come from the grid
 * (`--tile-surface`, `--tile-error`, `--tile-spinner`). Touches land on the tile itself, never on the
 * parts that come and go while a gesture runs (a touch whose target leaves the page is cancelled).
 */
export const PHOTO_TILE_CSS = `
.${TILE_CLASS} {
  position: relative; display: block; box-sizing: border-box; width: 100%; aspect-ratio: 1; margin: 0; padding: 0;
  border: 0; border-radius: 0; overflow: hidden; background: var(--tile-surface); color: inherit; font: inherit;
  cursor: pointer; outline: none; -webkit-tap-highlight-color: transparent; touch-action: manipulation;
}
.${TILE_CLASS}::after {
  content: ""; position: absolute; inset: 0; z-index: 1; pointer-events: none; background: transparent;
  transition: background-color 150ms ease-out;
}
.${TILE_CLASS}:active::after { background: rgb(255 255 255 / 0.2); transition: none; }
.${TILE_CLASS}:focus-visible::after { outline: 3px solid #ffffff; outline-offset: -3px; box-shadow: inset 0 0 0 6px #000000; }
.${TILE_CLASS} > img {
  position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; pointer-events: none; opacity: 0;
}
/* It fades in, never out: a tile handed another picture hides the old one at once. */
.${TILE_CLASS} > img[data-visible] { opacity: 1; transition: opacity 500ms ease-in; }
.${TILE_CLASS} > img[data-instant] { transition: none; }
.${TILE_CLASS} > .photo-tile-centre {
  position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none;
}
.${TILE_CLASS} > .photo-tile-spinner {
  position: absolute; inset: 0; margin: auto; box-sizing: border-box; width: 40px; height: 40px; pointer-events: none;
  border: 3.6px solid var(--tile-spinner); border-right-color: transparent; border-radius: 50%;
  animation: photo-tile-turn 1s linear infinite;
}
.${TILE_CLASS} > .photo-tile-spinner[data-fading] {
  animation: photo-tile-turn 1000ms linear 1, ${FADE_OUT} 1000ms ease-out forwards;
}
@keyframes photo-tile-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
@keyframes ${FADE_OUT} { from { opacity: 1; } to { opacity: 0; } }
@media (prefers-reduced-motion: reduce) {
  .${TILE_CLASS} > img { transition: none; }
  .${TILE_CLASS} > .photo-tile-spinner[data-fading] { animation-duration: 1ms; }
}
`;

interface PhotoTileProps {
  readonly photo: Photo;
  /** The photo's place in the grid, by which the screen finds its tile again. */
  readonly index: number;
  readonly onOpen: (photo: Photo) => void;
  /** The grid's record of the pictures it has shown, which a tile coming back into view needs not wait for. */
  readonly shownPictures: ShownPictures;
  /** How wide the tile is drawn, as `sizes` gives it: the browser fetches the grid copy that matches. */
  readonly sizes: string;
  /** In the first row: its picture is fetched ahead of the others. */
  readonly priority?: boolean;
}

/**
 * One grid cell: the picture cut to cover the square, a still placeholder until its request starts,
 * a spinner while it is fetched and decoded, the error glyph if it cannot be loaded.
 */
export const PhotoTile = memo(function PhotoTile({ photo, index, onOpen, shownPictures, sizes, priority = false }: PhotoTileProps) {
  const assetPath = photo.image.assetPath;
  // Named by its title, as configured; described by the words the picture shows, which are only pixels.
  const words = photoDescription(assetPath);
  const wordsId = useId();
  // A tile of a prerendered page shows its picture as the page does, as it arrives, without script or fade.
  const fromPage = useFirstDrawnFromPage();
  const [state, dispatch] = useReducer(nextTileState, null, () => firstTileState(assetPath, fromPage || shownPictures.has(assetPath)));
  // A grid slot moved to another row hands its tile another picture: the tile follows it in this very drawing.
  if (state.path !== assetPath) dispatch({ type: 'show', path: assetPath, seenBefore: shownPictures.has(assetPath) });
  const { picture, serial } = state;
  const look = tileLook(picture);

  // The request starts once the tile is on the page; until then it is a still placeholder.
  useEffect(() => dispatch({ type: 'fetch', serial: 0 }), []);

  const copy = picture.source === 'copy';
  // Whether the element's load or error is about this picture: the element outlives the pictures it is handed.
  const holdsOwnPicture = (image: HTMLImageElement) =>
    tileAddresses(assetPath, picture.source, assetUrl).some((address) => new URL(address, document.baseURI).href === image.currentSrc);
  const onLoad = (image: HTMLImageElement) => {
    if (!holdsOwnPicture(image)) return;
    // The spinner stays until the picture can be painted at once, so the fade never shows a blank.
    const decoded = () => {
      if (copy) shownPictures.add(assetPath);
      dispatch({ type: 'decoded', serial });
    };
    image.decode().then(decoded, decoded);
  };
  const onError = (image: HTMLImageElement) => {
    if (holdsOwnPicture(image)) dispatch({ type: 'error', serial });
  };

  return (
    <button
      type="button"
      className={TILE_CLASS}
      aria-label={photo.title}
      aria-describedby={words === null ? undefined : wordsId}
      data-photo-id={photo.id}
      data-photo-index={index}
      onClick={() => onOpen(photo)}
    >
      {look.picture !== 'none' && (
        <img
          key={picture.source}
          src={assetUrl(copy ? tileCopyPath(assetPath, DEFAULT_WIDTH) : assetPath)}
          srcSet={copy ? tileSrcSet(assetPath, assetUrl) : undefined}
          sizes={copy ? sizes : undefined}
          alt=""
          decoding="async"
          fetchPriority={priority ? 'high' : undefined}
          draggable={false}
          data-visible={look.picture === 'visible' ? '' : undefined}
          data-instant={picture.instant ? '' : undefined}
          onLoad={(event) => onLoad(event.currentTarget)}
          onError={(event) => onError(event.currentTarget)}
          // A prerendered page's picture may have failed before the app took the page over, unheard.
          ref={(image) => {
            if (image !== null && image.complete && image.naturalWidth === 0 && image.currentSrc !== '') onError(image);
          }}
        />
      )}
      {look.spinner !== 'none' && (
        // The circular indicator with a 4-unit stroke, one element that only turns: the compositor animates
        // it on its own, and a tile coming into view adds no more than it must to the page.
        <span
          className="photo-tile-spinner"
          role={look.spinner === 'turning' ? 'progressbar' : undefined}
          aria-label={look.spinner === 'turning' ? `Loading ${photo.title}` : undefined}
          aria-hidden={look.spinner === 'turning' ? undefined : true}
          data-fading={look.spinner === 'fading' ? '' : undefined}
          onAnimationEnd={(event) => {
            if (event.animationName === FADE_OUT) dispatch({ type: 'faded', serial });
          }}
        />
      )}
      {look.glyph && (
        <span className="photo-tile-centre">
          <BrokenImage titleAccess="Picture unavailable" sx={{ fontSize: 40, color: 'var(--tile-error)' }} />
        </span>
      )}
      {words !== null && (
        <span id={wordsId} hidden>
          {words}
        </span>
      )}
    </button>
  );
});
