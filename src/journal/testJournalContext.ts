/** A journal action context for tests: it records what it was asked and answers from a script. */
import { afterEach, beforeEach } from 'vitest';
import { createAppLocalizations } from '../app/messages/AppLocalizations';
import { RepositoryCache } from '../model/repositories/RepositoryCache';
import type { RepositorySet } from '../model/repositories/RepositorySet';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../model/repositories/testRepositories';
import type { OwnerId, PageType } from '../values';
import type { JournalActionContext } from './journalContext';

export interface RecordedContext extends JournalActionContext {
  /** The pages opened, in order, with their arguments. */
  readonly opened: { page: PageType; argument: readonly unknown[] | undefined }[];
  /** The dialogs shown, in order: their kind and main text. */
  readonly shown: { kind: 'message' | 'confirm' | 'text'; text: string | undefined }[];
}

export function recordedContext(
  repositories: RepositorySet,
  answers: { confirm?: boolean; text?: string } = {},
): RecordedContext {
  const opened: RecordedContext['opened'] = [];
  const shown: RecordedContext['shown'] = [];
  return {
    repositories,
    texts: createAppLocalizations(),
    opened,
    shown,
    openPage(page, argument) {
      opened.push({ page, argument });
    },
    async showMessageDialog(message) {
      shown.push({ kind: 'message', text: message });
    },
    async showConfirmDialog(_title, message) {
      shown.push({ kind: 'confirm', text: message });
      return answers.confirm ?? false;
    },
    async showTextEntryDialog(label) {
      shown.push({ kind: 'text', text: label });
      return answers.text;
    },
  };
}

/** One owner's repositories on a real database file, opened before each test of the block and closed after it. */
export function useTestRepositories(owner: OwnerId): {
  readonly db: RepositoryTestDatabase;
  readonly set: RepositorySet;
} {
  let db: RepositoryTestDatabase | undefined;
  let set: RepositorySet | undefined;
  beforeEach(async () => {
    db = await openRepositoryTestDatabase();
    set = new RepositoryCache(db.database).repositoriesForOwner(owner);
  });
  afterEach(() => db?.close());
  return {
    get db() {
      return db!;
    },
    get set() {
      return set!;
    },
  };
}
