// The session and activity pages in the app's navigator, for the browser tests, until the app's root
// view carries them: a start page that seeds pieces and templates and practises a piece now, and
// small stand-ins for the pages the two pages open (goals, pieces, the choosers).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { DialogsProvider } from '../../app/dialogs/dialogs';
import {
  useCurrentRoute,
  useNavigator,
  AppNavigatorProvider,
  AppNavigatorView,
} from '../../app/navigation/NavigatorView';
import { closeCurrentRoute } from '../../app/navigation/openers';
import { registerPageHandler } from '../../app/navigation/routeHandlers';
import { RestorationScope, RootRestorationScope } from '../../app/restoration/RestorationScope';
import { RestorationStore, sessionStorageOrNone } from '../../app/restoration/RestorationStore';
import { useAppRuntime, useRepositories } from '../../app/runtime/AppRuntime';
import { routePaths } from '../../model/routePaths';
import { webUrlLauncher } from '../../platform/urls/webUrlLauncher';
import { registerTestView } from '../../testapp/registry';
import { localToday, newUuid, PageType, type Uuid } from '../../values';
import { useJournalContext } from '../useJournalContext';
import { registerSessionPages } from './registerSessionPages';
import { practisePieceNow } from './startSessions';

/** Answers the piece or template tapped; the real choosers are the library's and the templates'. */
function ChooserStandIn({ kind }: { readonly kind: 'songs' | 'playlists' }) {
  const repositories = useRepositories();
  const navigator = useNavigator();
  const entry = useCurrentRoute();
  const [items, setItems] = useState<{ id: Uuid; title: string }[]>([]);
  useEffect(() => {
    const rows = kind === 'songs' ? repositories.songs.allEntities() : repositories.playlists.allEntities();
    void rows.then((all: readonly { id: Uuid; title?: string | null }[]) =>
      setItems(all.map((item) => ({ id: item.id, title: item.title ?? '' }))),
    );
  }, [kind, repositories]);
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        {kind === 'songs' ? 'Choose a piece' : 'Choose a template'}
      </Typography>
      <List>
        {items.map((item) => (
          <ListItem key={item.id.value} disablePadding>
            <ListItemButton onClick={() => entry && closeCurrentRoute(navigator, entry, item.id)}>
              <ListItemText primary={item.title} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

function PageStandIn({ page }: { readonly page: PageType }) {
  const navigator = useNavigator();
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        {routePaths.get(page)}
      </Typography>
      <Button onClick={() => navigator.pop()}>Back</Button>
    </Box>
  );
}

/** Seeds what a scenario asks for and starts practising. */
function StartPage() {
  const context = useJournalContext();
  const set = context.repositories;
  const [status, setStatus] = useState('');
  const pieceNamed = async (title: string): Promise<Uuid> => {
    const known = (await set.songs.allEntities()).find((song) => song.title === title);
    return known?.id ?? set.songs.createSongWithTitle(title);
  };
  const practise = async (title: string) => {
    await practisePieceNow(context, await pieceNamed(title), localToday());
  };
  const addTemplate = async () => {
    const id = newUuid();
    await set.playlists.savePlaylistTitle(id, 'Morning');
    const arpeggios = await pieceNamed('Arpeggios');
    const entry = await set.playlistEntries.addPlaylistEntry(id, arpeggios, 0);
    await set.playlistEntries.setPlaylistEntryTimeTarget(entry, 120_000);
    await set.playlistEntries.addPlaylistEntry(id, await pieceNamed('Etude'), 1);
    setStatus('template added');
  };
  // Three earlier Scales activities, a week apart, with notes x, y and x.
  const addEarlierNotes = async () => {
    const scales = await pieceNamed('Scales');
    const today = localToday();
    for (const [weeks, notes] of [
      [3, 'x'],
      [2, 'y'],
      [1, 'x'],
    ] as const) {
      const session = newUuid();
      const activity = newUuid();
      await set.sessions.addPracticeSession(session, today.plusDays(-7 * weeks), null);
      await set.activities.addPracticeActivityWithoutTarget(session, activity, scales);
      await set.activities.setActivityNotes(activity, notes);
      await set.timerStatuses.setActivityDuration(activity, weeks * 60_000);
    }
    setStatus('earlier notes added');
  };
  // A piece marked deleted after it was practised, as its activities keep it.
  const practiseDeletedPiece = async () => {
    const id = await set.songs.createSongWithTitle('Old piece');
    await set.songs.deleteByIds([id]);
    await practisePieceNow(context, id, localToday());
  };
  return (
    <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="h5" component="h1">
        Sessions
      </Typography>
      <Button variant="contained" onClick={() => void practise('Scales')}>
        Practise Scales
      </Button>
      <Button onClick={() => void pieceNamed('Warm up').then(() => setStatus('Warm up added'))}>
        Add Warm up
      </Button>
      <Button onClick={() => void addTemplate()}>Add a template</Button>
      <Button onClick={() => void addEarlierNotes()}>Add earlier Scales notes</Button>
      <Button onClick={() => void practiseDeletedPiece()}>Practise a deleted piece</Button>
      <p role="status">{status}</p>
    </Box>
  );
}

function SessionPagesView() {
  const runtime = useAppRuntime();
  const [setup] = useState(() => {
    registerPages();
    const storage = sessionStorageOrNone();
    return { storage, store: new RestorationStore(storage) };
  });
  const report = (error: unknown) => void runtime.crashReporter.recordError(error);
  return (
    <RootRestorationScope store={setup.store} id="rootid">
      <RestorationScope id="root">
        <DialogsProvider urlLauncher={webUrlLauncher()} crashReporter={runtime.crashReporter}>
          <AppNavigatorProvider storage={setup.storage} onRestoreFailed={report}>
            <Box sx={{ height: '100dvh', position: 'relative' }}>
              <AppNavigatorView onError={report} />
            </Box>
          </AppNavigatorProvider>
        </DialogsProvider>
      </RestorationScope>
    </RootRestorationScope>
  );
}

// Registered when this view is drawn, so that the other views keep the app's own pages.
function registerPages(): void {
  for (const page of PageType.values) {
    if (page === PageType.home) registerPageHandler(page, () => <StartPage />);
    else if (page === PageType.songChooser) registerPageHandler(page, () => <ChooserStandIn kind="songs" />);
    else if (page === PageType.playlistChooser) {
      registerPageHandler(page, () => <ChooserStandIn kind="playlists" />);
    } else registerPageHandler(page, () => <PageStandIn page={page} />);
  }
  registerSessionPages();
}

registerTestView('sessionPages', SessionPagesView);
