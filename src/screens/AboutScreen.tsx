import type { AboutActivity } from '../app/config/model';
import { PlainScreen } from './PlainScreen';

export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return <PlainScreen activity={activity} />;
}
