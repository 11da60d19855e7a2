/*
 * Draws one session template for editing: title, START button, planned time, notes, and a list of
 * pieces that can be reordered, removed and given time targets. TemplateRoute puts a
 * PlaylistDetailsModel into the provider, and the components below read that model from there
 * instead of taking it as a prop. TemplatePage waits until both the playlist and the entries are
 * present, and its children rely on that. Edits are written to the repositories through
 * templateActions, and the page draws what the model then holds; a dropped order is the exception,
 * drawn ahead of the stored one.
 */
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useDialogs } from '../../app/dialogs/dialogs';
import { formatDuration } from '../../app/format/formatDuration';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useViewModel } from '../../app/navigation/viewModelProvider';
import { DetailListPage } from '../../app/widgets/DetailListPage';
import { viewTransitionNamed } from '../../app/widgets/HeroAppBar';
import { LabeledTextField } from '../../app/widgets/LabeledTextField';
import { PanelTheme } from '../../app/widgets/panels';
import { SwipeActionTile } from '../../app/widgets/SwipeActionTile';
import type { TemplateEntryItem } from '../../model/services';
import { PlaylistDetailsModel } from '../../model/viewmodels/PlaylistDetailsModel';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { AddPieceRowView, TitleRow } from '../goals/detailParts';
import { movedList } from '../goals/dragReorder';
import { ReorderableList } from '../goals/ReorderableList';
import { openPieceOrExplainDeleted } from '../library/libraryActions';
import { PieceChooserButton } from '../library/PieceChooserPage';
import { twoLines } from '../list/textStyles';
import { timeTargetLabel } from '../sessions/sessionPageActions';
import { showTimeTargetPicker } from '../timeTarget/showTimeTargetPicker';
import { useJournalContext, useReportError } from '../useJournalContext';
import { OwnerViewModelProvider } from '../OwnerViewModelProvider';
import {
  appendTemplatePiece,
  confirmRemoveTemplateEntry,
  editTemplateNotes,
  editTemplateTitle,
  moveTemplateEntry,
  startSessionFromTemplate,
  storeEntryTimeTargetPick,
} from './templateActions';

/** The entries' panel, which flies between the template pages. */
export const templatePanelTag = 'white_panel_playlists';

/**
 * Uses model.entries without a check, so it must stay below TemplatePage, which renders it once
 * the entries are there.
 */
function StartRow() {
  const messages = useLocalizations();
  const model = useViewModel<PlaylistDetailsModel>();
  const context = useJournalContext();
  const reportError = useReportError();
  // The number of entries is read at the click, not at render. With 0, startSessionFromTemplate
  // shows a message and makes no session.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3, px: 2 }}>
      <Button
        variant="contained"
        size="large"
        onClick={() =>
          void startSessionFromTemplate(context, model.playlistId, model.date, model.entries!.length).catch(
            reportError,
          )
        }
        sx={{ flexDirection: 'column', minWidth: 200, py: 1, borderRadius: '10px' }}
      >
        <Box component="span" sx={{ fontSize: 20, fontWeight: 700, lineHeight: 1.3 }}>
          {messages.start}
        </Box>
        <Box component="span" sx={{ fontSize: 13, textTransform: 'none', lineHeight: 1.3 }}>
          {messages.practiceSession}
        </Box>
      </Button>
    </Box>
  );
}

/**
 * The total comes ready from the model; an undefined total is written as a duration of zero.
 */
function PlannedTime() {
  const model = useViewModel<PlaylistDetailsModel>();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, pt: 2 }}>
      <TimerOutlined color="primary" />
      <Typography variant="h6" component="p" sx={{ fontVariantNumeric: 'tabular-nums' }}>
        {formatDuration(model.totalTimeTarget ?? 0)}
      </Typography>
    </Box>
  );
}

/**
 * The handle is made by the reorderable list and passed in, so that the row can place it after the
 * time target.
 */
function EntryRow({ entry, handle }: { entry: TemplateEntryItem; handle: ReactNode }) {
  const messages = useLocalizations();
  const model = useViewModel<PlaylistDetailsModel>();
  const dialogs = useDialogs();
  const context = useJournalContext();
  const reportError = useReportError();
  const target = entry.timeTargetMillis;
  // A target of 0 counts as none, just like undefined: the button then shows the timer icon, while
  // 90,000 shows as a duration.
  const hasTarget = target !== undefined && target > 0;
  // The picker is given the current target. If it answers undefined, storeEntryTimeTargetPick
  // returns without writing and the old target stays.
  const pickTarget = async () => {
    await storeEntryTimeTargetPick(model, entry.entryId, await showTimeTargetPicker(dialogs, target));
  };
  // The delete handler returns its promise to the tile, which can so learn the outcome: false when
  // the user declines, true after the removal. The two taps drop their promises once errors are
  // routed to reportError.
  return (
    <SwipeActionTile
      onDelete={() => confirmRemoveTemplateEntry(context, model.playlistId, entry.entryId).catch(reportError)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, pr: 0.5 }}>
        <ButtonBase
          onClick={() => void openPieceOrExplainDeleted(context, entry.songId).catch(reportError)}
          sx={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            justifyContent: 'flex-start',
            textAlign: 'start',
            px: 2,
          }}
        >
          <Typography variant="body1" sx={twoLines}>
            {entry.songTitle}
          </Typography>
        </ButtonBase>
        <ButtonBase
          onClick={() => void pickTarget().catch(reportError)}
          aria-label={timeTargetLabel(target, messages, formatDuration)}
          sx={{
            minWidth: 48,
            minHeight: 48,
            px: hasTarget ? 1.5 : 0,
            borderRadius: 24,
            fontVariantNumeric: 'tabular-nums',
            color: 'primary.main',
          }}
        >
          {hasTarget ? <Typography variant="body1">{formatDuration(target)}</Typography> : <TimerOutlined />}
        </ButtonBase>
        {handle}
      </Box>
    </SwipeActionTile>
  );
}

