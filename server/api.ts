// The app's API under /api/v1: sign-in with an ID token of the identity core, session tokens, push
// tokens, account deletion, and the push and pull of sync objects by revision.
import type { IncomingHttpHeaders } from 'node:http';
import {
  HttpError,
  bodyObject,
  header,
  invalidRequest,
  ok,
  stampHeaders,
  type Answer,
  type JsonObject,
} from './http';
import type { IdentityCore } from './identity';
import { newToken, randomId, tokenHash } from './secrets';
import type { ServerStore, ServerUser } from './store';
import { keyedObject, versionCounterObject } from './syncObjects';

/**
 * Thirty days in milliseconds, counted from sign-in.
 */
export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** Strict refuses any `lastSynced` but the counter; lenient also takes one behind it. */
export type SyncPolicy = 'strict' | 'lenient';

/**
 * `now` and `syncPolicy` are functions called during a request, so a moved clock or a switched
 * policy takes effect without building a new Api.
 */
export interface ApiSettings {
  readonly minBuild: number;
  readonly allowance: number;
  readonly now: () => number;
  readonly syncPolicy: () => SyncPolicy;
}

export interface ApiRequest {
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
}

/**
 * One answer for a missing, malformed, unknown or expired token, so the client cannot tell these
 * cases apart.
 */
const unauthorized = () => new HttpError(401, 'unauthorized');

/**
 * Refuses a missing field, a text such as "5", a fraction and anything beyond the safe integer
 * range. Negative numbers pass: a pull may send -10 to get everything.
 */
function integerField(body: JsonObject, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw invalidRequest(`"${name}" must be an integer`);
  }
  return value;
}

/**
 * Handlers do not call `checkClient` themselves, so the caller has to run it before a route;
 * `updateToken` relies on the headers it has checked.
 */
export class Api {
  constructor(
    private readonly store: ServerStore,
    private readonly identity: IdentityCore,
    private readonly settings: ApiSettings,
  ) {}

  /**
   * Keyed by the path after /api/v1/. Sign-in alone skips `authenticated`, because its caller has
   * no session token yet.
   */
  readonly routes: Record<string, (request: ApiRequest) => Answer> = {
    'auth/firebase': (r) => this.signIn(r),
    logOut: (r) => this.authenticated(r, (_user, token) => this.logOut(token)),
    updateToken: (r) => this.authenticated(r, (user) => this.updateToken(user, r)),
    deleteAccount: (r) => this.authenticated(r, (user) => this.deleteAccount(user, r)),
    updateObjects: (r) => this.authenticated(r, (user) => this.updateObjects(user, r)),
    getUpdatesSince: (r) => this.authenticated(r, (user) => this.getUpdatesSince(user, r)),
  };

  /** Every call carries the installation, build and OS headers; a build below the minimum is refused. */
  checkClient(headers: IncomingHttpHeaders): void {
    for (const name of stampHeaders) {
      if (!header(headers, name)) throw new HttpError(400, 'missing_client_headers', `"${name}" is missing`);
    }
    const build = header(headers, 'X-Cadenzio-App-Build-Version')!;
    // Without the digits check, a build such as "12a" would become NaN, compare as not below the
    // minimum and get through.
    if (!/^\d+$/.test(build)) {
      throw new HttpError(400, 'missing_client_headers', '"X-Cadenzio-App-Build-Version" must be a number');
    }
    if (Number(build) < this.settings.minBuild) throw new HttpError(400, 'client_must_upgrade');
  }

  /**
   * Looks the bearer token up by its hash and runs the handler only for a live session. A deleted
   * user gets 404 where a bad token gets 401, so a client can tell a removed account from a lost
   * session.
   */
  private authenticated(request: ApiRequest, run: (user: ServerUser, token: string) => Answer): Answer {
    const match = /^Bearer (\S+)$/.exec(header(request.headers, 'authorization') ?? '');
    if (!match) throw unauthorized();
    const session = this.store.session(tokenHash(match[1]), this.settings.now());
    switch (session.kind) {
      case 'unknown':
      case 'expired':
        throw unauthorized();
      case 'deletedUser':
        throw new HttpError(404, 'unknown_user');
      case 'user':
        return run(session.user, match[1]);
    }
  }

  private signIn(request: ApiRequest): Answer {
    const body = bodyObject(request.body);
    const idToken = body.id_token;
    if (typeof idToken !== 'string' || idToken === '') throw invalidRequest('"id_token" must be a text');
    const uid = this.identity.verifyIdToken(idToken);
    // Read once, so that creating the user, pruning and the new expiry share one instant.
    const now = this.settings.now();
    // A known uid keeps its user name; the random name is only made for a uid the store does not
    // have.
    const user = this.store.userByUid(uid) ?? this.store.ensureUser(uid, `u${randomId(9)}`, now);
    this.store.pruneExpiredSessions(now);
    const sessionToken = newToken();
    // Only the hash is stored. The token itself leaves in this answer and cannot be read back
    // later.
    this.store.insertSession(tokenHash(sessionToken), user.id, now + sessionLifetimeMs);
    return ok({ result: { username: user.username, sessionToken, allowance: this.settings.allowance } });
  }

  private logOut(token: string): Answer {
    this.store.deleteSession(tokenHash(token));
    return ok({});
  }

  private updateToken(user: ServerUser, request: ApiRequest): Answer {
    const token = bodyObject(request.body).token;
    if (typeof token !== 'string' || token === '') throw invalidRequest('"token" must be a text');
    const installationId = header(request.headers, 'X-Cadenzio-Installation-Id')!;
    this.store.setPushToken(user.id, installationId, token, this.settings.now());
    return ok({});
  }

  private deleteAccount(user: ServerUser, request: ApiRequest): Answer {
    // Only the maker's server has an Apple account to revoke; the code is checked and not kept.
    const code = bodyObject(request.body).appleSignInAuthCode;
    // Checked before the deletion, so a malformed request leaves the account in place.
    if (code !== undefined && code !== null && typeof code !== 'string') {
      throw invalidRequest('"appleSignInAuthCode" must be a text or null');
    }
    this.store.deleteUserAndAccount(user);
    return ok({});
  }

  private updateObjects(user: ServerUser, request: ApiRequest): Answer {
    const body = bodyObject(request.body);
    const lastSynced = integerField(body, 'lastSynced');
    if (!Array.isArray(body.updates)) throw invalidRequest('"updates" must be a list');
    // The whole list is converted before the store is called, so one bad entry refuses the batch
    // with nothing written.
    const objects = body.updates.map((update, index) => keyedObject(update, index));
    const policy = this.settings.syncPolicy();
    const counter = this.store.storeBatch(user.id, objects, (current) => {
      // With the counter at 7, a client at 7 is accepted under both policies, one at 5 only under
      // lenient, and one at 9 under neither. Refusal is a 409, which tells the client to pull
      // first.
      const accepted = lastSynced === current || (policy === 'lenient' && lastSynced < current);
      if (!accepted) throw new HttpError(409, 'sync_required');
    });
    return ok({ result: { counter } });
  }

  private getUpdatesSince(user: ServerUser, request: ApiRequest): Answer {
    const lastSynced = integerField(bodyObject(request.body), 'lastSynced');
    const { counter, bodies } = this.store.objectsSince(user.id, lastSynced);
    // The counter object leads the list. Bodies are stored as JSON text and parsed here, or they
    // would go out as quoted strings.
    return ok({
      result: [versionCounterObject(counter), ...bodies.map((b) => JSON.parse(b) as unknown)],
    });
  }
}
