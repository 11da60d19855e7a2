// What the journal's page tests share: stand-ins for the pages a page opens, and the top route.
import { registerPageHandler } from '../app/navigation/routeHandlers';
import { routeArgumentOfSettings } from '../app/navigation/routeCodec';
import type { PageType } from '../values';
import type { JournalShell } from './testJournalShell';

/** Registers a page for each type that shows only its name as the page's heading. */
export function registerPageStandIns(pages: readonly PageType[]): void {
  for (const page of pages) registerPageHandler(page, () => <h1 data-page-title="">{page.name}</h1>);
}

/** The name and arguments of the navigator's top entry. */
export function topRoute(shell: JournalShell): { name: string; argument: readonly unknown[] | undefined } {
  const entry = shell.services.navigator!.entries.at(-1)!;
  return { name: entry.name, argument: routeArgumentOfSettings(entry)?.argument };
}
