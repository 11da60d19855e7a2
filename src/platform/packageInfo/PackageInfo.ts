/** What the app's package says about itself. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  /** The build number's text, as the package carries it. */
  readonly buildNumber: string;
}

/** The package information of this build; the platform may need time to read it. */
export type PackageInfoSource = () => Promise<PackageInfo>;

export function fixedPackageInfo(info: PackageInfo): PackageInfoSource {
  return () => Promise.resolve(info);
}
