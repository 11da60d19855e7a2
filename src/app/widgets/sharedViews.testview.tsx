// Showcase pages of the shared views, for the browser tests (built into the test entry only). Each
// view runs as the home page of a navigator of its own, so that dialogs, restoration and reloads
// behave as in the app.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { pieceSortFunctions, type PieceSortItem } from '../../model/listFilters';
import { webUrlLauncher } from '../../platform/urls/webUrlLauncher';
import { registerTestView } from '../../testapp/registry';
import { PageType } from '../../values';
import { TimerState } from '../../values/TimerState';
import { DialogsProvider, useDialogs } from '../dialogs/dialogs';
import { useLocalizations } from '../messages/LocalizationsContext';
import { registerPageHandler } from '../navigation/routeHandlers';
import { AppNavigatorProvider, AppNavigatorView } from '../navigation/NavigatorView';
import { PitchWheelPainter } from '../painters/PitchWheelPainter';
import { ProgressRingDial } from '../painters/ProgressRingDial';
import { ElapsedTimeText, RunningTimeBuilder } from '../painters/RunningTimeBuilder';
import { TimerFace } from '../painters/TimerFace';
import { RestorationScope, RootRestorationScope } from '../restoration/RestorationScope';
import { RestorationStore } from '../restoration/RestorationStore';
import { useAppRuntime } from '../runtime/AppRuntime';
import { AccountAvatar } from './AccountAvatar';
import { AppLogoPicture, BackgroundImageBox } from './appImages';
import { BusyButton } from './BusyButton';
import { CircleBadge } from './CircleBadge';
import { DelayedProgressIndicator } from './DelayedProgressIndicator';
import { DetailListPage } from './DetailListPage';
import { showDurationKeypadDialog } from './DurationKeypadDialog';
import { HeroAppBar } from './HeroAppBar';
import { LabeledTextField } from './LabeledTextField';
import { ListDivider } from './ListRowView';
import { MaxWidthColumn, SectionInset, WhitePanel } from './panels';
import { renderChartImage } from './renderChartImage';
import { renderViewToPng } from './renderViewToPng';
import { SortOrderMenu, useSortOrder } from './SortOrderMenu';
import { initSortOrderSelection, type SortOption } from './SortOrderSelection';
import { SwipeActionTile } from './SwipeActionTile';
import { TabbedPanelPage } from './TabbedPanelPage';

/**
 * Nests what a view needs around it, from the outside in: restoration, dialogs, then the navigator
 * whose home page is the view. The dialogs sit above the navigator, so every page it draws can
 * call useDialogs. The navigator and the restoration store both write to the tab's session
 * storage, which outlives a reload.
 */
function ShowcaseFrame({ page }: { page: ComponentType }) {
  const runtime = useAppRuntime();
  // Made once per mount. A new store on each render would hand RootRestorationScope a different
  // object every time.
  const store = useMemo(() => new RestorationStore(window.sessionStorage), []);
  const [urlLauncher] = useState(() => webUrlLauncher());
  // The sink for both failed restores and the navigator's own errors. `void` drops whatever
  // recordError returns, so nothing here waits for the report.
  const report = (error: unknown) => void runtime.crashReporter.recordError(error);
  // The page is this showcase's home page; the test entry shows one view per page load.
  useState(() => registerPageHandler(PageType.home, () => <Page body={page} />));
  // The home handler above is registered in a state initializer, which runs during this render and
  // thus before AppNavigatorView below renders for the first time. An effect would come too late,
  // as children render before their parent's effects run.
  return (
    <RootRestorationScope store={store} id="rootid">
      <RestorationScope id="root">
        <DialogsProvider urlLauncher={urlLauncher} crashReporter={runtime.crashReporter}>
          <AppNavigatorProvider storage={window.sessionStorage} onRestoreFailed={report}>
            <Box sx={{ position: 'fixed', inset: 0 }}>
              <AppNavigatorView onError={report} />
            </Box>
          </AppNavigatorProvider>
        </DialogsProvider>
      </RestorationScope>
    </RootRestorationScope>
  );
}

/**
 * Fills the frame's fixed box (`height: 1` is 100 %) and scrolls inside it, so the document itself
 * doesn't scroll. The prop is renamed to `Body` because JSX takes a lower-case tag for an HTML
 * element.
 */
function Page({ body: Body }: { body: ComponentType }) {
  return (
    <Box component="main" sx={{ height: 1, overflow: 'auto' }}>
      <Body />
    </Box>
  );
}

