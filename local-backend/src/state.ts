import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import {
  seedAccounts,
  seedGoogleIdentities,
  seedPrompts,
  seedSocialTokens,
  seedSubscribers,
  type AccountMethod,
  type AccountStatus,
  type GoogleIdentity,
  type Prompt,
  type SocialIdentity,
  type Subscriber,
} from './seed';

export type Account = {
  id: number;
  method: AccountMethod;
  full_name: string;
  name: string;
  email?: string;
  phone_number?: string;
  passwordHash?: string;
  status: AccountStatus;
  created_at: string;
};

/** Tokens of one party: the product service ("product") or the sign-in service ("signin"). */
export type TokenParty = 'product' | 'signin';

export type TokenPair = { access_token: string; refresh_token: string };

type AccessGrant = { accountId: number; party: TokenParty; expiresAt: number };
type RefreshGrant = { accountId: number; party: TokenParty };

const TOKEN_PREFIXES: Record<TokenParty, { access: string; refresh: string }> = {
  product: { access: 'za_', refresh: 'zr_' },
  signin: { access: 'sa_', refresh: 'sr_' },
};

export type AuthRequest = {
  clientId: string;
  redirectUri: string;
  challenge: string;
  state: string | null;
  username: string;
  hideSocials: boolean;
};

type AuthCode = {
  accountId: number;
  clientId: string;
  redirectUri: string;
  challenge: string;
  expiresAt: number;
  used: boolean;
  issued: string[];
};

export type CarrierMode = 'login' | 'register';

export type CarrierRequest = {
  state: string | null;
  username: string;
  appRedirect: string;
  mode: CarrierMode;
};

type CarrierTicket = { phone: string; appRedirect: string };

export type RecordedRequest = {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  bodySize: number;
  status: number;
};

export type RecordedEvent = {
  time: string;
  type: 'event' | 'screen_view';
  name: string;
  params: Record<string, unknown>;
};

export type Fault = {
  path: string;
  method?: string;
  times: number;
  status: number;
  /** False for a fault that only delays or drops; true when it answers in place of the route. */
  answers: boolean;
  code?: number;
  message?: string;
  latencyMs: number;
  drop: boolean;
  /** Seconds sent as Retry-After with the answer. */
  retryAfter?: number;
  /** Answers an HTML page (a captive portal's, a proxy's) in place of the JSON body. */
  page: boolean;
};

export type EnvMode = 'ok' | '404' | 'not-json' | 'no-entry';

const CODE_TTL_MS = 60_000;
const PAGE_TTL_MS = 10 * 60_000;
const CARRIER_SESSION_TTL_MS = 60 * 60_000;

function randomToken(prefix: string): string {
  return `${prefix}${randomBytes(32).toString('base64url')}`;
}

// Low scrypt cost: development passwords, hashed so that none is held in clear.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `${salt.toString('base64url')}.${hash.toString('base64url')}`;
}

export function checkPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split('.');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), expected.length, SCRYPT);
  return timingSafeEqual(expected, actual);
}

// Hashed once per process, so that a reset stays quick.
const seedHashes = new Map<string, string>();

function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

/** Values kept for a fixed time under random ids (page flows, tickets, sessions). */
class Expiring<T> {
  private readonly entries = new Map<string, { value: T; expiresAt: number }>();

  constructor(
    private readonly prefix: string,
    private readonly ttlMs: number,
  ) {}

  add(value: T): string {
    const id = randomToken(this.prefix);
    this.entries.set(id, { value, expiresAt: Date.now() + this.ttlMs });
    return id;
  }

  get(id: string | null | undefined): T | undefined {
    const entry = id ? this.entries.get(id) : undefined;
    return entry && entry.expiresAt > Date.now() ? entry.value : undefined;
  }

  delete(id: string): void {
    this.entries.delete(id);
  }

  /** One use only: the value is forgotten once read. */
  take(id: string | null): T | undefined {
    const value = this.get(id);
    if (id) this.entries.delete(id);
    return value;
  }

  deleteWhere(test: (value: T) => boolean): void {
    for (const [id, entry] of this.entries) if (test(entry.value)) this.entries.delete(id);
  }
}

/** Everything the backend remembers; a reset builds a new one from the seed. */
export class State {
  readonly accounts = new Map<number, Account>();
  private nextAccountId = 1;
  readonly googleIdentities: GoogleIdentity[] = seedGoogleIdentities.map((g) => ({ ...g }));
  readonly subscribers = new Map<string, Subscriber>(
    seedSubscribers.map((s) => [s.phone, { ...s }]),
  );
  readonly socialTokens: Record<string, SocialIdentity> = { ...seedSocialTokens };
  readonly prompts: Prompt[] = seedPrompts.map((p) => ({ ...p }));

  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, RefreshGrant>();
  private readonly codes = new Map<string, AuthCode>();
  readonly authRequests = new Expiring<AuthRequest>('', PAGE_TTL_MS);
  readonly carrierRequests = new Expiring<CarrierRequest>('', PAGE_TTL_MS);
  /** The carrier's one-time answers to the product's receiver. */
  readonly tickets = new Expiring<CarrierTicket>('ct_', CODE_TTL_MS);
  /** The carrier's sessions (its cookie), by subscriber phone number. */
  readonly carrierSessions = new Expiring<string>('cs_', CARRIER_SESSION_TTL_MS);
  /** Handles for the account page's form, so that no token goes into it; by account id. */
  readonly profileSessions = new Expiring<number>('ps_', PAGE_TTL_MS);

