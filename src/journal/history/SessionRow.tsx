import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';
import { dateFormatterService } from '../../app/format/DateFormatterService';
import { formatDuration } from '../../app/format/formatDuration';
import { RunningTimeBuilder } from '../../app/painters/RunningTimeBuilder';
import { tapAtRelease } from '../../app/widgets/tapAtRelease';
import type { SessionSummary } from '../../model/services';
import { sameSessionSummary, sessionRowTitles } from './sessionHistoryItems';

export interface SessionRowProps {
  readonly session: SessionSummary;
  readonly onOpen: (session: SessionSummary) => void;
}

interface RowLooks {
  readonly row: CSSProperties;
  readonly texts: CSSProperties;
  readonly date: CSSProperties;
  readonly titles: CSSProperties;
  readonly total: CSSProperties;
}

// The text styles' looks on plain elements, worked out once per theme: the history mounts rows as
// it is scrolled, and styled texts cost each row their style work.
const looksOfTheme = new WeakMap<Theme, RowLooks>();

function rowLooks(theme: Theme): RowLooks {
  let looks = looksOfTheme.get(theme);
  if (looks) return looks;
  const text = (variant: TypographyVariant): CSSProperties => ({
    margin: 0,
    ...(theme.typography[variant] as CSSProperties),
  });
  looks = {
    row: {
      width: '100%',
      padding: theme.spacing(2),
      gap: theme.spacing(2),
      justifyContent: 'space-between',
      alignItems: 'center',
      textAlign: 'start',
    },
    texts: { minWidth: 0, flex: 1 },
    date: { ...text('subtitle1'), display: 'block', fontWeight: 500 },
    titles: {
      ...text('body2'),
      display: 'block',
      marginTop: theme.spacing(1),
      whiteSpace: 'pre-line',
      overflowWrap: 'anywhere',
    },
    total: { ...text('h6'), fontVariantNumeric: 'tabular-nums' },
  };
  looksOfTheme.set(theme, looks);
  return looks;
}

/** Pixels of a CSS length in the theme: a number is in px; undefined for a length of another unit. */
function pixels(theme: Theme, length: unknown): number | undefined {
  if (typeof length === 'number') return length;
  const match = typeof length === 'string' ? /^([\d.]+)(px|rem)$/.exec(length) : null;
  if (!match) return undefined;
  return Number(match[1]) * (match[2] === 'rem' ? theme.typography.htmlFontSize : 1);
}

function lineHeight(theme: Theme, style: CSSProperties): number | undefined {
  const size = pixels(theme, style.fontSize);
  if (typeof style.lineHeight === 'number' && size !== undefined) return style.lineHeight * size;
  return pixels(theme, style.lineHeight);
}

/**
 * How tall a session's row is drawn, its titles one line each, by the row's own looks; undefined
 * where they are not in plain lengths. A title that wraps makes the row taller, never shorter.
 */
export function sessionRowHeights(theme: Theme): ((session: SessionSummary) => number) | undefined {
  const looks = rowLooks(theme);
  const padding = pixels(theme, looks.row.padding);
  const gap = pixels(theme, looks.titles.marginTop);
  const [date, title, total] = [looks.date, looks.titles, looks.total].map((style) =>
    lineHeight(theme, style),
  );
  if (
    padding === undefined ||
    gap === undefined ||
    date === undefined ||
    title === undefined ||
    total === undefined
  )
    return undefined;
  return (session) => {
    // The titles `sessionRowTitles` draws, one line each, counted without joining them.
    const lines = session.songTitles.reduce((n, text) => (text === '' ? n : n + 1), 0);
    return 2 * padding + Math.max(date + (lines > 0 ? gap + lines * title : 0), total);
  };
}

/** One session of the history: its date and pieces, and its total, which counts while a timer runs. */
export const SessionRow = memo(
  function SessionRow({ session, onOpen }: SessionRowProps) {
    const looks = rowLooks(useTheme());
    const titles = sessionRowTitles(session);
    return (
      <ButtonBase className="session-row" onClick={() => onOpen(session)} {...tapAtRelease} style={looks.row}>
        <div style={looks.texts}>
          <span className="MuiTypography-root MuiTypography-subtitle1" style={looks.date}>
            {dateFormatterService().formatDate(session.date)}
          </span>
          {titles !== '' && (
            <span className="MuiTypography-root MuiTypography-body2" style={looks.titles}>
              {titles}
            </span>
          )}
        </div>
        <RunningTimeBuilder timerState={session.total}>
          {(_, elapsed) => (
            <span className="MuiTypography-root MuiTypography-h6" style={looks.total}>
              {formatDuration(elapsed)}
            </span>
          )}
        </RunningTimeBuilder>
      </ButtonBase>
    );
  },
  (a, b) => a.onOpen === b.onOpen && sameSessionSummary(a.session, b.session),
);