/**
 * Runs while the module loads, once per view below: 'tiles' is registered as "shared.tiles". The
 * frame element is made only when the registered function is called.
 */
function showcase(name: string, page: ComponentType) {
  registerTestView(`shared.${name}`, () => <ShowcaseFrame page={page} />);
}

/**
 * Drawn in the h6 style but marked up as the page's h1, which leaves h2 to the titles of
 * WhitePanel.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h6" component="h1" sx={{ px: 2, pt: 2 }}>
      {children}
    </Typography>
  );
}

// Twenty-four rows in a scroller of their own. Odd rows get a second action and even rows pass
// undefined for it, so both forms of the tile stand side by side. Each row's number is also in
// `data-row`.
showcase('tiles', function Tiles() {
  const [log, setLog] = useState<string[]>([]);
  // Makes the handler for one action: `act('delete 3')` gives an async function that appends
  // "delete 3" when called. Appending through the updater form keeps both entries when two actions
  // finish before the next render.
  const act = (what: string) => async () => setLog((l) => [...l, what]);
  return (
    <Box id="tile-list" sx={{ height: '100vh', overflowY: 'auto' }}>
      <Heading>Swipe tiles</Heading>
      <output id="tile-log">{log.join(',')}</output>
      <List>
        {Array.from({ length: 24 }, (_, i) => (
          <Box component="li" key={i} sx={{ listStyle: 'none' }}>
            <SwipeActionTile
              onDelete={act(`delete ${i}`)}
              onSecondary={i % 2 === 1 ? act(`copy ${i}`) : undefined}
              secondaryLabel="Copy"
            >
              <ListItem component="div" data-row={i}>
                <ListItemText primary={i % 2 === 1 ? `Row ${i}: delete and copy` : `Row ${i}: delete`} />
              </ListItem>
            </SwipeActionTile>
            <ListDivider />
          </Box>
        ))}
      </List>
    </Box>
  );
});

showcase('keypad', function Keypad() {
  const dialogs = useDialogs();
  // Three outcomes stay distinct: "none yet" before the first answer, "cancelled" for undefined,
  // otherwise the number. The test below is against undefined, not falsiness, so an answer of 0
  // reads "0".
  const [answer, setAnswer] = useState('none yet');
  return (
    <MaxWidthColumn>
      <Heading>Duration keypad</Heading>
      <Box sx={{ p: 2 }}>
        <Button
          variant="contained"
          onClick={() =>
            void showDurationKeypadDialog(dialogs).then((ms) =>
              setAnswer(ms === undefined ? 'cancelled' : String(ms)),
            )
          }
        >
          Enter a duration
        </Button>
        <Typography sx={{ mt: 2 }}>
          Answer: <output id="keypad-answer">{answer}</output>
        </Typography>
      </Box>
    </MaxWidthColumn>
  );
});

// The dial is controlled: it draws `value`, and each change it reports is fed back through
// setValue. Without that it would be handed 1 again on every render.
showcase('ring', function Ring() {
  const theme = useTheme();
  const messages = useLocalizations();
  const [value, setValue] = useState(1);
  const [reported, setReported] = useState<number[]>([]);
  return (
    <MaxWidthColumn>
      <Heading>Progress ring</Heading>
      <WhitePanel title={messages.complete}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ProgressRingDial
            value={value}
            color={theme.palette.secondary.main}
            label={messages.complete}
            size={300}
            onChange={(v) => {
              setValue(v);
              // Leaves out a report equal to the one before it: 0.5, 0.5, 0.6 is listed as
              // "0.5,0.6", while 0.5, 0.6, 0.5 keeps all three. Returning the same array also
              // tells React that the list hasn't changed.
              setReported((r) => (r[r.length - 1] === v ? r : [...r, v]));
            }}
          />
        </Box>
        <Typography sx={{ mt: 1 }}>
          Reported: <output id="ring-reported">{reported.join(',')}</output>
        </Typography>
      </WhitePanel>
    </MaxWidthColumn>
  );
});

/**
 * One name per semitone upwards from C, so an index is the distance from C: the wheel's
 * `selectedIndex` 1 is C♯.
 */
const noteNames = ['C', 'C♯', 'D', 'E♭', 'E', 'F', 'F♯', 'G', 'A♭', 'A', 'B♭', 'B'];