  readonly requests: RecordedRequest[] = [];
  readonly events: RecordedEvent[] = [];
  faults: Fault[] = [];
  envMode: EnvMode = 'ok';
  envDelayMs = 0;
  ocrAnswer: 'error' | null = null;
  /** First answers by account and idempotency key, with their body's hash, for 24 hours. */
  readonly questionAnswers = new Map<
    string,
    { answer: Promise<string>; at: number; fingerprint: string }
  >();
  /** Questions actually answered (an answer given again for a known key is not counted). */
  questionsAnswered = 0;
  /** Reading the picture switched by the control; null follows the start option. */
  ocrRead: boolean | null = null;

  constructor(private readonly tokenTtlMs: number) {
    for (const seed of seedAccounts) {
      const { password, ...rest } = seed;
      this.addAccount({
        ...rest,
        passwordHash: password ? seedPasswordHash(password) : undefined,
      });
    }
  }

  // Accounts

  addAccount(fields: Omit<Account, 'id' | 'created_at'>): Account {
    const account: Account = {
      ...fields,
      id: this.nextAccountId++,
      created_at: new Date().toISOString(),
    };
    this.accounts.set(account.id, account);
    return account;
  }

  findByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email?.toLowerCase() === wanted) return a;
    return undefined;
  }

  findByPhone(phone: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.phone_number === phone) return a;
    return undefined;
  }

  /** Removes the account and every token, code and session that belongs to it. */
  removeAccount(id: number): void {
    const account = this.accounts.get(id);
    if (!account) return;
    this.accounts.delete(id);
    for (const [t, g] of this.access) if (g.accountId === id) this.access.delete(t);
    for (const [t, g] of this.refresh) if (g.accountId === id) this.refresh.delete(t);
    for (const [c, g] of this.codes) if (g.accountId === id) this.codes.delete(c);
    if (account.phone_number) this.carrierSessions.deleteWhere((p) => p === account.phone_number);
  }

  // Tokens

  issuePair(party: TokenParty, accountId: number): TokenPair {
    const access_token = randomToken(TOKEN_PREFIXES[party].access);
    const refresh_token = randomToken(TOKEN_PREFIXES[party].refresh);
    this.access.set(access_token, { accountId, party, expiresAt: Date.now() + this.tokenTtlMs });
    this.refresh.set(refresh_token, { accountId, party });
    return { access_token, refresh_token };
  }

  /** The live account of an unexpired access token of one of the given parties. */
  accountForAccess(token: string | null, parties: TokenParty[]): Account | undefined {
    if (!token) return undefined;
    const grant = this.access.get(token);
    if (!grant || !parties.includes(grant.party) || grant.expiresAt <= Date.now()) return undefined;
    return this.accounts.get(grant.accountId);
  }

  accountForRefresh(token: string | null, parties: TokenParty[]): Account | undefined {
    if (!token) return undefined;
    const grant = this.refresh.get(token);
    if (!grant || !parties.includes(grant.party)) return undefined;
    return this.accounts.get(grant.accountId);
  }

  /** Spends a product refresh token and gives the new pair; the spent one is refused afterwards. */
  rotate(refreshToken: string | null): TokenPair | null {
    if (!refreshToken) return null;
    const grant = this.refresh.get(refreshToken);
    if (!grant || grant.party !== 'product' || !this.accounts.has(grant.accountId)) return null;
    this.refresh.delete(refreshToken);
    return this.issuePair('product', grant.accountId);
  }

  expireAllAccess(): number {
    let n = 0;
    for (const grant of this.access.values()) {
      if (grant.expiresAt > Date.now()) n++;
      grant.expiresAt = 0;
    }
    return n;
  }

  private revoke(tokens: string[]): void {
    for (const t of tokens) {
      this.access.delete(t);
      this.refresh.delete(t);
    }
  }

  // Authorization codes (sign-in service)

  issueCode(fields: Omit<AuthCode, 'expiresAt' | 'used' | 'issued'>): string {
    const code = randomToken('');
    this.codes.set(code, {
      ...fields,
      expiresAt: Date.now() + CODE_TTL_MS,
      used: false,
      issued: [],
    });
    return code;
  }

  /**
   * Redeems a code once. A second redemption is refused and also revokes what the
   * first one issued, since the code has evidently leaked.
   */
  redeemCode(
    code: string,
    check: (grant: Omit<AuthCode, 'issued'>) => string | null,
  ): { account: Account; tokens: TokenPair } | string {
    const grant = this.codes.get(code);
    if (!grant) return 'unknown code';
    if (grant.used) {
      this.revoke(grant.issued);
      return 'code already used';
    }
    if (grant.expiresAt <= Date.now()) {
      this.codes.delete(code);
      return 'code expired';
    }
    const refusal = check(grant);
    if (refusal) return refusal;
    grant.used = true;
    const account = this.accounts.get(grant.accountId);
    if (!account) return 'account removed';
    const tokens = this.issuePair('signin', account.id);
    grant.issued.push(tokens.access_token, tokens.refresh_token);
    return { account, tokens };
  }
}
