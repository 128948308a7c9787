/**
 * Which screens the navigator draws. Every screen on the stack stays mounted, so that lower
 * screens keep their state and scroll offsets; a popped screen stays one moment longer, above
 * the others, to play its exit.
 */

export type LayerMotion = 'still' | 'enter' | 'leave';

export interface PlacedScreen<S> {
  readonly screen: S;
  /** Position of the screen's entry on the stack. */
  readonly index: number;
}

export interface ScreenLayer<S> extends PlacedScreen<S> {
  readonly motion: LayerMotion;
}

/** The screens of a stack, with their positions, leaving out entries that are not screens. */
export function placeScreens<E, S extends E>(entries: readonly E[], isScreen: (entry: E) => entry is S): PlacedScreen<S>[] {
  return entries.flatMap((entry, index) => (isScreen(entry) ? [{ screen: entry, index }] : []));
}

/** The layers of the first stack, drawn without motion. */
export function firstLayers<S>(screens: readonly PlacedScreen<S>[]): ScreenLayer<S>[] {
  return screens.map((placed) => ({ ...placed, motion: 'still' }));
}

/** Screens still on the stack keep their motion, new ones enter, removed ones leave from where they were. */
export function nextLayers<S>(previous: readonly ScreenLayer<S>[], screens: readonly PlacedScreen<S>[]): ScreenLayer<S>[] {
  const motionBefore = new Map(previous.map((layer) => [layer.screen, layer.motion]));
  const kept = new Set(screens.map((placed) => placed.screen));
  const current = screens.map((placed): ScreenLayer<S> => ({ ...placed, motion: motionBefore.get(placed.screen) ?? 'enter' }));
  const leaving = previous.filter((layer) => !kept.has(layer.screen)).map((layer): ScreenLayer<S> => ({ ...layer, motion: 'leave' }));
  return [...current, ...leaving];
}

export function withoutLeaving<S>(layers: readonly ScreenLayer<S>[]): ScreenLayer<S>[] {
  return layers.filter((layer) => layer.motion !== 'leave');
}
