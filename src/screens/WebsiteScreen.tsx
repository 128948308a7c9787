import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppConfig, useServices } from '../app/AppScope';
import type { WebsiteActivity } from '../app/config/model';
import { runUnawaited } from '../app/errorLog';
import { decidePreviewLink } from '../app/previewLinks';
import { argbToCss, withOpacity } from '../app/theme/color';
import { GlyphIcon } from '../app/theme/GlyphIcon';
import { textStyleCss } from '../app/theme/muiTheme';
import { useThemeData } from '../app/theme/ThemeScope';
import { useDrawingPage } from '../toolkit/firstDrawing';
import { useNavigator } from '../toolkit/Navigator';
import { ActivityFrame } from './ActivityFrame';
import { watchFrameNavigations } from './frameNavigation';
import { launchAddress } from './launchAddress';
import { FRAME_PERMISSIONS, framePage, type PageFrame } from './webViewPolicy';

type FramedPage = Exclude<PageFrame, { readonly kind: 'outside' }>;

/** The page in a sandboxed frame; links of a page the app can see go through the preview-link rule. */
function PageView({ page, title }: { page: FramedPage; title: string }) {
  const config = useAppConfig();
  const { registry } = useServices();
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const decide = (address: string) => decidePreviewLink(address, config, (activity) => void registry.navigateTo(navigator, activity));
  const latestDecide = useRef(decide);
  useLayoutEffect(() => {
    latestDecide.current = decide;
  });

  // Watched from the start, not from the load event, so that a link tapped while the page loads is decided too.
  const watched = page.kind === 'ownOrigin';
  useEffect(() => {
    const element = frame.current;
    if (!watched || element === null) return undefined;
    return watchFrameNavigations(element, (address) => latestDecide.current(address));
  }, [watched]);

  return (
    <iframe
      ref={frame}
      title={title}
      src={page.url}
      sandbox={page.sandbox}
      allow={FRAME_PERMISSIONS}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#ffffff' }}
    />
  );
}

/**
 * A page that cannot be shown in the app: its address, and a link to open it in the browser. A link, so
 * that it leads there before the app runs too; once the app runs, the platform's launcher opens it.
 */
function OutsidePage({ activity, onOpen }: { activity: WebsiteActivity; onOpen: () => void }) {
  const theme = useThemeData();
  const onBackground = theme.colorScheme.onBackground;
  // Laid out from its top left, the address last: a face that comes late changes how wide the words are
  // and where the address wraps, and moves nothing.
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: '48px 24px', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 24 }}>
        <GlyphIcon icon={activity.icon} size={56} color={argbToCss(withOpacity(onBackground, 0.38))} />
        <Button
          variant="outlined"
          href={activity.address}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event) => {
            event.preventDefault();
            onOpen();
          }}
          startIcon={<OpenInNewIcon />}
          sx={{
            ...textStyleCss(theme.textTheme.button, 'button'),
            color: argbToCss(theme.colorScheme.primary),
            borderColor: argbToCss(theme.colorScheme.primary),
            px: '24px',
            py: '10px',
          }}
        >
          OPEN IN BROWSER
        </Button>
        <p
          style={{
            ...textStyleCss(theme.textTheme.bodyText2, 'bodyText2'),
            color: argbToCss(withOpacity(onBackground, 0.7)),
            margin: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {activity.address}
        </p>
      </div>
    </div>
  );
}

/** A website activity: its page inside the app where the page allows it, else a way out to the browser. */
export function WebsiteScreen({ activity }: { activity: WebsiteActivity }) {
  // Whether a page can be framed depends on the app's own address, which the build does not know: the
  // screen drawn into the page, and the app taking it over, offer the page's link, which holds everywhere.
  const drawingPage = useDrawingPage();
  const page = drawingPage ? null : framePage(activity.address, window.location);
  const framed = page === null || page.kind === 'outside' ? null : page;
  const open = () => runUnawaited(() => launchAddress(activity.address));
  const openButton =
    framed === null ? undefined : (
      <IconButton color="inherit" aria-label="Open in browser" onClick={open} sx={{ width: 48, height: 48, opacity: 0.8 }}>
        <OpenInNewIcon sx={{ fontSize: 20 }} />
      </IconButton>
    );
  return (
    <ActivityFrame activity={activity} extraActions={openButton}>
      {framed === null ? <OutsidePage activity={activity} onOpen={open} /> : <PageView page={framed} title={activity.title} />}
    </ActivityFrame>
  );
}
