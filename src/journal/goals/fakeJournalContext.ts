/** A journal action context for tests: dialogs answered by the test, every dialog and page recorded. */
import { createAppLocalizations } from '../../app/messages/AppLocalizations';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import type { PageType } from '../../values';
import type { JournalActionContext } from '../journalContext';

export type FakeDialogAnswer = 'yes' | 'no' | 'dismissed';

export class FakeJournalContext implements JournalActionContext {
  readonly texts = createAppLocalizations();
  /** Each dialog shown: its kind and texts. */
  readonly dialogs: { kind: 'message' | 'confirm' | 'textEntry'; texts: (string | undefined)[] }[] = [];
  readonly openedPages: { page: PageType; argument?: readonly unknown[] }[] = [];
  /** How the next dialogs are answered. */
  answer: FakeDialogAnswer = 'yes';
  /** What a text-entry dialog answered with OK holds. */
  enteredText = '';

  constructor(readonly repositories: RepositorySet) {}

  openPage(page: PageType, argument?: readonly unknown[]): void {
    this.openedPages.push(argument === undefined ? { page } : { page, argument });
  }

  async showMessageDialog(message: string): Promise<void> {
    this.dialogs.push({ kind: 'message', texts: [message] });
  }

  async showConfirmDialog(title: string, message: string, confirmLabel: string): Promise<boolean> {
    this.dialogs.push({ kind: 'confirm', texts: [title, message, confirmLabel] });
    return this.answer === 'yes';
  }

  async showTextEntryDialog(label?: string): Promise<string | undefined> {
    this.dialogs.push({ kind: 'textEntry', texts: [label] });
    return this.answer === 'yes' ? this.enteredText : undefined;
  }
}