/**
 * Holds a dropped order as local state beside the model's list and chooses between the two by
 * array identity.
 */
function TemplateEntries() {
  const messages = useLocalizations();
  const model = useViewModel<PlaylistDetailsModel>();
  const reportError = useReportError();
  // The dropped order shows at once; the stored one replaces it when the entries arrive again.
  const [moved, setMoved] = useState<{
    /**
     * The model's array at the time of the drop, compared by reference and not by content.
     */
    readonly from: readonly TemplateEntryItem[];
    /**
     * The order to draw for as long as that array is still the model's current one.
     */
    readonly shown: TemplateEntryItem[];
  }>();
  const stored = model.entries!;
  // If the model holds p0, p1, p2 and the first row is dropped last, p1, p2, p0 is drawn while the
  // model still returns the same array. As soon as it returns another one the comparison fails and
  // the stored order is drawn, so moved needs no clearing. This depends on the model keeping one
  // array between changes.
  const entries = moved?.from === stored ? moved.shown : stored;
  // Both positions refer to the list as drawn, so the calls below take entries and not stored. A
  // second drop made before the model has caught up therefore builds on the first.
  const onMove = (from: number, to: number) => {
    setMoved({ from: stored, shown: movedList(entries, from, to) });
    moveTemplateEntry(model.queries.repositories, model.playlistId, entries, from, to).catch(reportError);
  };
  // Rows are keyed by entry id rather than by piece, so a piece may stand in the template twice. A
  // view transition name may belong to just one rendered element at a time, so no other element on
  // this page can carry the panel's tag.
  return (
    <PanelTheme>
      <Paper
        elevation={0}
        sx={{
          ...viewTransitionNamed(templatePanelTag),
          mx: 1,
          mt: 2,
          pb: 11,
          minHeight: 1,
          borderRadius: '10px 10px 0 0',
        }}
      >
        <ReorderableList
          items={entries}
          keyOf={(entry) => entry.entryId.value}
          label={messages.playlists}
          onMove={onMove}
          renderItem={(entry, handle) => <EntryRow entry={entry} handle={handle} />}
        />
        <PieceChooserButton
          closedView={<AddPieceRowView />}
          onChosen={(songId) => void appendTemplatePiece(model, songId).catch(reportError)}
        />
      </Paper>
    </PanelTheme>
  );
}

function TemplatePage() {
  const messages = useLocalizations();
  const model = useViewModel<PlaylistDetailsModel>();
  const { playlist, entries } = model;
  // StartRow and TemplateEntries assert that the entries exist, so this check must come before
  // them. An empty array passes it: a template without entries still gets its whole page,
  // including the button for adding a piece.
  if (playlist === undefined || entries === undefined) return <Typography component="div" />;
  // The header parts are given as an array, which is why each has a key. Missing notes become an
  // empty string, so the field has a string value in both cases.
  return (
    <DetailListPage
      storageId="playlistdetail"
      header={[
        <TitleRow key="title" title={playlist.title} onSave={(text) => editTemplateTitle(model, text)} />,
        <StartRow key="start" />,
        <PlannedTime key="time" />,
        <Box key="notes" sx={{ px: 2, pt: 2 }}>
          <LabeledTextField
            value={playlist.notes ?? ''}
            label={messages.notes}
            onSave={(text) => editTemplateNotes(model, text)}
            maxLines={Number.POSITIVE_INFINITY}
            saveDelaySeconds={5}
          />
        </Box>,
      ]}
      body={<TemplateEntries />}
    />
  );
}

/** A session template's page: its title, START, the planned time, notes and entries. */
export function TemplateRoute({ route }: { route: RouteSettings }) {
  // The route supplies both the template's id and the date on which START makes a session; the
  // model exposes them as playlistId and date.
  return (
    <OwnerViewModelProvider create={(repositories) => new PlaylistDetailsModel({ route, repositories })}>
      <TemplatePage />
    </OwnerViewModelProvider>
  );
}