showcase('wheel', function Wheel() {
  const theme = useTheme();
  return (
    <MaxWidthColumn>
      <Heading>Pitch wheel</Heading>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <PitchWheelPainter
          noteNames={noteNames}
          selectedIndex={1}
          octave={4}
          colors={{
            ring: theme.palette.ramps.blueTeal[100],
            selection: theme.palette.secondary.main,
            separators: theme.palette.ramps.blueTeal[700],
          }}
          labelStyle={{ fontSize: 20, fontWeight: 400, color: theme.palette.ramps.blueTeal[900] }}
          highlightedLabelStyle={{ fontSize: 20, fontWeight: 700, color: theme.palette.ramps.blueTeal[900] }}
          width={300}
          height={300}
        />
      </Box>
    </MaxWidthColumn>
  );
});

// Two faces: one stopped at 307,000 ms (5 min 7 s), one running past its 60,000 ms target. The
// running timer's start is held in state; computed in the render, it would jump back to 61 s
// whenever an edit redraws the view.
showcase('timers', function Timers() {
  const messages = useLocalizations();
  // A running timer that reached its one-minute target a second ago.
  const [running] = useState(() => new TimerState(true, Date.now() - 61_000));
  // Shared by both faces, so the number shown is the sum of their edit requests.
  const [edits, setEdits] = useState(0);
  return (
    <MaxWidthColumn>
      <Heading>Timer faces</Heading>
      <WhitePanel title={messages.practiceTime}>
        <Box data-face="stopped" sx={{ height: 220 }}>
          <TimerFace running={false} elapsedMillis={307_000} onEditDuration={() => setEdits((n) => n + 1)} />
        </Box>
        <output id="timer-edits">{edits}</output>
      </WhitePanel>
      <WhitePanel title={messages.timeTarget('01:00')}>
        <Box data-face="target" sx={{ height: 260 }}>
          <RunningTimeBuilder timerState={running}>
            {(isRunning, elapsed) => (
              <TimerFace
                running={isRunning}
                elapsedMillis={elapsed}
                targetMillis={60_000}
                onEditDuration={() => setEdits((n) => n + 1)}
              />
            )}
          </RunningTimeBuilder>
        </Box>
        <ElapsedTimeText timerState={TimerState.zero} hideZero />
      </WhitePanel>
    </MaxWidthColumn>
  );
});

// The field's `value` stays "" throughout: saved texts go only into the list below and aren't fed
// back. Each onSave call adds an entry, so "a|ab" means two saves, and a comma within a text can't
// be taken for a boundary.
showcase('autosave', function AutoSave() {
  const messages = useLocalizations();
  const [saved, setSaved] = useState<string[]>([]);
  return (
    <MaxWidthColumn>
      <Heading>Auto-saving field</Heading>
      <WhitePanel>
        <LabeledTextField
          value=""
          label={messages.notes}
          maxLines={10}
          saveDelaySeconds={2}
          onSave={(text) => setSaved((s) => [...s, text])}
        />
      </WhitePanel>
      <Typography sx={{ p: 2 }}>
        Saved: <output id="autosave-saved">{saved.join('|')}</output>
      </Typography>
    </MaxWidthColumn>
  );
});

/**
 * Deliberately out of alphabetical order, so sorting visibly moves rows. The titles double as
 * React keys in the list below and must therefore differ.
 */
const pieces: PieceSortItem[] = ['Bourrée', 'Arpeggios in G', 'Clair de lune', 'Étude 3'].map((title) => ({
  song: { title },
  lastPractised: undefined,
}));

showcase('sort', function Sort() {
  const runtime = useAppRuntime();
  const messages = useLocalizations();
  // Created once and kept, since the menu and the list must share one selection. The labels are
  // read at that moment too.
  const [selection] = useState(() => {
    const options: SortOption<PieceSortItem>[] = [
      { label: messages.alphabetical, preferenceValue: 'alpha', sortItems: pieceSortFunctions.alpha },
      {
        label: messages.revAlphabetical,
        preferenceValue: 'revAlpha',
        sortItems: pieceSortFunctions.revAlpha,
      },
    ];
    return initSortOrderSelection(runtime.preferences, 'songSortOrder', options, (e) =>
      runtime.crashReporter.recordError(e),
    );
  });
  // The list follows the selection through this hook: the option it returns supplies both the sort
  // function and the `data-order` value.
  const selected = useSortOrder(selection);
  return (
    <MaxWidthColumn>
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Heading>{messages.pieces}</Heading>
        </Box>
        <SortOrderMenu selection={selection} onError={(e) => runtime.crashReporter.recordError(e)} />
      </Box>
      <List id="sorted-pieces" data-order={selected.preferenceValue}>
        {selected.sortItems(pieces).map((p) => (
          <ListItem key={p.song.title}>
            <ListItemText primary={p.song.title} />
          </ListItem>
        ))}
      </List>
    </MaxWidthColumn>
  );
});

