import { mkdirSync } from 'node:fs';
import { totalmem } from 'node:os';
import { basename, join } from 'node:path';
import {
  backendMiscChannelName,
  ChannelArgumentError,
  MissingMethodError,
  type MethodChannel,
} from './MethodChannel';

// Below this the host counts as low on memory and the database keeps a rollback journal, not a WAL.
const lowMemoryBytes = 1024 * 1024 * 1024;

function fileNameArgument(args: unknown): string {
  const name = (args as { name?: unknown } | null | undefined)?.name;
  if (typeof name !== 'string' || name === '') {
    throw new ChannelArgumentError(
      backendMiscChannelName,
      'getDatabasePath',
      'expected {"name": a file name}',
    );
  }
  // The name picks a file inside the data folder, never a path out of it.
  if (
    name !== basename(name) ||
    name === '.' ||
    name === '..' ||
    name.includes('\\') ||
    name.includes('\0')
  ) {
    throw new ChannelArgumentError(
      backendMiscChannelName,
      'getDatabasePath',
      `"${name}" is not a plain file name`,
    );
  }
  return name;
}

/** The Node host's side of the utility channel; the database lives in `dataFolder`, made when first asked. */
export function nodeBackendMiscChannel(dataFolder: string): MethodChannel {
  return {
    name: backendMiscChannelName,
    async invokeMethod(method: string, args?: unknown): Promise<unknown> {
      switch (method) {
        case 'getDatabasePath': {
          const name = fileNameArgument(args);
          mkdirSync(dataFolder, { recursive: true });
          return join(dataFolder, name);
        }
        case 'isNotLowRamDevice':
          return totalmem() >= lowMemoryBytes;
        default:
          throw new MissingMethodError(backendMiscChannelName, method);
      }
    },
  };
}
