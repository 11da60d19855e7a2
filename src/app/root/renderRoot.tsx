import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { reportFrameworkFailure } from '../crash/crashHooks';
import type { AppRuntime } from '../runtime/AppRuntime';
import { RootProviders } from './RootProviders';

/** What the app shows until the navigation shell exists: the app bar over an empty page. */
export function RootView() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <AppBar position="static" color="primary" enableColorOnDark>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Cadenzio
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1 }} />
    </Box>
  );
}

/** React's root with its error callbacks handed to the crash hooks. */
export function createAppRoot(container: Element): Root {
  return createRoot(container, {
    onUncaughtError: (error) => reportFrameworkFailure(error),
    onCaughtError: (error) => reportFrameworkFailure(error),
    onRecoverableError: (error) => reportFrameworkFailure(error),
  });
}

/** Runs the app's view inside the root providers, in place of what the element held. */
export function renderRoot(
  runtime: AppRuntime,
  container: Element = document.getElementById('root')!,
  view: ReactNode = <RootView />,
): Root {
  container.replaceChildren();
  const root = createAppRoot(container);
  root.render(
    <StrictMode>
      <RootProviders runtime={runtime}>{view}</RootProviders>
    </StrictMode>,
  );
  return root;
}
