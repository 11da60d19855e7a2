import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeBackendMiscChannel } from '../../platform/channels/nodeBackendMiscChannel';
import { crossEnginePorts } from '../../platform/ports/engines/crossEnginePorts';
import {
  lookupEnginePort,
  resetEnginePortsForTests,
  setEngineLink,
} from '../../platform/ports/engines/enginePorts';
import { PortBroker } from '../../platform/ports/engines/PortBroker';
import { changePingPortName } from '../changePing';
import { BetterSqliteDriver } from '../executor/betterSqliteDriver';
import { tempFolder, type TempFolder } from '../executor/testDatabases';
import type { LocalDatabase } from '../LocalDatabase';
import { serveDatabase } from './serveDatabase';
import { databaseServerPortName } from './serverMessages';

let folder: TempFolder;
let database: LocalDatabase | undefined;

beforeEach(() => {
  folder = tempFolder();
});

afterEach(async () => {
  await database?.close();
  database = undefined;
  resetEnginePortsForTests();
  folder.remove();
});

describe('serving the database from a worker engine', () => {
  it('opens the file while the busy main thread has not answered the registry, and registers the port after', async () => {
    // The worker's link to the page's broker, whose answers wait until the page gets to them.
    const link = new MessageChannel();
    setEngineLink(link.port1);
    const broker = new PortBroker();
    let fileOpened = false;
    const serving = serveDatabase({
      miscChannel: nodeBackendMiscChannel(folder.file('data')),
      ports: crossEnginePorts(),
      openDriver: (path) => {
        fileOpened = true;
        return new BetterSqliteDriver(path);
      },
    });
    let served = false;
    void serving.then(() => (served = true));
    for (let turn = 0; turn < 100 && !fileOpened; turn++) await new Promise((r) => setTimeout(r, 5));
    expect(fileOpened).toBe(true);
    expect(served).toBe(false);

    await broker.link(link.port2);
    database = await serving;
    expect((await broker.lookup(databaseServerPortName)).kind).toBe('port');
    expect((await broker.lookup(changePingPortName)).kind).toBe('port');
    expect(await lookupEnginePort(databaseServerPortName)).toBeDefined();
    expect(await database.customSelect('SELECT localRevisionCounter FROM RevisionCounter')).toEqual([
      { localRevisionCounter: 1 },
    ]);
  });
});
