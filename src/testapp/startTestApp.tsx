// The test app: the app's start-up, then one registered view in place of the root view. Every
// "*.testview.tsx" under src registers its views when this bundle loads. Its backend worker also
// writes the benchmarks' journals.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { runPageEngine } from '../pageEngine';
import { startWorkerEngine } from '../platform/workers/webEngineLink';
import { testAppParams, testView, testViewNames } from './registry';
import { createSignedInStandIn, testAppAccountInfo } from './signedInStandIn';
import { FakeBackend } from '../model/services/fakeBackend';

import.meta.glob('../**/*.testview.tsx', { eager: true });

function TestViewHost({ name }: { name: string | undefined }) {
  const View = name === undefined ? undefined : testView(name);
  if (View) return <View />;
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        {name === undefined ? 'Test views' : `No test view named "${name}"`}
      </Typography>
      <ul>
        {testViewNames().map((view) => (
          <li key={view}>
            <a href={`#view=${encodeURIComponent(view)}`}>{view}</a>
          </li>
        ))}
      </ul>
    </Box>
  );
}

// One view per page load: a new hash starts the app again.
window.addEventListener('hashchange', () => window.location.reload());

const params = testAppParams(window.location.hash);
runPageEngine({
  backend: startWorkerEngine(
    () => new Worker(new URL('./backend_testapp.ts', import.meta.url), { type: 'module', name: 'backend' }),
  ),
  view: () => <TestViewHost name={params.view} />,
  // Signed in, the backend is a fake whose task states a scenario publishes.
  host:
    params.account === 'signedIn'
      ? {
          createAccountManager: (guest, cache) =>
            createSignedInStandIn(guest, cache, { ...testAppAccountInfo, hasPassword: params.withPassword }),
          createBackend: () => new FakeBackend(true),
        }
      : {},
}).catch((error: unknown) => console.error('The test app failed to start', error));
