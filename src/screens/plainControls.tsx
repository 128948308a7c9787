import type { CSSProperties, MouseEvent, ReactNode, Ref } from 'react';
import { argbToCss } from '../app/theme/color';
import { FOCUS_RING_OVER_CSS } from '../app/theme/focusRing';
import { appBarColor, MIN_TARGET, textStyleCss } from '../app/theme/textStyle';
import { useThemeData } from '../app/theme/ThemeScope';
import { onPrimarySurfaceColor, type TextRole } from '../app/theme/themeData';
import { INK_CLASS } from './inkRipple';

/**
 * The Material looks of the controls every first screen draws (the top bar's icon buttons, a failed screen's
 * buttons and texts), in plain elements and one stylesheet: MUI's own bring its styling engine, ripple and
 * spinner onto the start path. They look as MUI's do, at rest, hovered, focused and disabled.
 */

const BUTTON_CLASS = 'plain-button';
const ICON_BUTTON_CLASS = 'plain-icon-button';
const ICON_CLASS = 'plain-icon';
const APP_BAR_CLASS = 'plain-app-bar';

/** Material's standard easing. */
export const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const SHADOW_2 = '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)';
const SHADOW_4 = '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';

export const PLAIN_CONTROL_STYLES = `
.${APP_BAR_CLASS} {
  display: flex; flex-direction: column; width: 100%; box-sizing: border-box; flex-shrink: 0; position: static;
  background-image: none; transition: box-shadow 300ms ${EASE} 0ms;
}
.${BUTTON_CLASS}, .${ICON_BUTTON_CLASS} {
  display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box;
  margin: 0; border: 0; outline: 0; cursor: pointer; user-select: none; vertical-align: middle; text-decoration: none;
  -webkit-tap-highlight-color: transparent; appearance: none;
}
.${BUTTON_CLASS} {
  min-width: 64px; min-height: ${String(MIN_TARGET)}px; border-radius: 4px;
  transition: background-color 250ms ${EASE}, box-shadow 250ms ${EASE}, color 250ms ${EASE};
}
.${BUTTON_CLASS}-contained { padding: 6px 16px; background-color: var(--plain-main); color: var(--plain-contrast); box-shadow: ${SHADOW_2}; }
.${BUTTON_CLASS}-contained:hover { background-color: var(--plain-dark); box-shadow: ${SHADOW_4}; }
.${BUTTON_CLASS}-text { padding: 6px 8px; background-color: transparent; color: var(--plain-main); }
.${BUTTON_CLASS}-text:hover { background-color: color-mix(in srgb, var(--plain-main) 8%, transparent); }
@media (hover: none) {
  .${BUTTON_CLASS}-contained:hover { background-color: var(--plain-main); box-shadow: ${SHADOW_2}; }
  .${BUTTON_CLASS}-text:hover { background-color: transparent; }
}
.${BUTTON_CLASS}:active { filter: brightness(0.88); }
.${BUTTON_CLASS}:focus-visible::after, .${ICON_BUTTON_CLASS}:focus-visible::after { ${FOCUS_RING_OVER_CSS} }
.${ICON_BUTTON_CLASS} {
  flex: 0 0 auto; min-width: ${String(MIN_TARGET)}px; min-height: ${String(MIN_TARGET)}px; padding: 8px; border-radius: 50%;
  background-color: transparent; color: inherit; font-size: 1.5rem; text-align: center;
  transition: background-color 150ms ${EASE};
}
.${ICON_BUTTON_CLASS}:hover { background-color: rgba(255, 255, 255, 0.08); }
@media (hover: none) { .${ICON_BUTTON_CLASS}:hover { background-color: transparent; } }
/* Where MUI spreads a ripple from the finger, the whole disc darkens while pressed (unless it has an ink layer). */
.${ICON_BUTTON_CLASS}:not([data-ink]):active { background-color: color-mix(in srgb, currentColor 24%, transparent); }
.${ICON_BUTTON_CLASS}:disabled { color: rgba(255, 255, 255, 0.3); background-color: transparent; cursor: default; pointer-events: none; }
/* MUI's focus ripple: a disc of the text colour at 30 %, pulsing gently. */
.${ICON_BUTTON_CLASS}:not([data-ink]):focus-visible::before {
  content: ""; position: absolute; inset: 0; border-radius: inherit; pointer-events: none;
  background-color: currentColor; opacity: 0.3; animation: plain-icon-button-pulse 2500ms ${EASE} 200ms infinite;
}
@keyframes plain-icon-button-pulse { 0% { transform: scale(1); } 50% { transform: scale(0.92); } 100% { transform: scale(1); } }
@media (prefers-reduced-motion: reduce) { .${ICON_BUTTON_CLASS}:not([data-ink]):focus-visible::before { animation: none; } }
.${ICON_CLASS} {
  user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0; fill: currentColor; font-size: 1.5rem;
  transition: fill 200ms ${EASE};
}
`;

