/** What a finger or the keyboard operates: the elements that get an outline of their own in forced colours. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
].join(', ');

/**
 * In forced colours the system draws no backgrounds or shadows, so a control drawn by those alone (a picture
 * card, a tile, an icon button, a floating button) would lose its edge: each gets a thin outline in the
 * system's button-text colour, inside its box so that a clipping parent cannot cut it. The rule is more
 * specific than a component's own `outline: 0`, and less than the focus ring, which stays as it is. A
 * control whose picture lies over its own box (a card, a tile) draws the outline above the picture, where
 * its focus ring goes too.
 */
export const FORCED_COLORS_CSS = `
@media (forced-colors: active) {
  html :is(${CONTROLS}) { outline: 1px solid ButtonText; outline-offset: -1px; }
  html :is(${CONTROLS}):not(:focus-visible):has(img, picture, [role="img"])::after {
    content: ""; position: absolute; inset: 0; z-index: 1; border-radius: inherit; pointer-events: none;
    outline: 1px solid ButtonText; outline-offset: -1px;
  }
}
`;
