// `npm run server`: the server alone on 127.0.0.1, until SIGINT or SIGTERM.
// Options: --port N (4174), --data DIR (data/ at the repository root), --min-build N (0),
// --allowance BYTES (one gibibyte), --app-origin URL (http://127.0.0.1:4173).
import path from 'node:path';
import { parseArgs } from 'node:util';
import { defaultAllowance, defaultAppOrigin, defaultPort, runServer } from './startServer';

/**
 * Found from this module's own folder, so the default data folder does not depend on where the
 * command is run.
 */
const root = path.resolve(import.meta.dirname, '..');

/**
 * An omitted option gives the fallback. The pattern turns away "", "-1", "1.5" and "1e3", all of
 * which `Number` would accept.
 */
function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`--${name} takes a whole number, not "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      data: { type: 'string' },
      'min-build': { type: 'string' },
      allowance: { type: 'string' },
      'app-origin': { type: 'string' },
    },
    strict: true,
  });
  // A relative `--data` is resolved against the working directory, unlike the default.
  const dataDir = path.resolve(values.data ?? path.join(root, 'data'));
  const server = await runServer({
    dataDir,
    port: wholeNumber(values.port, 'port', defaultPort),
    minBuild: wholeNumber(values['min-build'], 'min-build', 0),
    allowance: wholeNumber(values.allowance, 'allowance', defaultAllowance),
    appOrigin: values['app-origin'] ?? defaultAppOrigin,
  });
  // `start.test.ts` reads the URL and process id from this line, so its wording must change
  // together with the pattern there.
  console.log(`Cadenzio server on ${server.url} (process ${process.pid}, data in ${dataDir})`);
  const stop = () => {
    server.stop().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error('stopping the server failed:', e);
        process.exit(1);
      },
    );
  };
  // After `once` the handler is gone, so repeating the same signal ends the process at once if
  // stopping hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
