import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';

/**
 * The foot of the window is shared by the top screen's controls and two kinds of snack bar: the screen's
 * own, and the app's notices (offline ready, new version), which come unasked. Neither covers a control:
 * both sit above the top screen's bottom bar (its banner), a screen with controls at the bottom lifts them
 * while either is up, and an app notice waits while the screen's own snack bar is up, so that two never lie
 * on top of each other.
 */
export interface NoticePlaceState {
  /** The height of the top screen's bottom bar; 0 without one. */
  readonly barHeight: number;
  readonly screenSnackOpen: boolean;
  readonly appNoticeOpen: boolean;
}

const NOTHING: NoticePlaceState = { barHeight: 0, screenSnackOpen: false, appNoticeOpen: false };

export class NoticePlace {
  private readonly bars = new Map<object, number>();
  private readonly screenSnacks = new Set<object>();
  private readonly appNotices = new Set<object>();
  private state = NOTHING;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): NoticePlaceState => this.state;

  setBar(owner: object, height: number | null): void {
    if (height === null) this.bars.delete(owner);
    else this.bars.set(owner, height);
    this.publish();
  }

  setScreenSnack(owner: object, open: boolean): void {
    toggle(this.screenSnacks, owner, open);
    this.publish();
  }

  setAppNotice(owner: object, open: boolean): void {
    toggle(this.appNotices, owner, open);
    this.publish();
  }

  private publish(): void {
    const next: NoticePlaceState = {
      barHeight: Math.max(0, ...this.bars.values()),
      screenSnackOpen: this.screenSnacks.size > 0,
      appNoticeOpen: this.appNotices.size > 0,
    };
    const { state } = this;
    if (next.barHeight === state.barHeight && next.screenSnackOpen === state.screenSnackOpen && next.appNoticeOpen === state.appNoticeOpen)
      return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function toggle(set: Set<object>, owner: object, on: boolean): void {
  if (on) set.add(owner);
  else set.delete(owner);
}

/** The one place of this window. */
export const noticePlace = new NoticePlace();

export function useNoticePlace(place: NoticePlace = noticePlace): NoticePlaceState {
  return useSyncExternalStore(place.subscribe, place.getState, () => NOTHING);
}

/** An identity for one component's entries in the place. */
function useOwner(): object {
  const [owner] = useState(() => ({}));
  return owner;
}

/** Tells the place the height of this bottom bar while `active` (its screen is on top). */
export function useBottomBar(ref: RefObject<HTMLElement | null>, active: boolean, place: NoticePlace = noticePlace): void {
  const owner = useOwner();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || element === null) return undefined;
    const measure = () => place.setBar(owner, element.getBoundingClientRect().height);
    measure();
    // The safe area and the text size can change its height.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      place.setBar(owner, null);
    };
  }, [ref, active, owner, place]);
}

/** Tells the place that a screen's own snack bar is up, while its screen is on top. */
export function useScreenSnack(open: boolean, place: NoticePlace = noticePlace): void {
  const owner = useOwner();
  useEffect(() => {
    place.setScreenSnack(owner, open);
    return () => place.setScreenSnack(owner, false);
  }, [open, owner, place]);
}

/** Tells the place that an app notice is up. */
export function useAppNotice(open: boolean, place: NoticePlace = noticePlace): void {
  const owner = useOwner();
  useEffect(() => {
    place.setAppNotice(owner, open);
    return () => place.setAppNotice(owner, false);
  }, [open, owner, place]);
}

/** A snack bar's offset from the foot of the window, above the top screen's bottom bar (MUI's own 8, or 24 on wider screens). */
export function snackBarOffset(barHeight: number) {
  return { bottom: { xs: barHeight + 8, sm: barHeight + 24 } } as const;
}
