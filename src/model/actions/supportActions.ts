/**
 * The about page's outward features without their views: the support e-mail, sharing the app's link,
 * the store rating prompt's timing and the device texts the support e-mail carries.
 */
import { isBackendException } from '../describeBackendError';
import { backendExceptionText } from '../../values';

/** Opens a web or mail address with the platform's handler; answers whether one opened it. */
export type OpenLink = (link: string) => Promise<boolean>;

/** A link that no handler would open. */
export class LinkLaunchError extends Error {
  readonly code = 'linkLaunchFailed';

  constructor(readonly link: string) {
    super(`Failed to launch ${link}`);
    this.name = 'LinkLaunchError';
  }
}

/** What the support e-mail says about the app and the device. */
export interface SupportMailDetails {
  readonly supportAddress: string;
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
  /** `osVersionText`. */
  readonly osDescription: string;
  /** `browserDescriptionText` on the web. */
  readonly deviceDescription: string;
}

/** The support e-mail's texts, by their message keys. */
export interface SupportMailTexts {
  emailBodyMsg(subject: string, buildNumber: string, os: string, device: string): string;
  emailBodyErrorMsg(error: string): string;
  readonly emailError: string;
}

/** The text an error shows in the support e-mail. */
export function errorTextForSupport(error: unknown): string {
  if (isBackendException(error)) return backendExceptionText(error);
  return String(error);
}

function queryPart(name: string, value: string): string {
  return `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}

/**
 * The "mailto:" link of the support e-mail, with the subject and the body (the device details, then
 * the error when given) each encoded as a URI component, so that an "&", "#" or "=" in an error text
 * stays in the body instead of ending it or adding fields.
 */
export function supportMailtoLink(
  details: SupportMailDetails,
  texts: SupportMailTexts,
  error?: unknown,
): string {
  const subject = `${details.appName} ${details.version}`;
  let body = texts.emailBodyMsg(
    subject,
    details.buildNumber,
    details.osDescription,
    details.deviceDescription,
  );
  if (error !== undefined) body += texts.emailBodyErrorMsg(errorTextForSupport(error));
  return `mailto:${details.supportAddress}?${queryPart('subject', subject)}&${queryPart('body', body)}`;
}

async function opens(openLink: OpenLink, link: string): Promise<boolean> {
  try {
    new URL(link);
  } catch {
    return false;
  }
  try {
    return await openLink(link);
  } catch {
    return false;
  }
}

/**
 * Opens a mail to support; where the full link does not open, the bare address; where neither opens,
 * the message dialog naming the address.
 */
export async function contactSupportByEmail(
  details: SupportMailDetails,
  texts: SupportMailTexts,
  screen: { readonly openLink: OpenLink; showMessageDialog(text: string): Promise<void> },
  error?: unknown,
): Promise<void> {
  if (await opens(screen.openLink, supportMailtoLink(details, texts, error))) return;
  if (await opens(screen.openLink, `mailto:${details.supportAddress}`)) return;
  await screen.showMessageDialog(texts.emailError);
}

/** The subject of a shared link. */
export const shareSubject = 'Cadenzio';

/** The new e-mail that stands in for a share sheet: no recipient, the subject and the text as body. */
export function shareMailtoLink(text: string, subject: string = shareSubject): string {
  return `mailto:?${queryPart('subject', subject)}&${queryPart('body', text)}`;
}

/**
 * Shares the text (the message `cadenzioWebLink`) through the platform's share sheet when there is
 * one, else as a new e-mail; fails with `LinkLaunchError` when no mail handler opens it.
 */
export async function shareAppLink(
  text: string,
  platform: {
    readonly share?: (data: { readonly title: string; readonly text: string }) => Promise<void>;
    readonly openLink: OpenLink;
  },
): Promise<void> {
  if (platform.share) {
    await platform.share({ title: shareSubject, text });
    return;
  }
  const link = shareMailtoLink(text);
  if (!(await platform.openLink(link))) throw new LinkLaunchError(link);
}

// ---- the rating prompt ----

export const rateLastShownKey = 'rate_lastshown';

/** The prompt is asked again only after more than 14 days. */
export const ratingPromptIntervalMillis = 14 * 24 * 3_600_000;

/** Whether more than 14 days have passed since the prompt was last shown (never counts as 0). */
export function isRatingPromptDue(lastShownMillis: number | undefined, now: number): boolean {
  return now - (lastShownMillis ?? 0) > ratingPromptIntervalMillis;
}

/** The preferences' whole-number reads and writes. */
export interface IntegerPreferences {
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

/**
 * On the home page, unless it showed the update notice: asks for the store's review when due and
 * notes the time. Answers whether it asked.
 */
export async function promptForRatingIfDue(
  preferences: IntegerPreferences,
  requestReview: () => Promise<void>,
  updateNoticeShown: boolean,
  now: number = Date.now(),
): Promise<boolean> {
  if (updateNoticeShown) return false;
  if (!isRatingPromptDue(await preferences.getInt(rateLastShownKey), now)) return false;
  await requestReview();
  await preferences.setInt(rateLastShownKey, now);
  return true;
}

// ---- device texts from the browser ----

const dotted = (version: string) => version.replace(/_/g, '.');

/**
 * The operating system and its version as the browser reports them ("Android 14", "iOS 17.5",
 * "macOS 10.15.7", "Windows NT 10.0", "ChromeOS 14541.0.0", "Linux"); empty when unknown.
 */
export function osVersionText(userAgent: string): string {
  const rules: [RegExp, (m: RegExpExecArray) => string][] = [
    [/Android (\d+(?:\.\d+)*)/, (m) => `Android ${m[1]}`],
    [/(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/, (m) => `iOS ${dotted(m[1])}`],
    [/CrOS \S+ (\d+(?:\.\d+)*)/, (m) => `ChromeOS ${m[1]}`],
    [/Windows NT (\d+(?:\.\d+)*)/, (m) => `Windows NT ${m[1]}`],
    [/Mac OS X (\d+(?:[._]\d+)*)/, (m) => `macOS ${dotted(m[1])}`],
    [/Android/, () => 'Android'],
    [/Linux/, () => 'Linux'],
  ];
  for (const [pattern, text] of rules) {
    const m = pattern.exec(userAgent);
    if (m) return text(m);
  }
  return '';
}

/** The browser and its version ("Chrome 126.0.6478.126", "Firefox 128.0"); empty when unknown. */
export function browserDescriptionText(userAgent: string): string {
  const rules: [RegExp, string][] = [
    [/Edg(?:A|iOS)?\/(\S+)/, 'Edge'],
    [/OPR\/(\S+)/, 'Opera'],
    [/SamsungBrowser\/(\S+)/, 'Samsung Internet'],
    [/(?:Firefox|FxiOS)\/(\S+)/, 'Firefox'],
    [/(?:Chrome|CriOS)\/(\S+)/, 'Chrome'],
    [/Version\/(\S+).*Safari\//, 'Safari'],
  ];
  for (const [pattern, name] of rules) {
    const m = pattern.exec(userAgent);
    if (m) return `${name} ${m[1]}`;
  }
  return '';
}
