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
  /** The maker's web site. */
  readonly websiteAddress: string;
  readonly changelogAddress: string;
  readonly privacyPolicyAddress: string;
  readonly termsOfServiceAddress: string;
  /** The help page on practice reminders, on the maker's web site. */
  readonly practiceRemindersHelpAddress: string;
  readonly userGuideAddress: string;
  /** The app's page in the store, where "Loving the app?" leads. */
  readonly storeListingAddress: string;
}

const website = 'https://larkvale.example';

export const buildSettings: BuildSettings = Object.freeze({
  version: '0.1.0',
  buildNumber: '1',
  syncServerAddress: 'http://127.0.0.1:4174',
  supportEmailAddress: 'support@cadenzio.example',
  installPageAddress: 'https://cadenzio.example/install',
  websiteAddress: website,
  changelogAddress: `${website}/cadenzio/changelog.html`,
  privacyPolicyAddress: `${website}/cadenzio/privacy.html`,
  termsOfServiceAddress: `${website}/cadenzio/terms.html`,
  practiceRemindersHelpAddress: `${website}/cadenzio/practice_reminders.html`,
  userGuideAddress: `${website}/cadenzio/guide.html`,
  storeListingAddress: 'https://store.example/apps/cadenzio',
});

// Several messages quote these; the same in every language.
export const supportEmailAddress = buildSettings.supportEmailAddress;
export const installPageAddress = buildSettings.installPageAddress;
