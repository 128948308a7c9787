import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useAppConfig, useServices } from '../app/AppScope';
import type { ActivityCard, CarouselGroup, ContentItem, DashboardCard, GroupTitle } from '../app/config/model';
import { resolveContentRefs } from '../app/config/resolve';
import { argbToCss, keepInvisible } from '../app/theme/color';
import { textStyleCss } from '../app/theme/textStyle';
import { useThemeData } from '../app/theme/ThemeScope';
import { recolorTextTheme } from '../app/theme/themeData';
import { useNavigator } from '../toolkit/Navigator';
import { urlOfRoute } from '../toolkit/routeUrl';
import { carouselHeightCss, carouselItemWidthCss, DASHBOARD_PICTURE_WIDTH, DASHBOARD_WIDTH, pictureSizes } from './dashboardLayout';
import { FOCUS_RING_CLASS, FOCUS_RING_OVER_CSS } from '../app/theme/focusRing';
import { attachInkRipple, INK_CLASS, INK_STYLES } from './inkRipple';
import { useDragScroll } from './useDragScroll';
import { useShownOnce, VariantPicture } from './VariantPicture';

const BAND_MIN_HEIGHT = 67;

const CARD_CLASS = 'dashboard-card';
const ACTION_CLASS = 'card-action';
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Material's card and its tappable area: a veil of the text colour on hover and keyboard focus, a splash when pressed. */
export const CARD_STYLES = `
.${CARD_CLASS} { position: relative; height: 100%; overflow: hidden; border: none; background-image: none; box-shadow: none; transition: box-shadow 300ms ${EASE} 0ms; }
.${ACTION_CLASS} {
  display: block; position: absolute; inset: 0; width: 100%; box-sizing: border-box; margin: 0; padding: 0; border: 0; outline: 0;
  border-radius: inherit; background-color: transparent; color: inherit; text-align: inherit; text-decoration: none;
  cursor: pointer; user-select: none; -webkit-tap-highlight-color: transparent; appearance: none;
}
.${ACTION_CLASS}:focus-visible::after { ${FOCUS_RING_OVER_CSS} }
.${ACTION_CLASS}-veil {
  position: absolute; inset: 0; overflow: hidden; pointer-events: none; border-radius: inherit; opacity: 0;
  background-color: currentcolor; transition: opacity 250ms ${EASE} 0ms;
}
.${ACTION_CLASS}:hover .${ACTION_CLASS}-veil { opacity: 0.08; }
@media (hover: none) { .${ACTION_CLASS}:hover .${ACTION_CLASS}-veil { opacity: 0; } }
.${ACTION_CLASS}:focus-visible .${ACTION_CLASS}-veil { opacity: 0.12; }
${INK_STYLES}`;

// Stable, so that the splash is attached once per card.
const inkLayer = (layer: HTMLSpanElement | null) => {
  const control = layer?.parentElement;
  if (layer === null || control === null || control === undefined) return undefined;
  return attachInkRipple(control, layer);
};

function CardBand({ card, hidden }: { card: DashboardCard | ActivityCard; hidden: boolean }) {
  const theme = useThemeData();
  const fallback = recolorTextTheme(theme.textTheme, theme.colorScheme.onSurface);
  return (
    <div
      aria-hidden={hidden ? true : undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: BAND_MIN_HEIGHT,
        boxSizing: 'border-box',
        padding: '8px 15px 15px 15px',
        background: argbToCss(card.bandColor),
        textAlign: 'left',
      }}
    >
      <div style={textStyleCss(card.titleStyle ?? fallback.headline6)}>{card.title}</div>
      <div style={{ height: 2.5 }} />
      <div style={{ ...textStyleCss(card.subtitleStyle ?? fallback.subtitle2), minHeight: '1lh' }}>{card.subtitle}</div>
    </div>
  );
}

