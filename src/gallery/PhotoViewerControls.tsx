import type { CSSProperties, ReactNode, Ref } from 'react';
import { FOCUS_RING_OVER_CSS } from '../app/theme/focusRing';
import { attachInkRipple, INK_CLASS } from '../screens/inkRipple';
import { useThemeData } from '../app/theme/ThemeScope';
import { AppBarSurface, EASE, IconButton, PathIcon, PlainIcon, textCss, Typography } from '../screens/plainControls';
import { PAGER_CLASS } from './usePhotoPager';

/**
 * The viewer's bar and floating buttons in plain elements and one stylesheet, in the looks of MUI's app bar
 * and floating buttons (at rest, hovered, pressed, focused): they come over the picture as soon as it has
 * grown into place, and MUI's styling engine would spend that moment writing their styles.
 */

const FAB_CLASS = 'viewer-fab';
const TOOLBAR_CLASS = 'viewer-toolbar';
const COLUMN_CLASS = 'viewer-buttons';
const PAGE_BUTTON_CLASS = 'viewer-page-button';

const SHADOW_6 = '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)';
const SHADOW_12 = '0px 7px 8px -4px rgba(0,0,0,0.2),0px 12px 17px 2px rgba(0,0,0,0.14),0px 5px 22px 4px rgba(0,0,0,0.12)';

// The pager draws into the page, under the controls, on the viewer's background. A stand-in drawn from a
// square tile covers only the middle square of the frame, the part the tile shows.
// The floating buttons take their colours from the page (`--viewer-fab`, `--viewer-fab-dark`, `--viewer-on-fab`).
const VIEWER_STYLES = `
.${PAGER_CLASS}.pswp { position: absolute; z-index: 0; --pswp-bg: var(--viewer-background); }
.${PAGER_CLASS} .pswp__img--placeholder { object-fit: contain; }
.${TOOLBAR_CLASS} { position: relative; display: flex; align-items: center; padding: 0 16px; height: 56px; min-height: 56px; }
/* As MUI's toolbar: wider gutters, and taller, from 600 px on. */
@media (min-width: 600px) { .${TOOLBAR_CLASS} { padding: 0 24px; min-height: 64px; } }
.${TOOLBAR_CLASS} > button { width: 48px; height: 48px; margin-left: -12px; }
.${COLUMN_CLASS} {
  position: absolute; right: 16px; z-index: 1; display: flex; flex-direction: column; align-items: flex-end; gap: 8px;
  overflow-y: auto; padding: 4px; margin: -4px; transition: bottom 200ms ease-out;
}
.${FAB_CLASS} {
  display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box;
  margin: 0; border: 0; outline: 0; cursor: pointer; user-select: none; vertical-align: middle; text-decoration: none;
  -webkit-tap-highlight-color: transparent; appearance: none;
  min-height: 36px; min-width: 0; width: 56px; height: 56px; padding: 0; border-radius: 50%; z-index: 1050;
  color: var(--viewer-on-fab); background-color: var(--viewer-fab); box-shadow: ${SHADOW_6};
  transition: background-color 250ms ${EASE}, box-shadow 250ms ${EASE}, border-color 250ms ${EASE};
}
.${FAB_CLASS}:active { box-shadow: ${SHADOW_12}; }
.${FAB_CLASS}:focus-visible { box-shadow: ${SHADOW_6}; }
.${FAB_CLASS}:hover { background-color: var(--viewer-fab-dark); }
@media (hover: none) { .${FAB_CLASS}:hover { background-color: var(--viewer-fab); } }
.${FAB_CLASS}:focus-visible::after { ${FOCUS_RING_OVER_CSS} }
.${FAB_CLASS}-extended {
  width: auto; height: auto; min-width: 48px; min-height: 48px; max-width: calc(100vw - 32px); padding: 0 16px;
  border-radius: 24px; white-space: normal; text-align: end;
}
/* Out of sight until the keyboard reaches it, then at its side of the picture. */
.${PAGE_BUTTON_CLASS} {
  position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; overflow: hidden; clip-path: inset(50%);
  white-space: nowrap; border: 0;
}
.${PAGE_BUTTON_CLASS}:focus-visible { width: 40px; height: 40px; margin: 0; overflow: visible; clip-path: none; top: 50%; z-index: 1; }
.${PAGE_BUTTON_CLASS}[aria-disabled='true']:focus-visible { opacity: 0.5; }
`;

/** The viewer's one stylesheet, put in the page's head once however many viewers draw it. */
export function ViewerStyles() {
  return (
    <style href="photo-viewer-controls" precedence="default">
      {VIEWER_STYLES}
    </style>
  );
}

/** The colours the floating buttons take, given to the page that holds them. */
export function fabColours(main: string, dark: string, onMain: string): CSSProperties {
  return { '--viewer-fab': main, '--viewer-fab-dark': dark, '--viewer-on-fab': onMain } as CSSProperties;
}

