// The server's one SQLite file: identity accounts and their tokens, server users with their session
// tokens and push tokens, and the sync objects of every user by key and revision.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * File name inside the data directory passed to the `ServerStore` constructor.
 */
export const databaseFileName = 'cadenzio-server.sqlite';

/**
 * Goes into SQLite's `user_version` when the tables are created. It must not be 0, because a new
 * file reads as 0 and the constructor takes that to mean "no tables yet".
 */
const schemaVersion = 1;

/**
 * Runs once, on a new file. No table declares a foreign key, so `deleteUserAndAccount` has to
 * clear dependent rows itself. The `sync_object` key leaves out the revision, so a key has one row
 * and a newer object overwrites the older one. SQLite lets a UNIQUE column hold many NULLs, so
 * accounts without an `email_key` don't collide.
 */
const schema = `
CREATE TABLE identity_account (
  uid TEXT PRIMARY KEY,
  email TEXT,
  email_key TEXT UNIQUE,
  password_hash TEXT,
  provider_ids TEXT NOT NULL,
  display_name TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0 CHECK (email_verified IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE TABLE identity_token (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('refresh', 'id')),
  uid TEXT NOT NULL,
  refresh_hash TEXT,
  expires_at INTEGER
);
CREATE INDEX identity_token_uid ON identity_token (uid);
CREATE INDEX identity_token_refresh ON identity_token (refresh_hash);
CREATE TABLE server_user (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL UNIQUE,
  counter INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE session (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER,
  user_deleted INTEGER NOT NULL DEFAULT 0 CHECK (user_deleted IN (0, 1)),
  expires_at INTEGER NOT NULL
);
CREATE INDEX session_user ON session (user_id);
CREATE TABLE push_token (
  user_id INTEGER NOT NULL,
  installation_id TEXT NOT NULL,
  token TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, installation_id)
);
CREATE TABLE sync_object (
  user_id INTEGER NOT NULL,
  profile TEXT NOT NULL,
  class_name TEXT NOT NULL,
  item_id TEXT NOT NULL,
  revision INTEGER NOT NULL,
  position INTEGER NOT NULL,
  is_profile INTEGER NOT NULL CHECK (is_profile IN (0, 1)),
  body TEXT NOT NULL,
  PRIMARY KEY (user_id, profile, class_name, item_id)
);
CREATE INDEX sync_object_revision ON sync_object (user_id, revision, position);
`;

export interface IdentityAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly passwordHash: string | null;
  readonly providerIds: readonly string[];
  readonly displayName: string | null;
  readonly emailVerified: boolean;
}

/**
 * `emailKey` is the form that is unique and that `accountByEmail` searches; `email` is just
 * stored. An account with a null key can be reached by uid but not by address.
 */
export interface NewIdentityAccount extends IdentityAccount {
  readonly emailKey: string | null;
}

export type IdentityTokenKind = 'refresh' | 'id';

/**
 * The store hands back the expiry without judging it, so the caller must compare it with the
 * current time.
 */
export interface IdentityToken {
  readonly uid: string;
  /** Absent for a refresh credential, which lasts until sign-out. */
  readonly expiresAt: number | null;
}

/**
 * A snapshot of the row. `counter` may be out of date by the time it is used, which is why
 * `storeBatch` reads it again.
 */
export interface ServerUser {
  readonly id: number;
  readonly uid: string;
  readonly username: string;
  readonly counter: number;
}

export type SessionLookup =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'expired' }
  | { readonly kind: 'deletedUser' }
  | { readonly kind: 'user'; readonly user: ServerUser };

/** One object of a batch, with the key it is stored under. */
export interface KeyedObject {
  readonly profile: string;
  /**
   * For a deletion this is the class of the deleted object, while `body` still says "DeletedItem".
   */
  readonly className: string;
  readonly itemId: string;
  /**
   * Puts the object ahead of the others in `objectsSince`. The deletion of a profile has false
   * here and sorts with the rest.
   */
  readonly isProfile: boolean;
  /**
   * JSON text, stored and returned without being parsed here.
   */
  readonly body: string;
}

