import type { PhotoGalleryActivity } from '../app/config/model';
import { PlainScreen } from '../screens/PlainScreen';

export function GalleryScreen({ activity }: { activity: PhotoGalleryActivity }) {
  return <PlainScreen activity={activity} />;
}