// Stable, so that each button's splash is attached once.
const fabInk = (layer: HTMLSpanElement | null) => {
  const control = layer?.parentElement;
  return control === null || control === undefined || layer === null ? undefined : attachInkRipple(control, layer, { focusPulse: true });
};
const iconButtonInk = (layer: HTMLSpanElement | null) => {
  const control = layer?.parentElement;
  return control === null || control === undefined || layer === null
    ? undefined
    : attachInkRipple(control, layer, { centred: true, focusPulse: true });
};

/** Material's floating button: a disc of 56 (or, `extended`, a pill with its label) raised over the picture. */
function Fab({
  label,
  extended = false,
  className,
  style,
  disabled,
  onClick,
  ref,
  children,
}: {
  label?: string;
  extended?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Said, and left reachable: the button does nothing. */
  disabled?: boolean;
  onClick: () => void;
  ref?: Ref<HTMLButtonElement>;
  children: ReactNode;
}) {
  const classes = [FAB_CLASS, extended ? `${FAB_CLASS}-extended` : null, className].filter((name) => name !== null && name !== undefined);
  return (
    <button
      ref={ref}
      type="button"
      className={classes.join(' ')}
      aria-label={label}
      aria-disabled={disabled === true ? true : undefined}
      style={style}
      onClick={disabled === true ? undefined : onClick}
    >
      {children}
      <span className={INK_CLASS} ref={fabInk} />
    </button>
  );
}

/** The Material icons the viewer draws, as the paths of their 24 × 24 pictures. */
const PATHS = {
  chevronLeft: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  chevronRight: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  zoomOutMap:
    'm15 3 2.3 2.3-2.89 2.87 1.42 1.42L18.7 6.7 21 9V3zM3 9l2.3-2.3 2.87 2.89 1.42-1.42L6.7 5.3 9 3H3zm6 12-2.3-2.3 2.89-2.87-1.42-1.42L5.3 17.3 3 15v6zm12-6-2.3 2.3-2.87-2.89-1.42 1.42 2.89 2.87L15 21h6z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
  wallpaper:
    'M4 4h7V2H4c-1.1 0-2 .9-2 2v7h2zm6 9-4 5h12l-3-4-2.03 2.71zm7-4.5c0-.83-.67-1.5-1.5-1.5S14 7.67 14 8.5s.67 1.5 1.5 1.5S17 9.33 17 8.5M20 2h-7v2h7v7h2V4c0-1.1-.9-2-2-2m0 18h-7v2h7c1.1 0 2-.9 2-2v-7h-2zM4 13H2v7c0 1.1.9 2 2 2h7v-2H4z',
} as const;

/** The bar over the picture: back, and the picture's title on one line, cut with an ellipsis. */
export function ViewerBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <AppBarSurface elevation={4} style={{ position: 'absolute', zIndex: 1100, top: 0, left: 'auto', right: 0 }}>
      {/* One line at a fixed height: a long title never makes the bar jump while paging. */}
      <div className={TOOLBAR_CLASS}>
        <IconButton aria-label="Back" onClick={onBack} inkLayer={iconButtonInk}>
          <PlainIcon name="ArrowBack" />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          style={{ marginLeft: 16, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </Typography>
      </div>
    </AppBarSurface>
  );
}

/** For those who cannot drag: out of sight until the keyboard reaches it, then shown at its side of the picture. */
export function PageButton({
  side,
  label,
  atEnd,
  onClick,
}: {
  side: 'left' | 'right';
  label: string;
  atEnd: boolean;
  onClick: () => void;
}) {
  return (
    <Fab label={label} className={PAGE_BUTTON_CLASS} style={{ [side]: 16 }} disabled={atEnd} onClick={onClick}>
      <PathIcon path={side === 'left' ? PATHS.chevronLeft : PATHS.chevronRight} />
    </Fab>
  );
}

/** The column of floating buttons at the bottom right: zoom, share, and "SET AS WALLPAPER". */
export function ViewerButtons({
  bottom,
  maxHeight,
  zoomRef,
  onZoom,
  onShare,
  onWallpaper,
}: {
  bottom: number;
  maxHeight: string;
  zoomRef: Ref<HTMLButtonElement>;
  onZoom: () => void;
  onShare: () => void;
  onWallpaper: () => void;
}) {
  // Only the wide button has words; the round ones' text style would draw nothing.
  const labelStyle = textCss('button', useThemeData().textTheme.button);
  return (
    <div className={COLUMN_CLASS} style={{ bottom, maxHeight }}>
      <Fab ref={zoomRef} label="Zoom" onClick={onZoom}>
        <PathIcon path={PATHS.zoomOutMap} />
      </Fab>
      <Fab label="Share" onClick={onShare}>
        <PathIcon path={PATHS.share} />
      </Fab>
      <Fab extended style={labelStyle} onClick={onWallpaper}>
        SET AS WALLPAPER
        <PathIcon path={PATHS.wallpaper} style={{ marginLeft: 8 }} />
      </Fab>
    </div>
  );
}
