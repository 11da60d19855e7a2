import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { reportFrameworkFailure } from '../crash/crashHooks';
import { RootAppWidget } from '../shell/RootAppWidget';
import type { AppRuntime } from '../runtime/AppRuntime';
import { RootProviders } from './RootProviders';

/** The app's view: the root view with its navigator and frame. */
export function RootView() {
  return <RootAppWidget />;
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
