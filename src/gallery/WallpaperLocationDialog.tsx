/*
 * Asks which screen a wallpaper is for, in a modal list with one button per choice. The dialog
 * keeps no open state of its own: a tapped row hands its location to `onClose`, a dismissal hands
 * over null, and the dialog stays up until the caller turns `open` off. Colours come from the app
 * theme, and arrow keys are handled on the list, around all its rows.
 */
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Smartphone from '@mui/icons-material/Smartphone';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useId, type ComponentType } from 'react';
import { argbToCss } from '../app/theme/color';
import { NARROW_SCREEN as NARROW } from '../app/theme/muiTheme';
import { useThemeData } from '../app/theme/ThemeScope';
import { moveFocusByKey } from '../toolkit/listKeys';
import type { WallpaperLocation } from './setWallpaper';

/**
 * The order here is the order on screen, and the first entry takes the focus on opening.
 * `location` is both the answer given to the caller and the React key, so it must differ from row
 * to row.
 */
const ROWS: readonly { readonly location: WallpaperLocation; readonly label: string; readonly Icon: ComponentType<{ sx?: object }> }[] = [
  { location: 'homeScreen', label: 'Home screen', Icon: Home },
  { location: 'lockScreen', label: 'Lock screen', Icon: Lock },
  { location: 'both', label: 'Both', Icon: Smartphone },
];

/** Where the wallpaper goes. Tapping outside or going back closes it with null. */
export function WallpaperLocationDialog({ open, onClose }: { open: boolean; onClose: (choice: WallpaperLocation | null) => void }) {
  const theme = useThemeData();
  // Ties the dialog to its title, so that a screen reader announces it by those words; the
  // generated id cannot clash with another on the page.
  const titleId = useId();
  const iconColor = argbToCss(theme.colorScheme.primaryVariant);
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby={titleId}
      // Never wider than the screen, however large the text: the title and rows wrap instead.
      slotProps={{ paper: { sx: { minWidth: 'min(280px, calc(100% - 32px))', maxWidth: 'calc(100% - 32px)', mx: '16px' } } }}
    >
      <DialogTitle id={titleId} sx={{ p: '24px 24px 20px', [NARROW]: { px: '16px' } }}>
        Set wallpaper
      </DialogTitle>
      <List disablePadding sx={{ pb: '12px' }} onKeyDown={moveFocusByKey}>
        {ROWS.map(({ location, label, Icon }, index) => (
          <ListItem key={location} disablePadding>
            {/* The arrow keys move between rows: the first one has the focus as the dialog opens. */}
            <ListItemButton autoFocus={index === 0} onClick={() => onClose(location)} sx={{ px: '24px', [NARROW]: { px: '16px' } }}>
              <ListItemIcon sx={{ minWidth: 56, [NARROW]: { minWidth: 40 } }}>
                <Icon sx={{ color: iconColor }} />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
