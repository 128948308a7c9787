import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../app/config/model';
import { argbToCss } from '../app/theme/color';
import { useThemeData } from '../app/theme/ThemeScope';
import { useNavigator } from '../toolkit/Navigator';
import { runAction } from './appBarActions';

export interface OverflowMenuListProps {
  readonly actions: readonly AppBarAction[];
  /** The menu button while the menu is open, null while it is closed. */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}

/** The overflow menu itself: it opens 50 below the button's top edge, and an entry runs its action. */
export function OverflowMenuList({ actions, anchor, onClose }: OverflowMenuListProps) {
  const navigator = useNavigator();
  const theme = useThemeData();
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { mt: '50px', backgroundColor: argbToCss(theme.colorScheme.background), backgroundImage: 'none' } },
        list: { sx: { p: '8px' } },
      }}
    >
      {actions.map((action, i) => (
        <MenuItem
          key={i}
          disabled={!action.enabled}
          sx={{ minHeight: action.menuHeight }}
          onClick={() => {
            onClose();
            runAction(action.run, navigator);
          }}
        >
          {action.menuText}
        </MenuItem>
      ))}
    </Menu>
  );
}
