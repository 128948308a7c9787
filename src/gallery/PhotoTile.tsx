import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useState } from 'react';
import { argbToCss } from '../app/theme/color';
import { useThemeData } from '../app/theme/ThemeScope';
import { assetUrl } from '../platform/assets';
import type { Photo } from '../app/config/Photo';
import { afterLoadError, thumbnailPath, type TileSource } from './tilePicture';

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

/** One grid cell: the picture cut to cover the square, a spinner while it loads, the error glyph if it cannot. */
export const PhotoTile = memo(function PhotoTile({ photo, onOpen }: { photo: Photo; onOpen: (photo: Photo) => void }) {
  const theme = useThemeData();
  const [source, setSource] = useState<TileSource>('thumbnail');
  const [ready, setReady] = useState(false);
  const [spinnerGone, setSpinnerGone] = useState(false);

  useEffect(() => {
    if (!ready) return undefined;
    const timer = window.setTimeout(() => setSpinnerGone(true), SPINNER_FADE_MS);
    return () => window.clearTimeout(timer);
  }, [ready]);

  const path = photo.image.assetPath;
  return (
    <ButtonBase
      focusRipple
      aria-label={photo.title}
      data-photo-id={photo.id}
      onClick={() => onOpen(photo)}
      sx={{ position: 'relative', display: 'block', width: '100%', aspectRatio: '1', overflow: 'hidden' }}
    >
      {source === 'failed' ? (
        <Box sx={centred}>
          <BrokenImage titleAccess="Picture unavailable" sx={{ fontSize: 40, color: argbToCss(theme.colorScheme.error) }} />
        </Box>
      ) : (
        <>
          <img
            key={source}
            src={assetUrl(source === 'thumbnail' ? thumbnailPath(path) : path)}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={() => setReady(true)}
            onError={() => setSource(afterLoadError)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              pointerEvents: 'none',
              opacity: ready ? 1 : 0,
              transition: `opacity ${PICTURE_FADE_MS}ms ease-in`,
            }}
          />
          {!spinnerGone && (
            <Box sx={{ ...centred, opacity: ready ? 0 : 1, transition: `opacity ${SPINNER_FADE_MS}ms ease-out` }}>
              <CircularProgress thickness={4} aria-label={`Loading ${photo.title}`} />
            </Box>
          )}
        </>
      )}
    </ButtonBase>
  );
});
