/*
 * Draws the About screen as one centred column inside the activity frame and a scroll view with a
 * visible thumb. Its texts come from the activity and the app config, its colours and text styles
 * from the theme. Both buttons pass their work to runUnawaited, as a click handler has nobody to
 * wait for the promise. The consent entry depends on an answer from the platform that arrives
 * after the first render.
 */
import Button from '@mui/material/Button';
import { useEffect, useState, type CSSProperties } from 'react';
import { useAppConfig } from '../app/AppScope';
import type { AboutActivity } from '../app/config/model';
import { runUnawaited } from '../app/errorLog';
import { argbToCss } from '../app/theme/color';
import type { TextStyle } from '../app/theme/fonts';
import { textStyleCss } from '../app/theme/muiTheme';
import { useThemeData } from '../app/theme/ThemeScope';
import { privacyOptionsRequired, showPrivacyOptions } from '../platform/adConsent';
import { operatingSystem } from '../platform/operatingSystem';
import type { TextRole } from '../app/theme/themeData';
import { ActivityFrame } from './ActivityFrame';
import { AlwaysShownScrollbar } from './AlwaysShownScrollbar';
import { launchAddress } from './launchAddress';

/** Black at alpha 0x73, about 45 %. */
const BUTTON_BACKGROUND = 0x73000000;

/**
 * flex none keeps the gap at its full height when the column overflows.
 */
const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;

/** Free height goes to these: weight 1 above the button, 3 + 1 below the texts; none when the content overflows. */
const Flexible = ({ weight }: { weight: number }) => <div style={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;

/** Whether the ad network wants the user to be able to review their consent here; asked on Android only. */
function usePrivacyOptions(): boolean {
  // False until the answer is in, and still false when the question fails, so the entry is then
  // left out.
  const [required, setRequired] = useState(false);
  useEffect(() => {
    if (operatingSystem() !== 'android') return;
    let current = true;
    privacyOptionsRequired().then(
      (answer) => {
        if (current) setRequired(answer);
      },
      (error: unknown) => console.error(`Privacy options unknown: ${String(error)}`),
    );
    // An answer that arrives after unmounting is dropped instead of setting state.
    return () => {
      current = false;
    };
  }, []);
  return required;
}

function AboutContent({ activity }: { activity: AboutActivity }) {
  const privacyOptions = usePrivacyOptions();
  const config = useAppConfig();
  const theme = useThemeData();
  const onSurface = argbToCss(theme.colorScheme.onSurface);
  // Colour, margin and alignment follow the spread so that they win over the role's own values;
  // margin 0 removes the browser's spacing of p and h2 and leaves the distances to the gaps.
  const text = (role: TextRole): CSSProperties => {
    const style: TextStyle = theme.textTheme[role];
    return { ...textStyleCss(style, role), color: onSurface, margin: 0, textAlign: 'center' };
  };
  // The flexible parts share the free height 1 : 3 : 1, so with 500 px left over, 100 go above the
  // button and 400 below it. flex 1 makes the column fill the scroll view's content box; without
  // it there would be no free height to share. The hover style repeats the normal border and
  // background because Material's button would otherwise change them.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingInline: 16 }}>
      <Gap height={32} />
      <p style={{ ...text('overline'), textTransform: 'none' }}>{`VERSION ${activity.aboutVersion} / ${config.version}`}</p>
      <Gap height={24} />
      <h2 style={text('headline4')}>{config.appTitle}</h2>
      <Gap height={4} />
      <p style={text('headline5')}>{activity.developerName}</p>
      <Flexible weight={1} />
      <Gap height={8} />
      <Button
        variant="outlined"
        onClick={() => runUnawaited(() => launchAddress(activity.developerPageAddress))}
        sx={{
          ...textStyleCss(theme.textTheme.button, 'button'),
          color: onSurface,
          border: `1px solid ${onSurface}`,
          backgroundColor: argbToCss(BUTTON_BACKGROUND),
          padding: '20px 40px',
          flex: 'none',
          '&:hover': { border: `1px solid ${onSurface}`, backgroundColor: argbToCss(BUTTON_BACKGROUND) },
        }}
      >
        {"DEVELOPER'S PAGE"}
      </Button>
      <Gap height={16} />
      <p style={{ ...text('bodyText2'), minHeight: '1lh' }} />
      {privacyOptions && (
        <Button
          variant="text"
          onClick={() => runUnawaited(showPrivacyOptions)}
          sx={{ ...textStyleCss(theme.textTheme.button, 'button'), color: onSurface, minHeight: 48, flex: 'none' }}
        >
          Privacy options
        </Button>
      )}
      <Gap height={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </div>
  );
}

/** Who made the app and which version it is, with a way to the developer's page in the browser. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <AlwaysShownScrollbar label="About this app">
        <AboutContent activity={activity} />
      </AlwaysShownScrollbar>
    </ActivityFrame>
  );
}
