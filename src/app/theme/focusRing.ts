import type { CSSObject } from '@mui/material/styles';

/** For elements of our own that take the focus (a scrolling strip, a title focused on arrival). */
export const FOCUS_RING_CLASS = 'focus-ring';

/**
 * The keyboard focus indicator: a white ring with a black one inside it, each 3 px, drawn within the control. One of
 * the two stands out from whatever lies under it (dark bars, white search field, pictures) by far more than 3 : 1.
 */
const OUTLINE = '3px solid #ffffff';
const OUTLINE_OFFSET = '-3px';
const SHADOW = 'inset 0 0 0 6px #000000';

export const FOCUS_RING: CSSObject = { outline: OUTLINE, outlineOffset: OUTLINE_OFFSET, boxShadow: SHADOW };

export const FOCUS_RING_CSS = `
.${FOCUS_RING_CLASS}:focus-visible, h1[tabindex="-1"]:focus-visible {
  outline: ${OUTLINE}; outline-offset: ${OUTLINE_OFFSET}; box-shadow: ${SHADOW};
}
`;

/** The ring drawn above a control's own pictures, as the declarations of its `::after`. */
export const FOCUS_RING_OVER_CSS = `content: ""; position: absolute; inset: 0; border-radius: inherit; pointer-events: none; z-index: 1; outline: ${OUTLINE}; outline-offset: ${OUTLINE_OFFSET}; box-shadow: ${SHADOW};`;
