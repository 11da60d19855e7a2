// The identity core: e-mail accounts with passwords, refresh credentials and short-lived ID tokens,
// which the API's sign-in exchanges for session tokens.
import { HttpError, bodyObject, invalidRequest, ok, type Answer, type JsonObject } from './http';
import { hashPassword, newToken, randomId, tokenHash, verifyPassword } from './secrets';
import type { IdentityAccount, ServerStore } from './store';

/**
 * Counted from the moment of issue: a token issued at 09:00 is refused from 10:00 on, as expiry is
 * compared with `<=`.
 */
export const idTokenLifetimeMs = 60 * 60 * 1000;
const failureWindowMs = 15 * 60 * 1000;
const failuresAllowed = 5;
const minPasswordLength = 6;

// A quoted or dotted local part, then a bracketed IPv4 address or labels with a top-level part of two
// or more letters: the rule the app's own e-mail field applies.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Returns the error rather than throwing it, so that callers write `throw fail(…)` and TypeScript
 * sees that the path ends there.
 */
const fail = (status: number, code: string) => new HttpError(status, code);

function emailOf(body: JsonObject): { email: string; key: string } {
  const email = body.email;
  if (typeof email !== 'string' || !emailPattern.test(email)) throw fail(400, 'ERROR_INVALID_EMAIL');
  return { email, key: email.toLowerCase() };
}

function textField(body: JsonObject, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw invalidRequest(`"${name}" must be a text`);
  return value;
}

/**
 * Copies named fields one by one, so the account's `passwordHash` and `emailKey` stay out of the
 * answers.
 */
export function userView(account: IdentityAccount) {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoUrl: null,
    emailVerified: account.emailVerified,
    providerIds: account.providerIds,
  };
}

/**
 * `expiresAt` belongs to the ID token, in milliseconds since the epoch; the refresh credential is
 * stored without an expiry.
 */
export interface IdentityTokens {
  readonly refreshToken: string;
  readonly idToken: string;
  readonly expiresAt: number;
}

export interface SeededUser {
  readonly email?: string;
  readonly password?: string;
  /** For example ["google.com"] or ["password", "apple.com"]. */
  readonly providerIds: readonly string[];
  readonly displayName?: string;
  readonly emailVerified?: boolean;
}

/**
 * Holds the rules behind the identity routes. Signing up or in yields a refresh credential, which
 * buys further ID tokens, and `verifyIdToken` turns an ID token back into a uid. Accounts and
 * token hashes live in the store, while wrong-password times live only in this object and are
 * forgotten on restart.
 */
