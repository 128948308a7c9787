/**
 * Where the ad plugin draws its banner: at the bottom of the activity's content view (the same box as the
 * web view), lifted by the margin it is given. From Android 15 (SDK 35) it also adds the bottom system
 * window inset (the navigation or gesture bar, the keyboard while one is up) to that margin; before, it
 * adds nothing.
 */
export const PLUGIN_ADDS_INSET_FROM_SDK = 35;

export interface BannerGeometry {
  /** The device's Android SDK level. */
  readonly sdkInt: number;
  /** The web view's height and the bottom edge of the slot the banner covers, in logical pixels. */
  readonly pageHeight: number;
  readonly slotBottom: number;
  /**
   * The bottom system bar's height as the page knows it: the bottom safe-area inset, which is the bar's
   * height when the web view is drawn behind the bar (edge to edge) and 0 when the system pads the web
   * view above it instead.
   */
  readonly barHeight: number;
  /** Whether the on-screen keyboard is up. */
  readonly keyboardOpen: boolean;
}

/**
 * The margin that puts the banner's bottom edge on the slot's bottom edge, in whole logical pixels (the
 * plugin reads the margin as an integer), or null when the banner is to be hidden: with the keyboard up,
 * as native apps do, since the plugin would lift it above the keyboard on Android 15+ and leave it under
 * the keyboard before. The margin may be negative: the plugin's layout takes it as it is.
 */
export function bannerMargin(geometry: BannerGeometry): number | null {
  if (geometry.keyboardOpen) return null;
  const aboveBottom = geometry.pageHeight - geometry.slotBottom;
  const addedByPlugin = geometry.sdkInt >= PLUGIN_ADDS_INSET_FROM_SDK ? geometry.barHeight : 0;
  return Math.round(aboveBottom - addedByPlugin);
}

/** An element that brings up the on-screen keyboard while it has the focus. */
export function takesTyping(element: Element | null): boolean {
  if (element === null) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    const noKeyboard = ['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'];
    return !noKeyboard.includes(element.type) && !element.readOnly && !element.disabled;
  }
  // As isContentEditable would say, which not every engine has.
  return element.closest('[contenteditable]:not([contenteditable="false"])') !== null;
}
