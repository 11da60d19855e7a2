// The home page and the session history in the app's navigator, for the browser tests, until the
// app's root view carries them: stand-ins for the pages they open, and a button that seeds a session.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { DialogsProvider } from '../../app/dialogs/dialogs';
import {
  AppNavigatorProvider,
  AppNavigatorView,
  useCurrentRoute,
  useNavigator,
} from '../../app/navigation/NavigatorView';
import { routeArgumentOfSettings } from '../../app/navigation/routeCodec';
import { registerPageHandler } from '../../app/navigation/routeHandlers';
import { RestorationScope, RootRestorationScope } from '../../app/restoration/RestorationScope';
import { RestorationStore, sessionStorageOrNone } from '../../app/restoration/RestorationStore';
import { useAppRuntime, useRepositories } from '../../app/runtime/AppRuntime';
import { routePaths } from '../../model/routePaths';
import { webUrlLauncher } from '../../platform/urls/webUrlLauncher';
import { registerTestView } from '../../testapp/registry';
import {
  formatLocalDate,
  LocalDate,
  localToday,
  newUuid,
  PageType,
  TimeOfDay,
  type Uuid,
} from '../../values';
import { SessionHistoryRoute } from '../history/SessionHistoryPage';
import { DashboardPage } from './DashboardPage';

/** Names the page and its arguments; a session's page also gives the session's date. */
function PageStandIn({ page }: { readonly page: PageType }) {
  const navigator = useNavigator();
  const entry = useCurrentRoute();
  const repositories = useRepositories();
  const argument = entry ? routeArgumentOfSettings(entry)?.argument : undefined;
  const [date, setDate] = useState('');
  useEffect(() => {
    if (page !== PageType.sessionDetails || !argument?.[0]) return;
    void repositories.sessions
      .findEntityById(argument[0] as Uuid)
      .then((session) => setDate(session ? formatLocalDate(session.date) : 'none'));
  }, [page, argument, repositories]);
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="h5" component="h1" data-page-title="">
        {routePaths.get(page)}
      </Typography>
      <p data-testid="arguments">
        {JSON.stringify(argument ?? [], (_, value: unknown) =>
          value instanceof LocalDate ? formatLocalDate(value) : value,
        )}
      </p>
      <p data-testid="sessionDate">{date}</p>
      <Button onClick={() => navigator.pop()}>Back</Button>
    </Box>
  );
}

/** Seeds one session of Scales with five minutes and a running Arpeggios, for the history's rows. */
function SeedButton() {
  const repositories = useRepositories();
  const [status, setStatus] = useState('');
  const seed = async () => {
    const sessionId = newUuid();
    await repositories.sessions.addPracticeSession(sessionId, localToday(), TimeOfDay.noon);
    for (const [title, minutes] of [
      ['Scales', 5],
      ['Arpeggios', 0],
    ] as const) {
      const songId = await repositories.songs.createSongWithTitle(title);
      const activityId = newUuid();
      await repositories.activities.addPracticeActivityWithoutTarget(sessionId, activityId, songId);
      if (minutes > 0) await repositories.timerStatuses.setActivityDuration(activityId, minutes * 60_000);
      else await repositories.timerStatuses.toggleActivityTimer(activityId);
    }
    setStatus('seeded');
  };
  return (
    <Box sx={{ position: 'fixed', left: 8, bottom: 8, zIndex: 2000 }}>
      <Button variant="contained" size="small" onClick={() => void seed()}>
        Seed
      </Button>
      <span role="status">{status}</span>
    </Box>
  );
}

function HomePagesView({ start }: { readonly start: 'home' | 'history' }) {
  const runtime = useAppRuntime();
  const [setup] = useState(() => {
    for (const page of PageType.values) registerPageHandler(page, () => <PageStandIn page={page} />);
    registerPageHandler(PageType.home, (route) =>
      start === 'home' ? <DashboardPage /> : <SessionHistoryRoute route={route} />,
    );
    const storage = sessionStorageOrNone();
    return { storage, store: new RestorationStore(storage) };
  });
  const report = (error: unknown) => void runtime.crashReporter.recordError(error);
  return (
    <RootRestorationScope store={setup.store} id="rootid">
      <RestorationScope id="root">
        <DialogsProvider urlLauncher={webUrlLauncher()} crashReporter={runtime.crashReporter}>
          <AppNavigatorProvider storage={setup.storage} onRestoreFailed={report}>
            <Box sx={{ height: '100dvh', position: 'relative', display: 'flex', flexDirection: 'column' }}>
              <AppNavigatorView onError={report} />
            </Box>
            {start === 'history' && <SeedButton />}
          </AppNavigatorProvider>
        </DialogsProvider>
      </RestorationScope>
    </RootRestorationScope>
  );
}

registerTestView('home.dashboard', () => <HomePagesView start="home" />);
registerTestView('home.history', () => <HomePagesView start="history" />);
