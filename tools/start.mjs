// `npm start`: build the web app, then run the sync server and `vite preview` side by side on
// 127.0.0.1 until either ends or this process is stopped (SIGINT, SIGTERM); both stop together.
// Options: --app-port N (4173), --server-port N (4174), --data DIR (the server's data folder).
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

const root = path.resolve(import.meta.dirname, '..');
const viteBin = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const { values } = parseArgs({
  options: {
    'app-port': { type: 'string', default: '4173' },
    'server-port': { type: 'string', default: '4174' },
    data: { type: 'string' },
  },
});
const appPort = values['app-port'];
const serverPort = values['server-port'];

const built = spawnSync(process.execPath, [viteBin, 'build'], { cwd: root, stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const children = [
  spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(root, 'server', 'main.ts'),
      '--port',
      serverPort,
      '--app-origin',
      `http://127.0.0.1:${appPort}`,
      ...(values.data ? ['--data', values.data] : []),
    ],
    { cwd: root, stdio: 'inherit' },
  ),
  spawn(process.execPath, [viteBin, 'preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    cwd: root,
    stdio: 'inherit',
  }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  const exits = running.map((c) => new Promise((resolve) => c.once('exit', resolve)));
  for (const c of running) c.kill('SIGTERM');
  const forced = setTimeout(() => running.forEach((c) => c.kill('SIGKILL')), 5_000);
  Promise.all(exits).then(() => {
    clearTimeout(forced);
    process.exit(code);
  });
}

for (const child of children) child.once('exit', (code) => stopAll(code ?? 1));
process.once('SIGINT', () => stopAll(0));
process.once('SIGTERM', () => stopAll(0));
// Should this process end some other way, take the children along.
process.once('exit', () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM')));

function portAnswers(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const deadline = Date.now() + 30_000;
while (!stopping && !((await portAnswers(appPort)) && (await portAnswers(serverPort)))) {
  if (Date.now() > deadline) {
    console.error('the app or its server did not start within 30 s');
    stopAll(1);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}
if (!stopping) {
  console.log(
    `Cadenzio on http://127.0.0.1:${appPort}/ with its server on http://127.0.0.1:${serverPort} ` +
      `(process ${process.pid}; Ctrl-C stops both)`,
  );
}
