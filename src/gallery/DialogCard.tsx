import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { argbToCss } from '../app/theme/color';
import { NARROW_SCREEN } from '../app/theme/muiTheme';
import { useThemeData } from '../app/theme/ThemeScope';

/** A card in the style of an alert dialog, centred in the content view: part of the screen, not a modal window. */
export function DialogCard({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useThemeData();
  const titleId = useId();
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '40px',
        py: '24px',
        [NARROW_SCREEN]: { px: '16px' },
      }}
    >
      <Card
        component="section"
        aria-labelledby={titleId}
        elevation={24}
        sx={{
          // Never wider than the screen, however large the text or the zoom.
          minWidth: 'min(280px, 100%)',
          maxWidth: 560,
          overflowWrap: 'break-word',
          borderRadius: '4px',
          border: 'none',
          // With a dark theme the elevation overlay lightens it, as it does a real dialog.
          backgroundColor: argbToCss(theme.dialogBackgroundColor),
        }}
      >
        <DialogTitle id={titleId} sx={{ p: '24px 24px 20px' }}>
          {title}
        </DialogTitle>
        {children}
      </Card>
    </Box>
  );
}

/** A failure the user can retry: the title, the message with its line breaks, and "Try again". */
export function ErrorPanel({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  return (
    <DialogCard title={title}>
      <DialogContent sx={{ px: 3, pb: 3 }}>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ p: 1 }}>
        <Button onClick={onRetry}>Try again</Button>
      </DialogActions>
    </DialogCard>
  );
}