export class IdentityCore {
  /** Times of recent wrong passwords by address; kept in memory, as the window is short. */
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly store: ServerStore,
    private readonly now: () => number,
  ) {}

  /**
   * The keys are the last part of the request path. Handlers take the parsed but unchecked body,
   * so each passes it through `bodyObject` first; `async` gives the synchronous methods the same
   * promise type.
   */
  readonly routes: Record<string, (body: unknown) => Promise<Answer>> = {
    signUp: (body) => this.signUp(bodyObject(body)),
    signIn: (body) => this.signIn(bodyObject(body)),
    token: async (body) => this.refresh(bodyObject(body)),
    signInMethods: async (body) => this.signInMethods(bodyObject(body)),
    signOut: async (body) => this.signOut(bodyObject(body)),
  };

  /** The uid behind a live ID token; 401 otherwise. */
  verifyIdToken(idToken: string): string {
    const token = this.store.identityToken(tokenHash(idToken), 'id');
    if (!token) throw fail(401, 'invalid_id_token');
    // A null expiry means the token does not run out by time.
    if (token.expiresAt !== null && token.expiresAt <= this.now()) throw fail(401, 'id_token_expired');
    return token.uid;
  }

  /**
   * Creates an account directly, without the address and password rules of `signUp`, and issues
   * tokens as a sign-in would. An account seeded without a password can't pass `signIn`.
   */
  async seedUser(user: SeededUser): Promise<IdentityTokens & { uid: string }> {
    // Copied because the next line may add to the array, which must not change the caller's. With
    // a password, `["google.com"]` becomes `["password", "google.com"]`.
    const providerIds = [...user.providerIds];
    if (user.password !== undefined && !providerIds.includes('password')) providerIds.unshift('password');
    const account = {
      uid: randomId(21),
      email: user.email ?? null,
      emailKey: user.email?.toLowerCase() ?? null,
      passwordHash: user.password === undefined ? null : await hashPassword(user.password),
      providerIds,
      displayName: user.displayName ?? null,
      emailVerified: user.emailVerified ?? false,
    };
    if (!this.store.insertAccount(account, this.now())) throw new Error(`${user.email} is already in use`);
    return { uid: account.uid, ...this.issueTokens(account.uid) };
  }

  /**
   * The refresh credential is stored first, because the ID token's row carries its hash. That link
   * ties each ID token to the sign-in it came from, so that sign-out can end both.
   */
  private issueTokens(uid: string): IdentityTokens {
    const refreshToken = newToken();
    this.store.insertIdentityToken(tokenHash(refreshToken), 'refresh', uid, null, null);
    return { refreshToken, ...this.issueIdToken(uid, tokenHash(refreshToken)) };
  }

  private issueIdToken(uid: string, refreshHash: string): { idToken: string; expiresAt: number } {
    const now = this.now();
    // Clearing out expired tokens whenever a new one is issued spares the server a timer.
    this.store.pruneExpiredIdTokens(now);
    const idToken = newToken();
    const expiresAt = now + idTokenLifetimeMs;
    this.store.insertIdentityToken(tokenHash(idToken), 'id', uid, refreshHash, expiresAt);
    return { idToken, expiresAt };
  }

  private signedIn(account: IdentityAccount): Answer {
    return ok({ result: { user: userView(account), ...this.issueTokens(account.uid) } });
  }

  private async signUp(body: JsonObject): Promise<Answer> {
    const { email, key } = emailOf(body);
    const password = body.password;
    if (typeof password !== 'string' || password.length < minPasswordLength) {
      throw fail(400, 'ERROR_WEAK_PASSWORD');
    }
    // An early answer that saves the slow hashing for an address already in use; the insert below
    // has the final say.
    if (this.store.accountByEmail(key)) throw fail(409, 'ERROR_EMAIL_ALREADY_IN_USE');
    const account = {
      uid: randomId(21),
      email,
      emailKey: key,
      passwordHash: await hashPassword(password),
      providerIds: ['password'],
      displayName: null,
      emailVerified: false,
    };
    // Hashing is awaited, so another sign-up for the same address may have finished in the
    // meantime. The insert then reports failure and this request gets the same 409.
    if (!this.store.insertAccount(account, this.now())) throw fail(409, 'ERROR_EMAIL_ALREADY_IN_USE');
    return this.signedIn(account);
  }

  /**
   * Returns the failures still inside the window and writes the shortened list back, so an address
   * with none left gives up its map entry. With failures at minutes 0 to 4 and the time at minute
   * 15, `since` is minute 0 and the strict `>` keeps four.
   */
  private recentFailures(key: string): number[] {
    const since = this.now() - failureWindowMs;
    const recent = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (recent.length === 0) this.failures.delete(key);
    else this.failures.set(key, recent);
    return recent;
  }

  private async signIn(body: JsonObject): Promise<Answer> {
    const { key } = emailOf(body);
    const password = textField(body, 'password');
    const recent = this.recentFailures(key);
    // Checked before the password, so even the right one gets 429 while the address is blocked.
    if (recent.length >= failuresAllowed) throw fail(429, 'ERROR_TOO_MANY_REQUESTS');
    const account = this.store.accountByEmail(key);
    // Thrown before anything is recorded, so unknown addresses add no entries to `failures`.
    if (!account) throw fail(401, 'ERROR_USER_NOT_FOUND');
    // Counted as a failure before the slow check, so that parallel guesses cannot slip past the limit.
    this.failures.set(key, [...recent, this.now()]);
    // An account without a password fails here as a wrong password, without the slow check, and
    // the failure already recorded stands.
    const matches = account.passwordHash !== null && (await verifyPassword(password, account.passwordHash));
    if (!matches) throw fail(401, 'ERROR_WRONG_PASSWORD');
    // Success removes the whole list, including the entry this very attempt added above.
    this.failures.delete(key);
    // Read again because the password check was awaited and the account may have changed or gone
    // since.
    const current = this.store.account(account.uid);
    if (!current) throw fail(401, 'ERROR_USER_NOT_FOUND');
    return this.signedIn(current);
  }

  /**
   * Issues a new ID token under the same refresh credential, which stays valid and is not sent
   * back.
   */
  private refresh(body: JsonObject): Answer {
    const hash = tokenHash(textField(body, 'refreshToken'));
    const token = this.store.identityToken(hash, 'refresh');
    const account = token && this.store.account(token.uid);
    if (!token || !account) throw fail(401, 'ERROR_INVALID_USER_TOKEN');
    // `issueTokens` stores null here, so this applies only to a row that was given an expiry.
    if (token.expiresAt !== null && token.expiresAt <= this.now())
      throw fail(401, 'ERROR_USER_TOKEN_EXPIRED');
    return ok({ result: { user: userView(account), ...this.issueIdToken(account.uid, hash) } });
  }

  private signInMethods(body: JsonObject): Answer {
    const { key } = emailOf(body);
    return ok({ result: { methods: this.store.accountByEmail(key)?.providerIds ?? [] } });
  }

  private signOut(body: JsonObject): Answer {
    this.store.revokeRefreshToken(tokenHash(textField(body, 'refreshToken')));
    return ok({});
  }
}
