import type { AppLocalizations } from '../app/messages/AppLocalizations';
import type { RepositorySet } from '../model/repositories/RepositorySet';
import type { PageType } from '../values';

/**
 * What the journal's actions take from the view they start in: the active owner's repositories,
 * the page opener, the shared dialogs and the texts of the app's language.
 */
export interface JournalActionContext {
  readonly repositories: RepositorySet;
  readonly texts: AppLocalizations;
  /** Pushes the page of `page`; it does not wait for that page to close. */
  openPage(page: PageType, argument?: readonly unknown[]): void;
  /** A message with "OK"; settles when it is closed. */
  showMessageDialog(message: string): Promise<void>;
  /** True only when the confirm button was pressed. */
  showConfirmDialog(title: string, message: string, confirmLabel: string): Promise<boolean>;
  /** The typed text (maybe empty) on "OK"; undefined when dismissed. */
  showTextEntryDialog(label?: string): Promise<string | undefined>;
}
