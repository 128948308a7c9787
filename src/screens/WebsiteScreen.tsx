import type { WebsiteActivity } from '../app/config/model';
import { PlainScreen } from './PlainScreen';

export function WebsiteScreen({ activity }: { activity: WebsiteActivity }) {
  return <PlainScreen activity={activity} />;
}
