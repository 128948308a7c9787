import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../platform/assets';
import { useRouteInfo } from '../toolkit/Navigator';
import { pictureSources } from './pictureVariants';

const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
};

export interface VariantPictureProps {
  readonly assetPath: string;
  /** The width it is drawn at, for choosing a copy: a CSS length such as "180px". */
  readonly sizes: string;
  /** The first screen's largest picture: fetched at once and ahead of the others. */
  readonly priority?: boolean;
}

/**
 * A picture that covers its box, taken from the display-size copy that suits the screen; should that
 * copy fail to load, the original file stands in.
 */
export function VariantPicture({ assetPath, sizes, priority = false }: VariantPictureProps) {
  const [failed, setFailed] = useState(false);
  const sources = failed ? null : pictureSources(assetPath, assetUrl);
  return (
    <img
      alt=""
      src={sources?.src ?? assetUrl(assetPath)}
      srcSet={sources?.srcSet}
      sizes={sources === null ? undefined : sizes}
      width={sources?.width}
      height={sources?.height}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
      // A prerendered page's picture may have failed before the app took the page over, unheard.
      ref={(image) => {
        if (image !== null && !failed && image.complete && image.naturalWidth === 0 && image.currentSrc !== '') setFailed(true);
      }}
      style={COVER}
    />
  );
}

/**
 * True once the screen this part belongs to has been on top. A screen opened by its address has the
 * home screen mounted below it, hidden; that screen's pictures wait until it is first shown.
 */
export function useShownOnce(): boolean {
  const { isTop } = useRouteInfo();
  const [shown, setShown] = useState(isTop);
  if (isTop && !shown) setShown(true);
  return shown || isTop;
}
