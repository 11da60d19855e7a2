import {
  backendMiscChannelName,
  ChannelArgumentError,
  MissingMethodError,
  type MethodChannel,
} from './MethodChannel';

function fileNameArgument(args: unknown): string {
  const name = (args as { name?: unknown } | null | undefined)?.name;
  // The name picks a file of the origin's private storage, never a folder or a path.
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new ChannelArgumentError(
      backendMiscChannelName,
      'getDatabasePath',
      'expected {"name": a plain file name}',
    );
  }
  return name;
}

/**
 * The web host's side of the utility channel, in the backend worker: the database is a file of the
 * origin's private storage (opfs-sahpool names its files by absolute path).
 */
export function webBackendMiscChannel(): MethodChannel {
  return {
    name: backendMiscChannelName,
    async invokeMethod(method: string, args?: unknown): Promise<unknown> {
      switch (method) {
        case 'getDatabasePath':
          return `/${fileNameArgument(args)}`;
        case 'isNotLowRamDevice': {
          // Chromium tells the memory in GiB, rounded down to a power of two; others tell nothing.
          const memory = (globalThis.navigator as { deviceMemory?: number } | undefined)?.deviceMemory;
          return memory === undefined ? null : memory >= 1;
        }
        default:
          throw new MissingMethodError(backendMiscChannelName, method);
      }
    },
  };
}
