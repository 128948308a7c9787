import { hashCombine, hashString } from '../hash';
import { valueEquals } from '../../toolkit/valueEquals';
import type { Activity } from './model';

/** Activities are values: equal when every attribute is equal. */
export function activityEquals(a: Activity, b: Activity): boolean {
  return valueEquals(a, b);
}

/** Hashes attributes that equality also compares, so equal activities hash alike. */
export function activityHash(activity: Activity): number {
  return hashCombine([
    hashString(activity.kind),
    hashString(activity.route),
    hashString(activity.title),
    hashString(activity.navigationStyle),
    hashString(activity.keywords.join('\u0000')),
    activity.showBanner ? 1 : 0,
    activity.icon.codePoint,
  ]);
}
