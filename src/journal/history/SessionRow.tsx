import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { dateFormatterService } from '../../app/format/DateFormatterService';
import { ElapsedTimeText } from '../../app/painters/RunningTimeBuilder';
import type { SessionSummary } from '../../model/services';
import { sameSessionSummary, sessionRowTitles } from './sessionHistoryItems';

export interface SessionRowProps {
  readonly session: SessionSummary;
  readonly onOpen: (session: SessionSummary) => void;
}

/** One session of the history: its date and pieces, and its total, which counts while a timer runs. */
export const SessionRow = memo(
  function SessionRow({ session, onOpen }: SessionRowProps) {
    const titles = sessionRowTitles(session);
    return (
      <ButtonBase
        className="session-row"
        onClick={() => onOpen(session)}
        sx={{
          width: 1,
          p: 2,
          gap: 2,
          justifyContent: 'space-between',
          alignItems: 'center',
          textAlign: 'start',
        }}
      >
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="subtitle1" component="span" sx={{ display: 'block', fontWeight: 500 }}>
            {dateFormatterService().formatDate(session.date)}
          </Typography>
          {titles !== '' && (
            <Typography
              variant="body2"
              component="span"
              sx={{ display: 'block', mt: 1, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
            >
              {titles}
            </Typography>
          )}
        </Box>
        <ElapsedTimeText timerState={session.total} variant="h6" />
      </ButtonBase>
    );
  },
  (a, b) => a.onOpen === b.onOpen && sameSessionSummary(a.session, b.session),
);
