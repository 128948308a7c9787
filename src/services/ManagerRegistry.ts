import type { Activity } from '../app/config/model';
import { logUnhandledError } from '../app/errorLog';
import type { PermissionStatus } from '../platform/permissions';

export interface RegisteredManager {
  /** True when the member takes over running `proceed` later (an interstitial first). */
  offerInterstitial(activity: Activity, proceed: () => void): boolean;
  beforeNavigation(activity: Activity): void;
}

export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<unknown>;
}

/** What the gate needs of a screen's navigator. */
export interface NavigationTarget {
  push(route: string): void;
  popThenPush(route: string): void;
}

/** The gate every opening of an activity passes: permissions first, then each member's offer. */
export class ManagerRegistry {
  private readonly members: RegisteredManager[] = [];

  constructor(
    private readonly permissions: PermissionService,
    private readonly onError: (error: unknown) => void = logUnhandledError,
  ) {}

  register(member: RegisteredManager): void {
    this.members.push(member);
  }

  navigateTo(navigator: NavigationTarget, activity: Activity): Promise<void> {
    return this.gate(activity, () => navigator.push(activity.route));
  }

  replaceWith(navigator: NavigationTarget, activity: Activity): Promise<void> {
    return this.gate(activity, () => navigator.popThenPush(activity.route));
  }

  /** Never rejects: a failing permission service or member ends the navigation and is logged. */
  private async gate(activity: Activity, navigate: () => void): Promise<void> {
    try {
      const proceed = () => {
        for (const member of this.members) member.beforeNavigation(activity);
        navigate();
      };
      if ((await this.permissionGate(activity)) === 'pending') {
        proceed();
        return;
      }
      let taken = false;
      for (const member of this.members) {
        if (member.offerInterstitial(activity, proceed)) taken = true;
      }
      if (!taken) proceed();
    } catch (error) {
      this.onError(error);
    }
  }

  private async permissionGate(activity: Activity): Promise<'pending' | 'clear'> {
    for (const permission of activity.permissions) {
      if ((await this.permissions.status(permission)) === 'undetermined') {
        await this.permissions.request(activity.permissions);
        return 'pending';
      }
    }
    return 'clear';
  }
}