/**
 * The row as SQLite gives it: the flag is 0 or 1 and the provider ids are one JSON text.
 */
interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  provider_ids: string;
  display_name: string | null;
  email_verified: number;
}

/**
 * Passes a missing row through as undefined, so both account lookups can hand it the result of
 * `get` directly.
 */
function accountOf(row: AccountRow | undefined): IdentityAccount | undefined {
  if (!row) return undefined;
  return {
    uid: row.uid,
    email: row.email,
    passwordHash: row.password_hash,
    providerIds: JSON.parse(row.provider_ids) as string[],
    displayName: row.display_name,
    emailVerified: row.email_verified === 1,
  };
}

export class ServerStore {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    fs.mkdirSync(dataDir, { recursive: true });
    this.db = new Database(path.join(dataDir, databaseFileName));
    // With write-ahead logging, readers don't block the writer and the writer doesn't block
    // readers.
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = OFF');
    const version = this.db.pragma('user_version', { simple: true }) as number;
    if (version === 0) {
      // Tables and version number are committed together. If creation fails halfway, the file
      // still reads as version 0 without tables, and the next start can try again.
      this.db.transaction(() => {
        this.db.exec(schema);
        this.db.pragma(`user_version = ${schemaVersion}`);
      })();
    } else if (version !== schemaVersion) {
      // The caller gets no store object when the constructor throws, so the handle has to be
      // closed here.
      this.db.close();
      throw new Error(`the data file has schema version ${version}; this server knows ${schemaVersion}`);
    }
  }

  close(): void {
    this.db.close();
  }

  // Identity accounts

  accountByEmail(emailKey: string): IdentityAccount | undefined {
    // `get` yields undefined when no row matches, although the cast doesn't say so; `accountOf`
    // deals with it.
    return accountOf(
      this.db.prepare('SELECT * FROM identity_account WHERE email_key = ?').get(emailKey) as AccountRow,
    );
  }

  account(uid: string): IdentityAccount | undefined {
    return accountOf(this.db.prepare('SELECT * FROM identity_account WHERE uid = ?').get(uid) as AccountRow);
  }

  /** False when the address is taken (the unique key decides, so two racing sign-ups cannot both win). */
  insertAccount(account: NewIdentityAccount, now: number): boolean {
    // The conflict clause covers `email_key` alone: a taken address is skipped quietly, but a
    // repeated uid still throws.
    const result = this.db
      .prepare(
        `INSERT INTO identity_account
           (uid, email, email_key, password_hash, provider_ids, display_name, email_verified, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (email_key) DO NOTHING`,
      )
      .run(
        account.uid,
        account.email,
        account.emailKey,
        account.passwordHash,
        JSON.stringify(account.providerIds),
        account.displayName,
        account.emailVerified ? 1 : 0,
        now,
      );
    // A skipped insert reports 0 changes, an inserted row 1.
    return result.changes === 1;
  }

  /**
   * For an ID token, `refreshHash` is the hash of the refresh credential it was made from;
   * `revokeRefreshToken` finds it through that column. A hash that is already stored makes the
   * insert throw.
   */
  insertIdentityToken(
    hash: string,
    kind: IdentityTokenKind,
    uid: string,
    refreshHash: string | null,
    expiresAt: number | null,
  ): void {
    this.db
      .prepare(
        'INSERT INTO identity_token (token_hash, kind, uid, refresh_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hash, kind, uid, refreshHash, expiresAt);
  }

  /**
   * The kind is part of the search, so a refresh credential presented as an ID token is simply not
   * found. Expired rows are still returned.
   */
  identityToken(hash: string, kind: IdentityTokenKind): IdentityToken | undefined {
    const row = this.db
      .prepare('SELECT uid, expires_at FROM identity_token WHERE token_hash = ? AND kind = ?')
      .get(hash, kind) as { uid: string; expires_at: number | null } | undefined;
    return row && { uid: row.uid, expiresAt: row.expires_at };
  }

  /** Removes a refresh credential and every ID token made from it. */
  revokeRefreshToken(hash: string): void {
    // The hash is bound twice: first to match the credential's own row, then the ID tokens that
    // point to it.
    this.db.prepare('DELETE FROM identity_token WHERE token_hash = ? OR refresh_hash = ?').run(hash, hash);
  }

  /**
   * A token expiring at 1000 goes when `now` is 1000. Refresh rows stay, even those that
   * `expireAllTokens` has given an expiry.
   */
  pruneExpiredIdTokens(now: number): void {
    this.db.prepare("DELETE FROM identity_token WHERE kind = 'id' AND expires_at <= ?").run(now);
  }

  // Server users and sessions

  userByUid(uid: string): ServerUser | undefined {
    return this.db.prepare('SELECT id, uid, username, counter FROM server_user WHERE uid = ?').get(uid) as
      ServerUser | undefined;
  }

  /** The uid's server user, created on first use with the given user name. */
  ensureUser(uid: string, username: string, now: number): ServerUser {
    // An existing user keeps the name and creation time it has, whatever is passed now. A user
    // name held by another uid is a different conflict and throws.
    this.db
      .prepare(
        'INSERT INTO server_user (uid, username, created_at) VALUES (?, ?, ?) ON CONFLICT (uid) DO NOTHING',
      )
      .run(uid, username, now);
    // The row exists at this point, either inserted just now or there before, hence the non-null
    // assertion.
    return this.userByUid(uid)!;
  }

  insertSession(hash: string, userId: number, expiresAt: number): void {
    this.db
      .prepare('INSERT INTO session (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(hash, userId, expiresAt);
  }

  /**
   * The left join keeps the session row when its user is gone, so a deleted user can be told from
   * an unknown token. Expiry is tested first: an expired token of a deleted user answers
   * 'expired'. A session expiring at 500 is already expired when `now` is 500.
   */
  session(hash: string, now: number): SessionLookup {
    const row = this.db
      .prepare(
        `SELECT s.expires_at, s.user_deleted, u.id, u.uid, u.username, u.counter
           FROM session s LEFT JOIN server_user u ON u.id = s.user_id
          WHERE s.token_hash = ?`,
      )
      .get(hash) as
      | {
          expires_at: number;
          user_deleted: number;
          /**
           * Null when the join found no user. The user columns below are then null too, despite
           * their types, so `id` must be checked before they are used.
           */
          id: number | null;
          uid: string;
          username: string;
          counter: number;
        }
      | undefined;
    if (!row) return { kind: 'unknown' };
    if (row.expires_at <= now) return { kind: 'expired' };
    if (row.user_deleted === 1 || row.id === null) return { kind: 'deletedUser' };
    return { kind: 'user', user: { id: row.id, uid: row.uid, username: row.username, counter: row.counter } };
  }

  deleteSession(hash: string): void {
    this.db.prepare('DELETE FROM session WHERE token_hash = ?').run(hash);
  }

  /**
   * Once pruned, a token answers 'unknown' instead of 'expired'.
   */
  pruneExpiredSessions(now: number): void {
    this.db.prepare('DELETE FROM session WHERE expires_at <= ?').run(now);
  }

  /**
   * Keeps one token per user and installation; a new one replaces the old. The same installation
   * under two users has two rows.
   */
  setPushToken(userId: number, installationId: string, token: string, now: number): void {
    this.db
      .prepare(
        `INSERT INTO push_token (user_id, installation_id, token, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, installation_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
      )
      .run(userId, installationId, token, now);
  }

  /**
   * Gives an empty array for a user without tokens. The query sets no order.
   */
  pushTokens(userId: number): { installationId: string; token: string }[] {
    return this.db
      .prepare('SELECT installation_id AS installationId, token FROM push_token WHERE user_id = ?')
      .all(userId) as { installationId: string; token: string }[];
  }

  /**
   * Removes the user, its objects and push tokens, and the identity account behind it. Its session
   * tokens stay, marked as those of a deleted user, until they expire.
   */
  deleteUserAndAccount(user: ServerUser): void {
    // One transaction, so a failure partway leaves the user and the account whole.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sync_object WHERE user_id = ?').run(user.id);
      this.db.prepare('DELETE FROM push_token WHERE user_id = ?').run(user.id);
      // The id must be cleared as well as the flag set: SQLite may give a deleted row's integer id
      // to a later user, and the old session would then join to that user.
      this.db.prepare('UPDATE session SET user_id = NULL, user_deleted = 1 WHERE user_id = ?').run(user.id);
      this.db.prepare('DELETE FROM server_user WHERE id = ?').run(user.id);
      this.db.prepare('DELETE FROM identity_token WHERE uid = ?').run(user.uid);
      this.db.prepare('DELETE FROM identity_account WHERE uid = ?').run(user.uid);
    })();
  }

  /** Makes every token, of the identity core and of the API, expire now. */
  expireAllTokens(now: number): void {
    // Rows are changed and not deleted, so a session lookup answers 'expired' and not 'unknown'.
    // Refresh credentials, which normally have no expiry, get one here.
    this.db.transaction(() => {
      this.db.prepare('UPDATE identity_token SET expires_at = ?').run(now);
      this.db.prepare('UPDATE session SET expires_at = ?').run(now);
    })();
  }

  // Sync objects

  counter(userId: number): number {
    // A user that doesn't exist counts as 0, the same as one that has stored nothing.
    const row = this.db.prepare('SELECT counter FROM server_user WHERE id = ?').get(userId) as
      { counter: number } | undefined;
    return row?.counter ?? 0;
  }

  /**
   * Stores a batch under one new revision, the counter plus one, in a single transaction. `accept`
   * sees the counter inside that transaction and may refuse by throwing, which stores nothing.
   */
  storeBatch(userId: number, objects: readonly KeyedObject[], accept: (counter: number) => void): number {
    // The counter is read, checked and raised in one transaction, so two batches can't take the
    // same revision. With the counter at 4, a batch of three objects is stored under revision 5 at
    // positions 0, 1 and 2, and 5 is returned.
    return this.db.transaction(() => {
      const counter = this.counter(userId);
      // Comes before the test for an empty batch, so an empty push can be refused too.
      accept(counter);
      // Nothing changed, so the counter stays and other clients have nothing new to fetch.
      if (objects.length === 0) return counter;
      const revision = counter + 1;
      const upsert = this.db.prepare(
        `INSERT INTO sync_object (user_id, profile, class_name, item_id, revision, position, is_profile, body)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, profile, class_name, item_id) DO UPDATE SET
           revision = excluded.revision, position = excluded.position,
           is_profile = excluded.is_profile, body = excluded.body`,
      );
      // If a key occurs twice in a batch, the later object wins and takes the later position: A,
      // B, A leaves B at 1 and A at 2.
      objects.forEach((o, position) =>
        upsert.run(userId, o.profile, o.className, o.itemId, revision, position, o.isProfile ? 1 : 0, o.body),
      );
      this.db.prepare('UPDATE server_user SET counter = ? WHERE id = ?').run(revision, userId);
      return revision;
    })();
  }

  /** The counter and, profiles first, the latest object of every key changed after `revision`. */
  objectsSince(userId: number, revision: number): { counter: number; bodies: string[] } {
    // Reading rows and counter in one transaction keeps them in step. A counter newer than the
    // rows would make a client skip the objects in between.
    return this.db.transaction(() => {
      // Stored revisions start at 1, so 0 or any negative `revision` selects everything the user
      // has.
      const rows = this.db
        .prepare(
          `SELECT body FROM sync_object WHERE user_id = ? AND revision > ?
            ORDER BY is_profile DESC, revision, position`,
        )
        .all(userId, revision) as { body: string }[];
      return { counter: this.counter(userId), bodies: rows.map((r) => r.body) };
    })();
  }
}
