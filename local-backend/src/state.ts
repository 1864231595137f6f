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

type AccessGrant = { accountId: number; party: TokenParty; expiresAt: number };
type RefreshGrant = { accountId: number; party: TokenParty };

export type AuthRequest = {
  clientId: string;
  redirectUri: string;
  challenge: string;
  state: string | null;
  username: string;
  hideSocials: boolean;
  expiresAt: number;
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
  clientId: string;
  redirectUrl: string;
  state: string | null;
  username: string;
  appRedirect: string;
  mode: CarrierMode;
  expiresAt: number;
};

type CarrierTicket = { phone: string; appRedirect: string; expiresAt: number };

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
};

export type EnvMode = 'ok' | '404' | 'not-json' | 'no-entry';

const CODE_TTL_MS = 60_000;
const PAGE_TTL_MS = 10 * 60_000;
const CARRIER_SESSION_TTL_MS = 60 * 60_000;

export function randomToken(prefix: string): string {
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

let seedHashes: Map<string, string> | null = null;

function seedPasswordHash(password: string): string {
  seedHashes ??= new Map();
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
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
  readonly authRequests = new Map<string, AuthRequest>();
  readonly carrierRequests = new Map<string, CarrierRequest>();
  private readonly tickets = new Map<string, CarrierTicket>();
  private readonly carrierSessions = new Map<string, { phone: string; expiresAt: number }>();
  private readonly profileSessions = new Map<string, { accountId: number; expiresAt: number }>();

  readonly requests: RecordedRequest[] = [];
  readonly events: RecordedEvent[] = [];
  faults: Fault[] = [];
  envMode: EnvMode = 'ok';
  envDelayMs = 0;
  ocrAnswer: 'error' | null = null;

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
    if (account.phone_number) {
      for (const [s, g] of this.carrierSessions) {
        if (g.phone === account.phone_number) this.carrierSessions.delete(s);
      }
    }
  }

  // Tokens

  issuePair(party: TokenParty, accountId: number): { access_token: string; refresh_token: string } {
    const prefix = party === 'product' ? 'za_' : 'sa_';
    const access_token = randomToken(prefix);
    const refresh_token = randomToken(party === 'product' ? 'zr_' : 'sr_');
    this.access.set(access_token, { accountId, party, expiresAt: Date.now() + this.tokenTtlMs });
    this.refresh.set(refresh_token, { accountId, party });
    return { access_token, refresh_token };
  }

  get tokenTtlSeconds(): number {
    return this.tokenTtlMs / 1000;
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
  rotate(refreshToken: string | null): { access_token: string; refresh_token: string } | null {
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
  ): { account: Account; tokens: { access_token: string; refresh_token: string } } | string {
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

  // Page flows

  putAuthRequest(request: Omit<AuthRequest, 'expiresAt'>): string {
    const id = randomToken('');
    this.authRequests.set(id, { ...request, expiresAt: Date.now() + PAGE_TTL_MS });
    return id;
  }

  getAuthRequest(id: string | null): AuthRequest | undefined {
    const r = id ? this.authRequests.get(id) : undefined;
    return r && r.expiresAt > Date.now() ? r : undefined;
  }

  putCarrierRequest(request: Omit<CarrierRequest, 'expiresAt'>): string {
    const id = randomToken('');
    this.carrierRequests.set(id, { ...request, expiresAt: Date.now() + PAGE_TTL_MS });
    return id;
  }

  getCarrierRequest(id: string | null): CarrierRequest | undefined {
    const r = id ? this.carrierRequests.get(id) : undefined;
    return r && r.expiresAt > Date.now() ? r : undefined;
  }

  issueTicket(phone: string, appRedirect: string): string {
    const ticket = randomToken('ct_');
    this.tickets.set(ticket, { phone, appRedirect, expiresAt: Date.now() + CODE_TTL_MS });
    return ticket;
  }

  /** One use only. */
  redeemTicket(ticket: string | null): CarrierTicket | undefined {
    if (!ticket) return undefined;
    const t = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return t && t.expiresAt > Date.now() ? t : undefined;
  }

  /** A short-lived handle for the account page's form, so that no token goes into it. */
  openProfileSession(accountId: number): string {
    const id = randomToken('ps_');
    this.profileSessions.set(id, { accountId, expiresAt: Date.now() + PAGE_TTL_MS });
    return id;
  }

  getProfileSession(id: string | null): number | undefined {
    const s = id ? this.profileSessions.get(id) : undefined;
    return s && s.expiresAt > Date.now() ? s.accountId : undefined;
  }

  openCarrierSession(phone: string): string {
    const id = randomToken('cs_');
    this.carrierSessions.set(id, { phone, expiresAt: Date.now() + CARRIER_SESSION_TTL_MS });
    return id;
  }

  carrierSessionPhone(id: string | undefined): string | undefined {
    const s = id ? this.carrierSessions.get(id) : undefined;
    return s && s.expiresAt > Date.now() ? s.phone : undefined;
  }
}
