import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import type { OfflineSupport } from './OfflineSupport';

export const READY_OFFLINE = 'Ready to work offline';
export const UPDATE_AVAILABLE = 'A new version is available';

const READY_DURATION_MS = 4_000;

/** The snack bars of the offline support: once when every file is stored, and when a new version waits. */
export function OfflineNotices({ support }: { support: OfflineSupport }) {
  const notice = useSyncExternalStore(support.subscribe, support.getState, support.getState);
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    if (reason !== 'clickaway') support.dismiss();
  };
  return (
    <>
      <Snackbar open={notice === 'readyOffline'} autoHideDuration={READY_DURATION_MS} onClose={onClose} message={READY_OFFLINE} />
      <Snackbar
        open={notice === 'updateAvailable'}
        onClose={onClose}
        message={UPDATE_AVAILABLE}
        action={
          <Button color="secondary" size="small" onClick={() => support.acceptUpdate()}>
            RELOAD
          </Button>
        }
      />
    </>
  );
}
