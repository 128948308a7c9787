import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useRouteInfo } from '../toolkit/Navigator';
import { snackBarOffset, useNoticePlace, useScreenSnack } from '../toolkit/noticePlace';
import { useReducedMotion } from '../toolkit/reducedMotion';

/** A message at the bottom of the screen. */
export interface SnackMessage {
  readonly content: ReactNode;
  readonly durationMs: number;
  /** The bar's colour and its text colour; the toolkit's dark bar when absent. */
  readonly colors?: { readonly background: string; readonly text: string };
  readonly action?: { readonly label: string; readonly run: () => void };
}

interface Shown {
  /** Tells two showings of the same message apart, so that each runs its own timer. */
  readonly id: number;
  readonly message: SnackMessage;
}

/** The snack bar of one screen: a new message replaces the one showing. */
export function useSnackMessages() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const nextId = useRef(0);
  const show = useCallback((message: SnackMessage) => {
    nextId.current += 1;
    setShown({ id: nextId.current, message });
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  return { shown, open, show, close };
}

export function SnackMessageBar({ shown, open, close }: { shown: Shown | null; open: boolean; close: () => void }) {
  const reduced = useReducedMotion();
  const { isTop } = useRouteInfo();
  const { barHeight } = useNoticePlace();
  useScreenSnack(shown !== null && open && isTop);
  if (shown === null) return null;
  const { message } = shown;
  // Taps elsewhere on the screen leave it; only its timer and its action close it.
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    if (reason !== 'clickaway') close();
  };
  return (
    // With less motion the bar fades in instead of growing.
    <Snackbar
      key={shown.id}
      open={open}
      sx={snackBarOffset(barHeight)}
      autoHideDuration={message.durationMs}
      onClose={onClose}
      slots={reduced ? { transition: Fade } : undefined}
    >
      <SnackbarContent
        message={message.content}
        sx={{
          width: '100%',
          ...(message.colors === undefined ? {} : { backgroundColor: message.colors.background, color: message.colors.text }),
        }}
        action={
          message.action === undefined ? undefined : (
            <Button
              color="secondary"
              size="small"
              // A fingertip high, reaching into the bar's padding so that the bar keeps its height.
              sx={{ my: '-6px' }}
              onClick={() => {
                close();
                message.action?.run();
              }}
            >
              {message.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