/** A picture card; only a card that stands for an activity reacts to a tap, with a ripple. */
function CardView({ card, viewportWidth, priority }: { card: DashboardCard | ActivityCard; viewportWidth: string; priority: boolean }) {
  const navigator = useNavigator();
  const theme = useThemeData();
  const { registry } = useServices();
  const shown = useShownOnce();
  const { margin, shape } = card;
  // A picture with words stands for the card: its words are read, the near-invisible band is not.
  const words = card.kind === 'dashboardCard' ? card.imageText : undefined;
  const face: ReactNode = (
    <>
      <div role={words === undefined ? undefined : 'img'} aria-label={words} style={{ position: 'absolute', inset: 0 }}>
        {shown && (
          <VariantPicture assetPath={card.image} sizes={pictureSizes(viewportWidth, margin.left + margin.right)} priority={priority} />
        )}
      </div>
      <CardBand card={card} hidden={words !== undefined} />
    </>
  );
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <div
        className={CARD_CLASS}
        style={{
          borderRadius: shape.radius,
          backgroundColor: argbToCss(card.cardColor),
          color: argbToCss(theme.textTheme.bodyText1.color),
        }}
      >
        {card.kind === 'activityCard' ? (
          // A link to the activity's address, so that a page without its script still leads there; the app
          // itself opens it through the gate, as the button it is. A click meant for another tab goes to the browser.
          <a
            className={ACTION_CLASS}
            tabIndex={0}
            role="button"
            href={urlOfRoute(import.meta.env.BASE_URL, card.target.route)}
            onClick={(event: MouseEvent) => {
              if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey || event.button !== 0) return;
              event.preventDefault();
              void registry.navigateTo(navigator, card.target);
            }}
          >
            {face}
            <span className={`${ACTION_CLASS}-veil`} />
            <span className={INK_CLASS} ref={inkLayer} />
          </a>
        ) : (
          face
        )}
        {/* The border is drawn over the picture, like the card's outline. */}
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: shape.radius,
            border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
            ...keepInvisible(shape.borderColor),
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}

function GroupTitleView({ group }: { group: GroupTitle }) {
  const theme = useThemeData();
  const { padding } = group;
  return (
    <div style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}>
      <h2 style={{ ...textStyleCss(group.titleStyle ?? theme.textTheme.subtitle1), margin: 0, textAlign: 'left' }}>{group.text}</h2>
    </div>
  );
}

/** One row of cards that moves only when dragged sideways: no paging, no snapping, no motion of its own. */
function CarouselStrip({ group, label }: { group: CarouselGroup; label: string }) {
  const config = useAppConfig();
  const [items] = useState(() => resolveContentRefs(config, group.items));
  const strip = useRef<HTMLDivElement>(null);
  useDragScroll(strip);
  const height = carouselHeightCss(group, DASHBOARD_WIDTH);
  const viewportHeight = carouselHeightCss(group, DASHBOARD_PICTURE_WIDTH);
  return (
    <div
      ref={strip}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      // Focusable, so that the arrow keys scroll it.
      tabIndex={0}
      className={FOCUS_RING_CLASS}
      style={{
        height,
        width: '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        touchAction: 'pan-x pan-y',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        userSelect: 'none',
      }}
    >
      {items.map((item, i) => (
        <div key={i} style={{ flex: 'none', position: 'relative', width: carouselItemWidthCss(item.span, height), height }}>
          <ContentItemView item={item} viewportWidth={carouselItemWidthCss(item.span, viewportHeight)} />
        </div>
      ))}
    </div>
  );
}

/**
 * One content item of a dashboard, drawn in the box the grid gives it: `viewportWidth` is that box's width as
 * the viewport sees it (CSS), for its pictures; `priority` marks the first screen's main picture.
 */
export function ContentItemView({
  item,
  viewportWidth,
  label = 'Carousel',
  priority = false,
}: {
  item: ContentItem;
  viewportWidth: string;
  label?: string;
  priority?: boolean;
}) {
  switch (item.kind) {
    case 'dashboardCard':
    case 'activityCard':
      return <CardView card={item} viewportWidth={viewportWidth} priority={priority} />;
    case 'groupTitle':
      return <GroupTitleView group={item} />;
    case 'carousel':
      return <CarouselStrip group={item} label={label} />;
  }
}
