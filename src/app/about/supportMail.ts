/** The support e-mail and the app link shared from the web build, over the browser's facilities. */
import {
  browserDescriptionText,
  contactSupportByEmail,
  osVersionText,
  shareAppLink,
  type OpenLink,
  type SupportMailDetails,
} from '../../model/actions/supportActions';
import type { PackageInfo } from '../../platform/packageInfo/PackageInfo';
import type { UrlLauncher } from '../../platform/urls/UrlLauncher';
import type { BuildSettings } from '../buildSettings';
import type { AppLocalizations } from '../messages/AppLocalizations';

/** A launcher as the support actions call it: a text that is no address does not open. */
export function openLinkWith(launcher: UrlLauncher): OpenLink {
  return async (link) => {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return false;
    }
    return launcher.open(url);
  };
}

/** What the support e-mail says about this build and this browser. */
export function supportMailDetails(
  packageInfo: PackageInfo,
  settings: Pick<BuildSettings, 'supportEmailAddress'>,
  userAgent: string,
): SupportMailDetails {
  return {
    supportAddress: settings.supportEmailAddress,
    appName: packageInfo.appName,
    version: packageInfo.version,
    buildNumber: packageInfo.buildNumber,
    osDescription: osVersionText(userAgent),
    deviceDescription: browserDescriptionText(userAgent),
  };
}

export interface SupportMailContext {
  readonly packageInfo: PackageInfo;
  readonly buildSettings: Pick<BuildSettings, 'supportEmailAddress'>;
  readonly urlLauncher: UrlLauncher;
  readonly texts: AppLocalizations;
  showMessageDialog(text: string): Promise<void>;
  readonly userAgent?: string;
}

/** Opens a mail to support, with the error's text when given. */
export function emailSupport(context: SupportMailContext, error?: unknown): Promise<void> {
  const details = supportMailDetails(
    context.packageInfo,
    context.buildSettings,
    context.userAgent ?? globalThis.navigator?.userAgent ?? '',
  );
  return contactSupportByEmail(
    details,
    context.texts,
    {
      openLink: openLinkWith(context.urlLauncher),
      showMessageDialog: (text) => context.showMessageDialog(text),
    },
    error,
  );
}

/** The browser's share sheet where it has one ("Share this app"), else a new e-mail. */
export function shareThisApp(
  texts: AppLocalizations,
  urlLauncher: UrlLauncher,
  share: ((data: { title: string; text: string }) => Promise<void>) | undefined = browserShare(),
): Promise<void> {
  return shareAppLink(texts.cadenzioWebLink, { share, openLink: openLinkWith(urlLauncher) });
}

function browserShare(): ((data: { title: string; text: string }) => Promise<void>) | undefined {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share !== 'function') return undefined;
  return async (data) => {
    try {
      await nav.share(data);
    } catch (error) {
      // The user closing the sheet is no failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
  };
}
