import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useServices } from '../app/AppScope';
import { textStyleCss } from '../app/theme/muiTheme';
import { useThemeData } from '../app/theme/ThemeScope';
import { useNavigator } from '../toolkit/Navigator';
import { moveFocusByKey } from '../toolkit/listKeys';
import { useHolderState } from '../toolkit/useHolderState';
import { useSearchResults } from './searchScope';

/** A tap anywhere on the results only puts the keyboard away; the search stays open. */
function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface SearchOverlayProps {
  /** Space left free at the top for the top bar under the overlay, which stays usable. */
  readonly reserved?: number | string;
  /** Fixed row height of the result tiles, when given. */
  readonly rowHeight?: number;
}

/** The matches of the screen's search, each opening its activity through the navigation gate. */
export function SearchOverlay({ reserved = 0, rowHeight }: SearchOverlayProps) {
  const results = useHolderState(useSearchResults());
  const theme = useThemeData();
  const navigator = useNavigator();
  const { registry } = useServices();
  return (
    <div onClick={dismissKeyboard} style={{ position: 'absolute', inset: 0, top: reserved, overflowY: 'auto', background: 'transparent', pointerEvents: 'auto' }}>
      {results.matches.length === 0 ? (
        <p
          style={{
            ...textStyleCss(theme.textTheme.subtitle2, 'subtitle2'),
            margin: 0,
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          No matches found
        </p>
      ) : (
        <List aria-label="Search results" sx={{ py: '8px' }} onKeyDown={moveFocusByKey}>
          {results.matches.map((activity, i) => (
            <ListItem key={`${i}:${activity.route}`} disablePadding>
              <ListItemButton
                onClick={() => void registry.navigateTo(navigator, activity)}
                sx={rowHeight === undefined ? { minHeight: 56 } : { minHeight: rowHeight }}
              >
                <ListItemText primary={activity.title} slotProps={{ primary: { style: textStyleCss(theme.textTheme.subtitle1, 'subtitle1') } }} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </div>
  );
}
