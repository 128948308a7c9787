import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useSyncExternalStore } from 'react';
import type { RatePrompt } from './RatePrompt';

/** The rate dialog; a tap outside or Escape dismisses it, which counts as "MAYBE LATER". */
export function RateDialog({ prompt }: { prompt: RatePrompt }) {
  const state = useSyncExternalStore(prompt.dialog.subscribe, prompt.dialog.getState, prompt.dialog.getState);
  const titleId = useId();
  const messageId = useId();
  const choose = (choice: Parameters<RatePrompt['choose']>[0]) => () => void prompt.choose(choice);
  return (
    <Dialog open={state.open} onClose={choose('later')} aria-labelledby={titleId} aria-describedby={messageId} scroll="paper">
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{state.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={choose('rate')}>RATE</Button>
        <Button onClick={choose('later')}>MAYBE LATER</Button>
        <Button onClick={choose('no')}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
