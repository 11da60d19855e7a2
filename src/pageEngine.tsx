// The UI engine in the page: starts the backend worker, connects to the database it serves, wires the
// services and runs the view. Shared by the app's entry and the test app's.
import type { ReactNode } from 'react';
import { installCrashHooks } from './app/crash/crashHooks';
import { renderRoot } from './app/root/renderRoot';
import { startUiEngine, type StartedRuntime, type UiHost } from './app/start/rootState';
import { createWebUiHost } from './app/start/webHost';
import type { LocalDatabase } from './database/LocalDatabase';
import { connectToDatabaseServer } from './database/served/serveDatabase';
import { databaseServerPortName } from './database/served/serverMessages';
import { errorOf } from './engineHandle';
import { reportRejection } from './model/services';
import { webBackendMiscChannel } from './platform/channels/webBackendMiscChannel';
import { WebCrashReporter } from './platform/crashReporter/webCrashReporter';
import { startPageMetronomeEngine } from './platform/metronome/engine/webMetronomeEngine';
import { reportEnginePortFailure } from './platform/ports/engines/enginePorts';
import { requestPersistentStorage } from './platform/storage/persistentStorage';
import { localTimeZoneName } from './platform/timeZone/timeZone';
import type { StartedWorkerEngine } from './platform/workers/webEngineLink';
// Every page type's page, registered before the first view is drawn.
import { prepareFirstPage, scheduleLaterPages } from './pageHandlers';

type StatusState = 'starting' | 'ready' | 'failed';

/** The start-up status line: shown while the journal opens and when it fails, for screen readers after. */
function showStatus(text: string, state: StatusState): void {
  const root = document.getElementById('root');
  if (!root) return;
  let status = document.getElementById('database-status');
  if (!status) {
    status = document.createElement('p');
    status.id = 'database-status';
    status.setAttribute('role', 'status');
    root.append(status);
  }
  status.dataset.state = state;
  status.textContent = text;
  status.style.cssText =
    state === 'ready'
      ? 'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap'
      : 'margin:16px;font-family:sans-serif';
}

function appContainer(): HTMLElement {
  let container = document.getElementById('app');
  if (!container) {
    container = document.createElement('div');
    container.id = 'app';
    document.getElementById('root')!.prepend(container);
  }
  return container;
}

export interface PageEngineOptions {
  /** The worker that runs the backend engine, started by `startWorkerEngine`. */
  readonly backend: StartedWorkerEngine;
  /** The view inside the root providers; the app's root view when absent. */
  readonly view?: (runtime: StartedRuntime) => ReactNode;
  readonly host?: Partial<UiHost>;
}

export async function runPageEngine(options: PageEngineOptions): Promise<void> {
  const crashReporter = new WebCrashReporter();
  installCrashHooks(crashReporter, window);
  globalThis.cadenzio = { role: 'page', crashReports: crashReporter.records };
  showStatus('Opening your practice journal…', 'starting');
  scheduleLaterPages();
  // The host side of the metronome's channels, as a native engine would be, before any client asks.
  startPageMetronomeEngine();
  const { backend } = options;
  backend.onError((event) => {
    // A worker that dies before it could open the file must not leave the page waiting for it.
    void reportEnginePortFailure(databaseServerPortName, {
      code: 'backendFailed',
      message: `The database engine stopped: ${event.message || 'it could not be loaded'}`,
    });
  });
  await backend.linked;
  // Read while the page waits for the worker to open the journal: the first date format loads the
  // locale data (some 30 ms), which would otherwise hold up start-up once the journal is open.
  let timeZoneName: Promise<string> | undefined;
  const readTimeZoneName = () => (timeZoneName ??= localTimeZoneName());
  globalThis.requestIdleCallback?.(() => void readTimeZoneName());
  let database: LocalDatabase;
  try {
    database = await connectToDatabaseServer({ miscChannel: webBackendMiscChannel() });
  } catch (error) {
    globalThis.cadenzio = { role: 'page', crashReports: crashReporter.records, error: errorOf(error) };
    showStatus(errorOf(error).message, 'failed');
    return;
  }
  globalThis.cadenzio = { role: 'page', database, crashReports: crashReporter.records };
  reportRejection(requestPersistentStorage());
  const host = createWebUiHost(crashReporter, {
    timeZoneName: readTimeZoneName,
    ...options.host,
    openDatabase: () => Promise.resolve(database),
  });
  let runtime: StartedRuntime;
  try {
    runtime = await startUiEngine(host);
  } catch (error) {
    globalThis.cadenzio = {
      role: 'page',
      database,
      crashReports: crashReporter.records,
      error: errorOf(error),
    };
    showStatus('Cadenzio could not start. Reload the page to try again.', 'failed');
    return;
  }
  globalThis.cadenzio = {
    role: 'page',
    database,
    runtime,
    crashReports: crashReporter.records,
    soundLog: () => runtime.shortSounds.playLog,
  };
  if (!options.view && runtime.appState.hasRepositories) prepareFirstPage(runtime.appState.repositories);
  renderRoot(runtime, appContainer(), options.view?.(runtime));
  showStatus('Your practice journal is ready.', 'ready');
}