/**
 * Sized to the 300 x 200 logical size it is rendered at. renderViewToPng mounts it in a separate
 * React root, where no context of the app arrives, so useTheme answers Material UI's default theme
 * here.
 */
function SampleCard() {
  const theme = useTheme();
  return (
    <Box sx={{ width: 300, height: 200, bgcolor: 'background.paper', color: 'text.primary', p: 2 }}>
      <Typography variant="h6">Practice summary</Typography>
      <Box sx={{ mt: 2, height: 80, bgcolor: theme.palette.primary.main, borderRadius: 2 }} />
    </Box>
  );
}

/**
 * Reads width and height straight from the PNG header: 8 bytes of signature, 4 of length and 4 of
 * type put the width at byte 16 and the height at 20, both big-endian, as DataView reads by
 * default. The byte offset is passed on because the array may be a window into a larger buffer.
 */
function pngSize(bytes: Uint8Array): string {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return `${view.getUint32(16)}x${view.getUint32(20)}`;
}

showcase('png', function Png() {
  const [size, setSize] = useState('rendering');
  const [chartSize, setChartSize] = useState('rendering');
  const [url, setUrl] = useState<string>();
  // Runs after the first render, so "rendering" shows until the bytes are there. The async
  // function is called inside the effect because an effect may return only a cleanup function, not
  // a promise.
  useEffect(() => {
    void (async () => {
      const bytes = await renderViewToPng(
        <SampleCard />,
        { width: 600, height: 400 },
        { width: 300, height: 200 },
      );
      // Gives "600x400", the pixel size asked for, not the 300 x 200 layout.
      setSize(pngSize(bytes));
      setUrl(URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })));
      const chart = await renderChartImage(
        [
          { label: 'Mon', value: 30 },
          { label: 'Tue', value: 45 },
          { label: 'Wed', value: 10 },
        ],
        300,
        200,
        2,
      );
      // Also "600x400": 300 x 200 times the pixel ratio of 2. It starts only after the card is
      // done, as the two renderings are awaited in turn.
      setChartSize(pngSize(chart));
    })();
  }, []);
  return (
    <MaxWidthColumn>
      <Heading>View to PNG</Heading>
      <Typography sx={{ px: 2 }}>
        View: <output id="png-size">{size}</output>, chart: <output id="chart-size">{chartSize}</output>
      </Typography>
      {url && <img src={url} width={300} height={200} alt="The rendered card" style={{ margin: 16 }} />}
    </MaxWidthColumn>
  );
});

// The button's action resolves after 1.5 s, long enough to see its busy state. Header entries are
// an array, hence the keys.
showcase('panels', function Panels() {
  const messages = useLocalizations();
  return (
    <DetailListPage
      storageId="showcase.panels"
      header={[
        <HeroAppBar key="bar">
          <Heading>Panels and badges</Heading>
        </HeroAppBar>,
        <SectionInset key="panel" size={16}>
          <WhitePanel title={messages.practiceSummary}>
            <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
              <CircleBadge text="12" />
              <AppLogoPicture width={56} height={56} label={messages.cadenzio} />
              <AccountAvatar size={56} label={messages.mainAccountName('Ada')} />
              <BusyButton label={messages.syncNow} action={() => new Promise((r) => setTimeout(r, 1500))} />
            </Box>
            <DelayedProgressIndicator />
          </WhitePanel>
        </SectionInset>,
      ]}
      body={
        <Box sx={{ height: 480, m: 2, borderRadius: '10px', overflow: 'hidden' }}>
          <BackgroundImageBox />
        </Box>
      }
    />
  );
});

showcase('tabs', function Tabs() {
  const messages = useLocalizations();
  // Thirty rows counted from 1, so index 0 reads "… 1". The differing prefixes tell which tab's
  // list is on show.
  const list = (prefix: string) => (
    <List>
      {Array.from({ length: 30 }, (_, i) => (
        <ListItem key={i}>
          <ListItemText primary={`${prefix} ${i + 1}`} />
        </ListItem>
      ))}
    </List>
  );
  // Titles and views are matched by position: the first title belongs to the first list.
  return (
    <Box sx={{ height: '100vh', pt: 3 }}>
      <TabbedPanelPage
        heroTag="white_panel_showcase"
        tabBarTagSuffix="showcase"
        titles={[messages.practiceSessions, messages.pieces]}
        views={[list(messages.practiceSession), list(messages.pieces)]}
      />
    </Box>
  );
});
