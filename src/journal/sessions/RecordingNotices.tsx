/** The activity page's word on the recorder: a recording made or failed, and a full server store. */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Dialogs } from '../../app/dialogs/dialogs';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import type { RecordingEvents } from '../../model/services/recordingEvents';
import type { Uuid } from '../../values';

const noticeMillis = 4000;
const storageFullTitleId = 'storage-full-title';

type Notice = { readonly kind: 'created'; readonly recordingId: Uuid } | { readonly kind: 'failed' };

export function RecordingNotices({
  events,
  storageExceeded,
  dialogs,
  onEdit,
}: {
  readonly events: RecordingEvents;
  /** Read when a recording arrives: whether the server's store is above its allowance. */
  readonly storageExceeded: () => boolean;
  readonly dialogs: Dialogs;
  /** The snack bar's EDIT: opens the recording. */
  readonly onEdit: (recordingId: Uuid) => void;
}) {
  const texts = useLocalizations();
  const [notice, setNotice] = useState<(Notice & { readonly seq: number }) | null>(null);
  const latest = useRef({ storageExceeded, dialogs, texts });
  latest.current = { storageExceeded, dialogs, texts };

  // Subscribed only while the page is shown, so nothing appears once it is gone.
  useEffect(() => {
    let seq = 0;
    const created = events.recordingCreated.subscribe((recordingId) => {
      setNotice({ kind: 'created', recordingId, seq: ++seq });
      const { storageExceeded: exceeded, dialogs: shown, texts: t } = latest.current;
      if (exceeded()) {
        void shown.showDialog<void>(
          (close) => (
            <>
              <DialogTitle id={storageFullTitleId}>{t.storageFull}</DialogTitle>
              <DialogContent>
                <Typography>{t.deleteRecordings}</Typography>
              </DialogContent>
              <DialogActions>
                <Button onClick={() => close()}>{t.ok}</Button>
              </DialogActions>
            </>
          ),
          { labelledBy: storageFullTitleId },
        );
      }
    });
    const failed = events.recordingFailed.subscribe(() => setNotice({ kind: 'failed', seq: ++seq }));
    return () => {
      created.unsubscribe();
      failed.unsubscribe();
    };
  }, [events]);

  return (
    <Snackbar
      key={notice?.seq}
      open={notice !== null}
      autoHideDuration={noticeMillis}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setNotice(null);
      }}
      message={notice?.kind === 'failed' ? texts.failedToCreate : texts.created}
      action={
        notice?.kind === 'created' ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              setNotice(null);
              onEdit(notice.recordingId);
            }}
          >
            {texts.edit}
          </Button>
        ) : undefined
      }
      sx={{ position: 'absolute' }}
    />
  );
}
