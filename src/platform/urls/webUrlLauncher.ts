import type { UrlLauncher } from './UrlLauncher';

/** What the launcher uses of the page's window. */
export interface OpeningWindow {
  open(url: string, target: string): { opener: unknown } | null;
}

/**
 * Opens addresses in a new tab. The new page gets no handle on this one (`opener` is cut, which
 * "noopener" would do too, but then the browser would not tell whether the tab opened at all).
 */
export function webUrlLauncher(target: OpeningWindow = window): UrlLauncher {
  return {
    async open(url: URL): Promise<boolean> {
      const opened = target.open(url.href, '_blank');
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // A window of another origin may refuse the write; it has no handle on us after navigating.
      }
      return true;
    },
  };
}
