/*
 * Answers the fake service's requests from memory: areas register routes, and a request is logged,
 * run past the fault rules and then matched against the route table. `handle` puts the world's
 * clock in scope, `answer` does the logging and the faults, and `dispatch` calls the first route
 * that fits. Handlers share the users, token maps and area stores, which last until `reset`, and
 * may stop early by throwing `FixtureHalt`.
 */
import { FixtureClock } from './clock';
import { FixtureHalt, fail } from './envelope';
import type {
  FaultRule,
  FixtureRequest,
  FixtureResponse,
  FixtureUser,
  LoggedRequest,
} from './types';

export interface HandlerContext {
  readonly req: FixtureRequest;
  readonly params: Record<string, string>;
  readonly api: FixtureApi;
  /** The signed-in user; answers 401 when the bearer token is unknown. */
  user(): FixtureUser;
  /** The user when a valid bearer token was sent, else undefined. */
  maybeUser(): FixtureUser | undefined;
}

export type Handler = (ctx: HandlerContext) => FixtureResponse | Promise<FixtureResponse>;

/** One area of the fake service: installs its routes and seeds its state. */
export interface FixtureArea {
  readonly name: string;
  install(api: FixtureApi): void;
}

interface Route {
  readonly method: string;
  readonly pattern: string;
  readonly regex: RegExp;
  readonly keys: readonly string[];
  readonly handler: Handler;
}

/**
 * '/notes/:id/pages' becomes `^/notes/([^/]+)/pages$` with keys ['id']. Keys are collected in the
 * order of the capture groups, which `dispatch` relies on. A parameter can't span a slash, and a
 * trailing slash counts.
 */
function compile(pattern: string): { regex: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      // Escaped so that a dot in a pattern matches only a dot.
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), keys };
}

function faultMatches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

/**
 * Stands for a connection that broke without an answer. The adapters turn it into their own kind
 * of failure: a network error in axios, a destroyed socket in Node.
 */
export class DroppedConnection extends Error {
  constructor() {
    super('fixture dropped the connection');
  }
}

/**
 * The fake service: a route table over an in-memory world seeded by areas.
 * `reset` throws the world away and seeds it again.
 */
export class FixtureApi {
  private routes: Route[] = [];
  private stores = new Map<string, unknown>();
  users: FixtureUser[] = [];
  /** access token -> user id */
  accessTokens = new Map<string, number>();
  /** refresh token -> user id */
  refreshTokens = new Map<string, number>();
  faults: FaultRule[] = [];
  log: LoggedRequest[] = [];
  private tokenCounter = 0;

  /**
   * A world of long lists (thousands of rows in each), for measuring how the
   * app's lists hold up; the areas read it when they seed.
   */
  constructor(
    private readonly areas: readonly FixtureArea[],
    readonly big = false,
    readonly clock: FixtureClock = new FixtureClock(),
  ) {
    this.reset();
  }

  reset(): void {
    // Restarted before the areas install, so whatever they date by this clock counts from the new
    // start.
    this.clock.restart();
    // Emptied because `install` registers the routes again; otherwise they would pile up with each
    // reset.
    this.routes = [];
    this.stores.clear();
    this.users = [];
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.faults = [];
    this.log = [];
    this.tokenCounter = 0;
    for (const area of this.areas) area.install(this);
  }

  route(method: 'GET' | 'POST', pattern: string, handler: Handler): void {
    const { regex, keys } = compile(pattern);
    this.routes.push({ method, pattern, regex, keys, handler });
  }

  /** Per-area state, created on first use after every reset. */
  store<T>(name: string, seed: () => T): T {
    // The seed runs once between resets and callers get the same object back, so changes made to
    // it stay.
    if (!this.stores.has(name)) this.stores.set(name, seed());
    return this.stores.get(name) as T;
  }

  addFault(rule: FaultRule): void {
    // Copied because `answer` counts `times` down on the rule, which must not change the caller's
    // object.
    this.faults.push({ ...rule });
  }

  clearFaults(): void {
    // A new array, so a request still waiting in a delay finishes its walk over the old list.
    this.faults = [];
  }

