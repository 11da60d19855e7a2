// What one build of the app is told about itself and where it is deployed. A deployment edits this
// file (and nothing else) to point the app at its own addresses.

export interface BuildSettings {
  /** The version that users see, "1.2.3". */
  readonly version: string;
  /** The build number as the package information gives it: the text of a whole number. */
  readonly buildNumber: string;
  /** The sync server's base address; the API lives under "/api/v1" of it. */
  readonly syncServerAddress: string;
  readonly supportEmailAddress: string;
  readonly installPageAddress: string;
}

export const buildSettings: BuildSettings = Object.freeze({
  version: '0.1.0',
  buildNumber: '1',
  syncServerAddress: 'http://127.0.0.1:4174',
  supportEmailAddress: 'support@cadenzio.example',
  installPageAddress: 'https://cadenzio.example/install',
});

// Several messages quote these; the same in every language.
export const supportEmailAddress = buildSettings.supportEmailAddress;
export const installPageAddress = buildSettings.installPageAddress;
