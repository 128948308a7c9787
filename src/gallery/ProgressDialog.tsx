import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

/**
 * A modal wait the user cannot dismiss (it has no way to close): a spinner beside the message. `onShown` and `onGone` tell when
 * its opening and closing transitions have ended.
 */
export function ProgressDialog({
  message,
  open,
  onShown,
  onGone,
}: {
  message: string;
  open: boolean;
  onShown: () => void;
  onGone: () => void;
}) {
  const messageId = useId();
  return (
    <Dialog
      open={open}
      aria-labelledby={messageId}
      slotProps={{
        transition: { onEntered: onShown, onExited: onGone },
        paper: { sx: { maxWidth: 'calc(100% - 32px)', mx: '16px' } },
      }}
    >
      {/* On a narrow or zoomed screen the message goes under the spinner rather than squeezing it away. */}
      <div
        style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 24, padding: '24px 32px 24px 24px' }}
      >
        {/* The message names the dialog and is heard once, with it: the spinner and the text are not read again. */}
        <CircularProgress thickness={4} aria-hidden sx={{ flex: 'none' }} />
        <Typography id={messageId} variant="subtitle1" component="p" aria-hidden>
          {message}
        </Typography>
      </div>
    </Dialog>
  );
}
