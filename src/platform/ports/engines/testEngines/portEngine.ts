// A worker engine for the registry tests: serves, asks for, or fails a named port as its arguments say,
// and tells the test what happened through the worker's own port.
import { parentPort } from 'node:worker_threads';
import { EnginePortFailedError } from '../EnginePortRegistry';
import { registerEnginePort, reportEnginePortFailure, waitForEnginePort } from '../enginePorts';

/**
 * Each run plays one role, then returns. `delayMs` arrives as text and holds the role back, so a
 * test can make an asker start before or after its server: '50' waits 50 ms, the default '0' only
 * a timer turn.
 */
export async function main([role, name, delayMs = '0']: string[]): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, Number(delayMs)));
  switch (role) {
    case 'serve': {
      const acceptor = await registerEnginePort(name, (connection) => {
        connection.addEventListener('message', (event: MessageEvent) =>
          connection.postMessage({ echo: event.data, from: 'server' }),
        );
        // Listeners added with `addEventListener` do not start a `MessagePort`; without this call
        // the messages would stay queued.
        connection.start();
      });
      parentPort?.postMessage({ registered: acceptor !== undefined });
      return;
    }
    case 'ask': {
      try {
        const port = await waitForEnginePort(name);
        // The listener is in place before `start` and the greeting, so a quick answer cannot slip
        // past it.
        const answer = new Promise((resolve) =>
          port.addEventListener('message', (event: MessageEvent) => resolve(event.data)),
        );
        port.start();
        port.postMessage('hello');
        parentPort?.postMessage({ answer: await answer });
        port.close();
      } catch (e) {
        // A registry failure is told by its code; any other error by its text, such as 'Error: x'.
        const code = e instanceof EnginePortFailedError ? e.code : String(e);
        parentPort?.postMessage({ failed: code, message: (e as Error).message });
      }
      return;
    }
    case 'fail':
      // Awaited, so the test hears `reported` only once the report has settled.
      await reportEnginePortFailure(name, { code: 'cannotServe', message: `${name} cannot be served` });
      parentPort?.postMessage({ reported: true });
      return;
  }
}
