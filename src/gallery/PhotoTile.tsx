import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useId, useReducer, useState } from 'react';
import { argbToCss } from '../app/theme/color';
import { useThemeData } from '../app/theme/ThemeScope';
import { assetUrl } from '../platform/assets';
import type { Photo } from '../app/config/Photo';
import { photoDescription } from '../app/config/galleryPictureWords';
import { useFirstDrawnFromPage } from '../toolkit/firstDrawing';
import { firstTilePicture, nextTilePicture, ShownPictures, thumbnailPath } from './tilePicture';

const PICTURE_FADE_MS = 500;
const SPINNER_FADE_MS = 1000;

// Touches land on the tile itself, never on the parts that come and go while a gesture runs (a touch
// whose target leaves the page is cancelled).
const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;

interface PhotoTileProps {
  readonly photo: Photo;
  /** The photo's place in the grid, by which the screen finds its tile again. */
  readonly index: number;
  readonly onOpen: (photo: Photo) => void;
  /** The grid's record of the pictures it has shown, which a tile coming back into view needs not wait for. */
  readonly shownPictures: ShownPictures;
  /** In the first row: its picture is fetched ahead of the others. */
  readonly priority?: boolean;
}

/**
 * One grid cell: the picture cut to cover the square, a still placeholder until its request starts,
 * a spinner while it is fetched and decoded, the error glyph if it cannot be loaded.
 */
export const PhotoTile = memo(function PhotoTile({ photo, index, onOpen, shownPictures, priority = false }: PhotoTileProps) {
  // Named by its title, as configured; described by the words the picture shows, which are only pixels.
  const words = photoDescription(photo.image.assetPath);
  const wordsId = useId();
  const theme = useThemeData();
  const thumbnailUrl = assetUrl(thumbnailPath(photo.image.assetPath));
  // A tile of a prerendered page shows its picture as the page does, as it arrives, without script or fade.
  const fromPage = useFirstDrawnFromPage();
  const [picture, dispatch] = useReducer(nextTilePicture, fromPage || shownPictures.has(thumbnailUrl), firstTilePicture);
  const [spinnerGone, setSpinnerGone] = useState(picture.phase === 'shown');

  // The request starts once the tile is on the page; until then it is a still placeholder.
  useEffect(() => dispatch('fetch'), []);

  const shown = picture.phase === 'shown';
  useEffect(() => {
    if (!shown) return undefined;
    const timer = window.setTimeout(() => setSpinnerGone(true), SPINNER_FADE_MS);
    return () => window.clearTimeout(timer);
  }, [shown]);

  const url = picture.source === 'thumbnail' ? thumbnailUrl : assetUrl(photo.image.assetPath);
  const onLoad = (image: HTMLImageElement) => {
    // The spinner stays until the picture can be painted at once, so the fade never shows a blank.
    const decoded = () => {
      if (picture.source === 'thumbnail') shownPictures.add(thumbnailUrl);
      dispatch('decoded');
    };
    image.decode().then(decoded, decoded);
  };

  return (
    <ButtonBase
      focusRipple
      aria-label={photo.title}
      aria-describedby={words === null ? undefined : wordsId}
      data-photo-id={photo.id}
      data-photo-index={index}
      onClick={() => onOpen(photo)}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '1',
        overflow: 'hidden',
        backgroundColor: argbToCss(theme.colorScheme.surface),
      }}
    >
      {picture.source === 'failed' ? (
        <Box sx={centred}>
          <BrokenImage titleAccess="Picture unavailable" sx={{ fontSize: 40, color: argbToCss(theme.colorScheme.error) }} />
        </Box>
      ) : (
        picture.phase !== 'waiting' && (
          <>
            <img
              key={picture.source}
              src={url}
              alt=""
              decoding="async"
              fetchPriority={priority ? 'high' : undefined}
              draggable={false}
              onLoad={(event) => onLoad(event.currentTarget)}
              onError={() => dispatch('error')}
              // A prerendered page's picture may have failed before the app took the page over, unheard.
              ref={(image) => {
                if (image !== null && image.complete && image.naturalWidth === 0 && image.currentSrc !== '') dispatch('error');
              }}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                pointerEvents: 'none',
                opacity: shown ? 1 : 0,
                transition: picture.instant ? 'none' : `opacity ${PICTURE_FADE_MS}ms ease-in`,
              }}
            />
            {!spinnerGone && (
              <Box sx={{ ...centred, opacity: shown ? 0 : 1, transition: `opacity ${SPINNER_FADE_MS}ms ease-out` }}>
                <CircularProgress thickness={4} aria-label={`Loading ${photo.title}`} />
              </Box>
            )}
          </>
        )
      )}
      {words !== null && (
        <span id={wordsId} hidden>
          {words}
        </span>
      )}
    </ButtonBase>
  );
});
