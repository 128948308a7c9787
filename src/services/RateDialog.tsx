import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useSyncExternalStore } from 'react';
import type { RatePrompt } from './RatePrompt';

/** The room the three buttons need in a row, with their gaps and the bar's padding, at the buttons' text size. */
const ROW_WIDTH_REM = 20;

/** Each label on one line: where the three do not fit side by side (a phone, large text) they stack, the first on top. */
const BUTTON_STYLE = { whiteSpace: 'nowrap' } as const;
const ACTIONS_STYLE = {
  containerType: 'inline-size',
  gap: '8px',
  [`@container (max-width: ${ROW_WIDTH_REM}rem)`]: { flexDirection: 'column', alignItems: 'flex-end' },
} as const;

/** The rate dialog; a tap outside or Escape dismisses it, which counts as "MAYBE LATER". */
export function RateDialog({ prompt }: { prompt: RatePrompt }) {
  const state = useSyncExternalStore(prompt.dialog.subscribe, prompt.dialog.getState, prompt.dialog.getState);
  const titleId = useId();
  const messageId = useId();
  const choose = (choice: Parameters<RatePrompt['choose']>[0]) => () => void prompt.choose(choice);
  return (
    <Dialog
      open={state.open}
      onClose={choose('later')}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      scroll="paper"
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{state.message}</DialogContentText>
      </DialogContent>
      <DialogActions disableSpacing sx={ACTIONS_STYLE}>
        <Button onClick={choose('rate')} sx={BUTTON_STYLE}>
          RATE
        </Button>
        <Button onClick={choose('later')} sx={BUTTON_STYLE}>
          MAYBE LATER
        </Button>
        <Button onClick={choose('no')} sx={BUTTON_STYLE}>
          NO THANKS
        </Button>
      </DialogActions>
    </Dialog>
  );
}