/** MUI's line heights of the type scale's roles used here; the configuration sets none. */
const LINE_HEIGHT: Partial<Record<TextRole, number>> = { headline6: 1.6, bodyText2: 1.43, button: 1.75 };

export function textCss(role: TextRole, style: TextStyleOf): CSSProperties {
  const { color: _color, ...rest } = textStyleCss(style, role);
  return { ...rest, lineHeight: LINE_HEIGHT[role] };
}

type TextStyleOf = Parameters<typeof textStyleCss>[0];

export function Button({ variant, onClick, children }: { variant: 'contained' | 'text'; onClick: () => void; children: ReactNode }) {
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const style = {
    '--plain-main': argbToCss(scheme.primary),
    '--plain-dark': argbToCss(scheme.primaryVariant),
    '--plain-contrast': argbToCss(scheme.onPrimary),
    ...textCss('button', theme.textTheme.button),
  } as CSSProperties;
  return (
    <button type="button" className={`${BUTTON_CLASS} ${BUTTON_CLASS}-${variant}`} style={style} onClick={onClick}>
      {children}
    </button>
  );
}

const TEXT_ROLE = { h6: 'headline6', body2: 'bodyText2' } as const;

export function Typography({
  variant,
  component,
  id,
  style,
  children,
}: {
  variant: keyof typeof TEXT_ROLE;
  component?: 'h1' | 'h2';
  id?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const theme = useThemeData();
  const role = TEXT_ROLE[variant];
  const Element = component ?? (variant === 'h6' ? 'h6' : 'p');
  return (
    <Element id={id} style={{ margin: 0, ...textCss(role, theme.textTheme[role]), ...style }}>
      {children}
    </Element>
  );
}

export interface IconButtonProps {
  readonly 'aria-label': string;
  readonly 'aria-haspopup'?: 'menu';
  readonly disabled?: boolean;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly style?: CSSProperties;
  readonly ref?: Ref<HTMLButtonElement>;
  /** Draws MUI's splash from the centre and its focus pulse in this layer (see `attachInkRipple`) instead of the plain disc. */
  readonly inkLayer?: (layer: HTMLSpanElement | null) => (() => void) | undefined;
  readonly children: ReactNode;
}

/** An icon-only button of a top bar, named by its label. */
export function IconButton({ children, inkLayer, ...props }: IconButtonProps) {
  return (
    <button type="button" className={ICON_BUTTON_CLASS} data-ink={inkLayer === undefined ? undefined : ''} {...props}>
      {children}
      {inkLayer !== undefined && <span className={INK_CLASS} ref={inkLayer} />}
    </button>
  );
}

/** The Material icons a first screen draws, as the paths of their 24 × 24 pictures. */
const ICON_PATHS = {
  Menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  ArrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  MoreVert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  Search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  Info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-6h2zm0-8h-2V7h2z',
} as const;

export type PlainIconName = keyof typeof ICON_PATHS;

/** A Material icon, drawn in the text colour at the text's icon size (or `size` pixels). */
export function PlainIcon({ name, size }: { name: PlainIconName; size?: number }) {
  return <PathIcon path={ICON_PATHS[name]} style={size === undefined ? undefined : { fontSize: size }} />;
}

/** A Material icon given by the path of its 24 × 24 picture, for the parts that draw icons of their own. */
export function PathIcon({ path, style }: { path: string; style?: CSSProperties }) {
  return (
    <svg className={ICON_CLASS} focusable="false" aria-hidden="true" viewBox="0 0 24 24" style={style}>
      <path d={path} />
    </svg>
  );
}

/** Material's shadows of the elevations a top bar has. */
const BAR_SHADOW: Readonly<Record<number, string>> = { 0: 'none', 4: SHADOW_4 };

/** The surface of a top bar, in the theme's bar colours, raised by `elevation` (0 or 4). */
export function AppBarSurface({ elevation, style, children }: { elevation: number; style?: CSSProperties; children: ReactNode }) {
  const theme = useThemeData();
  return (
    <header
      className={APP_BAR_CLASS}
      style={{
        backgroundColor: argbToCss(appBarColor(theme)),
        color: argbToCss(onPrimarySurfaceColor(theme.colorScheme)),
        boxShadow: BAR_SHADOW[elevation] ?? SHADOW_4,
        ...style,
      }}
    >
      {children}
    </header>
  );
}
