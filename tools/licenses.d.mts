export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}
export const licensesFileName: string;
export function packageRootOf(moduleId: string): string | undefined;
export function readPackageLicense(root: string): LicenseEntry;
export function gatherLicenses(
  moduleIds: Iterable<string>,
  extraEntries?: readonly LicenseEntry[],
): LicenseEntry[];
export function fontLicenseEntries(fontsFolder: string): LicenseEntry[];
export function licensesPlugin(options?: { worker?: boolean; fontsFolder?: string }): {
  name: string;
  apply: 'build';
  generateBundle(this: { getModuleIds(): IterableIterator<string>; emitFile(file: object): string }): void;
};
