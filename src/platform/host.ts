/**
 * Every platform test of the app lives here. The web host takes the Android branch wherever a branch
 * decides engines (database server, backend engine and its task bridge, where created recordings and
 * background push messages are handled); everywhere else it is "another platform", as Node is.
 */

export type HostKind = 'android' | 'ios' | 'web' | 'node';

/** The platform families that the app's branches name. */
export type UniversalPlatformType = 'android' | 'fuchsia' | 'iOS' | 'linux' | 'macOS' | 'web' | 'windows';

function detectHost(): HostKind {
  const g = globalThis as {
    process?: { versions?: { node?: string } };
    document?: unknown;
    importScripts?: unknown;
  };
  if (g.process?.versions?.node) return 'node';
  return 'web';
}

let host: HostKind = detectHost();

/** Tests (and the served-form runs) pretend to be another host; `resetHost` goes back to the real one. */
export function setHostForTests(kind: HostKind): void {
  host = kind;
}

export function resetHost(): void {
  host = detectHost();
}

export function hostKind(): HostKind {
  return host;
}

export function platformType(): UniversalPlatformType {
  switch (host) {
    case 'android':
      return 'android';
    case 'ios':
      return 'iOS';
    case 'web':
      return 'web';
    case 'node': {
      const p = (globalThis as { process?: { platform?: string } }).process?.platform;
      if (p === 'darwin') return 'macOS';
      if (p === 'win32') return 'windows';
      return 'linux';
    }
  }
}

/** True on the Android host only (the web is another platform here). */
export function isAndroidPlatform(): boolean {
  return host === 'android';
}

export function isIOSPlatform(): boolean {
  return host === 'ios';
}

export function isWebHost(): boolean {
  return host === 'web';
}

/** Engine branch: another engine owns the database file and serves it (Android, and the web's worker). */
export function usesDatabaseServer(): boolean {
  return host === 'android' || host === 'web';
}

/** Engine branch: a headless backend engine runs sync, push messages and the task bridge. */
export function usesBackendEngine(): boolean {
  return host === 'android' || host === 'web';
}

/** Engine branch: created recordings are stored by the backend engine rather than the UI engine. */
export function storesCreatedRecordingsInBackend(): boolean {
  return usesBackendEngine();
}
