import { useEffect, useState } from 'react';
import { useOwnedHolder } from '../toolkit/useOwnedHolder';
import type { PhotoGalleryActivity } from '../app/config/model';
import { ActivityFrame } from '../screens/ActivityFrame';
import { GalleryContent } from './GalleryContent';
import { GalleryCubit } from './GalleryCubit';
import { platformReachability } from './galleryPlatform';
import { GridScrollPosition } from './GridScrollPosition';
import { AssetPhotoRepository } from './PhotoRepository';

/** The screen of a photo gallery: its pictures in a grid inside the activity's frame. */
export function GalleryScreen({ activity }: { activity: PhotoGalleryActivity }) {
  const cubit = useOwnedHolder(() => new GalleryCubit(new AssetPhotoRepository(activity.pictures), platformReachability()));
  const [position] = useState(() => new GridScrollPosition());
  // Every build of the screen for its own inputs loads anew; the cubit's states never cause one.
  useEffect(() => {
    void cubit.load();
  }, [cubit, activity]);
  return (
    <ActivityFrame activity={activity}>
      <GalleryContent activity={activity} cubit={cubit} position={position} />
    </ActivityFrame>
  );
}
