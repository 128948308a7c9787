import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Smartphone from '@mui/icons-material/Smartphone';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useId, type ComponentType } from 'react';
import { argbToCss } from '../app/theme/color';
import { useThemeData } from '../app/theme/ThemeScope';
import type { WallpaperLocation } from './setWallpaper';

const ROWS: readonly { readonly location: WallpaperLocation; readonly label: string; readonly Icon: ComponentType<{ sx?: object }> }[] = [
  { location: 'homeScreen', label: 'Home screen', Icon: Home },
  { location: 'lockScreen', label: 'Lock screen', Icon: Lock },
  { location: 'both', label: 'Both', Icon: Smartphone },
];

/** Where the wallpaper goes. Tapping outside or going back closes it with null. */
export function WallpaperLocationDialog({ open, onClose }: { open: boolean; onClose: (choice: WallpaperLocation | null) => void }) {
  const theme = useThemeData();
  const titleId = useId();
  const iconColor = argbToCss(theme.colorScheme.primaryVariant);
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby={titleId} slotProps={{ paper: { sx: { minWidth: 280 } } }}>
      <DialogTitle id={titleId} sx={{ p: '24px 24px 20px' }}>
        Set wallpaper
      </DialogTitle>
      <List disablePadding sx={{ pb: '12px' }}>
        {ROWS.map(({ location, label, Icon }) => (
          <ListItemButton key={location} onClick={() => onClose(location)} sx={{ px: '24px' }}>
            <ListItemIcon sx={{ minWidth: 56 }}>
              <Icon sx={{ color: iconColor }} />
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