  userById(id: number): FixtureUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): FixtureUser | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  /** Makes a fresh token pair for the user. */
  issueTokens(user: FixtureUser): { access: string; refresh: string } {
    // One counter serves all users: user 1 then user 3 get 'acc-1-1' and 'acc-3-2'. It starts over
    // on reset, so the same sign-ins yield the same tokens again.
    this.tokenCounter += 1;
    const access = `acc-${user.id}-${this.tokenCounter}`;
    const refresh = `ref-${user.id}-${this.tokenCounter}`;
    this.accessTokens.set(access, user.id);
    this.refreshTokens.set(refresh, user.id);
    return { access, refresh };
  }

  /** Makes every access token of the user stale, as when it expires. */
  expireAccess(userId?: number): void {
    // Refresh tokens are left alone, so a client can still be tested on renewing its session. No
    // `userId` means everyone.
    for (const [token, id] of [...this.accessTokens]) {
      if (userId === undefined || id === userId) this.accessTokens.delete(token);
    }
  }

  private bearerUser(req: FixtureRequest): FixtureUser | undefined {
    const auth = req.headers['authorization'] ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const id = this.accessTokens.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  handle(req: FixtureRequest): Promise<FixtureResponse> {
    return this.clock.run(() => this.answer(req));
  }

  private async answer(req: FixtureRequest): Promise<FixtureResponse> {
    const method = req.method.toUpperCase();
    const user = this.bearerUser(req);
    // Logged before the faults, so a dropped request shows up here too.
    this.log.push({
      method,
      path: req.path,
      query: req.query,
      body: req.body,
      authorization: req.headers['authorization'],
      userId: user?.id,
    });
    let lose = false;
    // Rules apply in the order they were added. Delays and lost answers let the walk go on, so
    // they can be combined with later rules; the other kinds end it at once.
    for (const rule of this.faults) {
      if (!faultMatches(rule, method, req.path)) continue;
      if (rule.times !== undefined) {
        // A used-up rule stays in the list but is passed over. With `times: 2`, the third matching
        // request gets through.
        if (rule.times <= 0) continue;
        rule.times -= 1;
      }
      const fault = rule.fault;
      if (fault.kind === 'delay') {
        await new Promise((r) => setTimeout(r, fault.ms));
        continue;
      }
      if (fault.kind === 'drop') throw new DroppedConnection();
      if (fault.kind === 'lost') {
        // Only noted here: the handler must still run and change the world before the connection
        // fails.
        lose = true;
        continue;
      }
      if (fault.kind === 'malformed') return { status: 200, raw: '{"data": {', contentType: 'application/json' };
      return { status: fault.status, body: fault.body, raw: fault.raw };
    }
    const answer = await this.dispatch(req, method, user);
    // Carried out, but the answer never reaches the app.
    if (lose) throw new DroppedConnection();
    return answer;
  }

  private async dispatch(req: FixtureRequest, method: string, user: FixtureUser | undefined): Promise<FixtureResponse> {
    // The first match wins, so a fixed path such as '/notes/new' has to be registered before
    // '/notes/:id'.
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(req.path);
      if (!m) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole match, so key 0 belongs to group 1.
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      const ctx: HandlerContext = {
        req,
        params,
        api: this,
        maybeUser: () => user,
        user: () => {
          // Thrown inside the handler's call, so the catch below turns it into a 401 answer.
          if (!user) throw new FixtureHalt(fail(401, 'نشست شما به پایان رسیده است.', 'token_not_valid'));
          return user;
        },
      };
      let answer: FixtureResponse;
      try {
        answer = await route.handler(ctx);
      } catch (e) {
        // Other errors go on to the adapter, so a broken handler isn't mistaken for a planned
        // answer.
        if (!(e instanceof FixtureHalt)) throw e;
        answer = e.response;
      }
      return answer;
    }
    return fail(404, 'مورد درخواستی پیدا نشد.', 'not_found');
  }

  requests(method: string, path: string): LoggedRequest[] {
    // Both must match exactly, and the log holds methods in upper case: ask for 'POST', not
    // 'post'.
    return this.log.filter((r) => r.method === method && r.path === path);
  }
}
