import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import { snackBarOffset, useAppNotice, useNoticePlace } from '../../toolkit/noticePlace';
import type { OfflineSupport } from './OfflineSupport';

export const READY_OFFLINE = 'Ready to work offline';
export const UPDATE_AVAILABLE = 'A new version is available';

const READY_DURATION_MS = 4_000;

/**
 * The snack bars of the offline support: once when every file is stored, and when a new version waits. They
 * come unasked, so they cover no control: above the top screen's bottom bar, in the room the screen makes
 * for its own snack bars, and waiting while one of those is up.
 */
export function OfflineNotices({ support }: { support: OfflineSupport }) {
  const place = useNoticePlace();
  const state = useSyncExternalStore(support.subscribe, support.getState, support.getState);
  const notice = place.screenSnackOpen ? 'none' : state;
  useAppNotice(notice !== 'none');
  const sx = snackBarOffset(place.barHeight);
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    if (reason !== 'clickaway') support.dismiss();
  };
  return (
    <>
      <Snackbar open={notice === 'readyOffline'} sx={sx} autoHideDuration={READY_DURATION_MS} onClose={onClose} message={READY_OFFLINE} />
      <Snackbar
        open={notice === 'updateAvailable'}
        sx={sx}
        onClose={onClose}
        message={UPDATE_AVAILABLE}
        action={
          <Button color="secondary" size="small" sx={{ my: '-6px' }} onClick={() => support.acceptUpdate()}>
            RELOAD
          </Button>
        }
      />
    </>
  );
}
