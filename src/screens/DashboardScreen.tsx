import type { DashboardActivity } from '../app/config/model';
import { PlainScreen } from './PlainScreen';

export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return <PlainScreen activity={activity} />;
}
