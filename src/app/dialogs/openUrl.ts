import type { UrlLauncher } from '../../platform/urls/UrlLauncher';

// Only addresses a person expects a link to open: no javascript:, data: or file: from any text.
const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

/** The address of `text` when it is one the app opens; none for anything else. */
export function openableUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return openableSchemes.has(url.protocol) ? url : undefined;
}

/**
 * Opens `text` with the platform's handler. An address that does not parse, is not http, https or
 * mailto, or that the platform cannot open, is reported by `showError` (when given) and no further.
 */
export async function openUrl(
  launcher: UrlLauncher,
  text: string,
  showError?: (text: string) => Promise<void>,
): Promise<void> {
  const url = openableUrl(text);
  if (url && (await launcher.open(url).catch(() => false))) return;
  await showError?.(text);
}
