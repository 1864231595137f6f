// Turns anything about to be logged into a copy that carries no secret: token headers,
// token members of bodies and of the session state, OAuth codes and verifiers.
export const MASK = '***';

// Member names (compared without case, "-" and "_") whose values are always hidden.
const SECRET_NAMES = new Set(
  [
    'authorization',
    'x-access-token',
    'x-refresh-token',
    'loginToken',
    'refreshToken',
    'accessToken',
    'accessTokenSSO',
    'refreshTokenSSO',
    'access_token',
    'refresh_token',
    'id_token',
    'identityToken',
    'authorizationCode',
    'token',
    'code_verifier',
    'codeVerifier',
    'code_challenge',
    'codeChallenge',
    'verifier',
    'password',
  ].map(normalise),
);

function normalise(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '');
}

// `code` is told by where it sits, never by how it looks: an authorization code or a
// one-time code can be all capitals or digits. Readable are only the result code of the
// service's envelope (a number beside its `status`, `message` or `result`, as 1006 or 3101)
// and an error's own code ("ECONNREFUSED").
function isReadableCode(value: unknown, owner: object): boolean {
  if (owner instanceof Error) return typeof value === 'string';
  return (
    typeof value === 'number' && ('status' in owner || 'message' in owner || 'result' in owner)
  );
}

function isSecretMember(name: string, value: unknown, owner: object): boolean {
  const key = normalise(name);
  if (key === 'code') return !isReadableCode(value, owner);
  return SECRET_NAMES.has(key);
}

// Values seen under a secret name; hidden wherever they turn up later (URLs, raw headers).
const knownSecrets = new Set<string>();
const MIN_KNOWN_SECRET = 6;

function remember(value: unknown): void {
  if (typeof value !== 'string') return;
  const bare = value.replace(/^Bearer\s+/i, '');
  if (bare.length >= MIN_KNOWN_SECRET) knownSecrets.add(bare);
  if (knownSecrets.size > 200) knownSecrets.delete(knownSecrets.values().next().value as string);
}

const SECRET_PARAM = String.raw`access_token|refresh_token|id_token|token|code|code_verifier|code_challenge|password`;
const SECRET_HEADER = String.raw`authorization|x-access-token|x-refresh-token`;
const TEXT_RULES: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',;}\]]+/gi, `$1${MASK}`],
  [new RegExp(String.raw`([?&#](?:${SECRET_PARAM})=)[^&#\s"']+`, 'gi'), `$1${MASK}`],
  [
    new RegExp(
      String.raw`("(?:${SECRET_PARAM}|${SECRET_HEADER}|loginToken|refreshToken|accessToken|accessTokenSSO|refreshTokenSSO|codeVerifier)"\s*:\s*")[^"]*(")`,
      'gi',
    ),
    `$1${MASK}$2`,
  ],
  [new RegExp(String.raw`((?:^|[\r\n\s])(?:${SECRET_HEADER}):\s*)[^\r\n]+`, 'gi'), `$1${MASK}`],
];

export function maskText(text: string): string {
  let out = text;
  for (const secret of knownSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return out;
}

const MAX_DEPTH = 6;
const MAX_KEYS = 60;

type Plain = Record<string, unknown>;

type ResponseLike = { status?: number; statusText?: string; headers?: unknown; data?: unknown };

type AxiosErrorLike = Error & {
  isAxiosError: true;
  code?: string;
  status?: number;
  config?: Plain;
  response?: ResponseLike;
};

function isAxiosError(value: object): value is AxiosErrorLike {
  return (value as { isAxiosError?: unknown }).isAxiosError === true;
}

// The parts of an axios request config worth reading in a log.
export function describeConfig(config: unknown): unknown {
  if (typeof config !== 'object' || config === null) return config;
  const c = config as Plain;
  return {
    method: c.method,
    baseURL: c.baseURL,
    url: c.url,
    params: c.params,
    headers: toPlainHeaders(c.headers),
    data: c.data,
  };
}

// The parts of an axios response worth reading in a log.
export function describeResponse(response: ResponseLike): Plain {
  return {
    status: response.status,
    statusText: response.statusText,
    headers: toPlainHeaders(response.headers),
    data: response.data,
  };
}

function toPlainHeaders(headers: unknown): unknown {
  if (typeof headers !== 'object' || headers === null) return headers;
  const h = headers as { toJSON?: () => unknown };
  return typeof h.toJSON === 'function' ? h.toJSON() : headers;
}

// The raw request (socket, raw header text) is left out on purpose.
function describeAxiosError(e: AxiosErrorLike): Plain {
  return {
    name: e.name,
    message: e.message,
    // The transport's own code ("ERR_BAD_REQUEST", "ECONNREFUSED"), under its own name.
    errorCode: e.code,
    status: e.response?.status ?? e.status,
    config: describeConfig(e.config),
    response: e.response && describeResponse(e.response),
  };
}

// A JSON text body (axios keeps the sent body as text) is read, masked and written back.
function maskJsonText(text: string, depth: number, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return maskText(text);
  try {
    const parsed: unknown = JSON.parse(trimmed);
    return JSON.stringify(maskValue(parsed, depth, seen));
  } catch {
    return maskText(text);
  }
}

function maskValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskJsonText(value, depth, seen);
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'function' ? `[function ${value.name || 'anonymous'}]` : value;
  }
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);

  if (isAxiosError(value)) return maskValue(describeAxiosError(value), depth, seen);
  if (value instanceof Error) {
    const out: Plain = { name: value.name, message: maskText(value.message) };
    for (const [k, v] of Object.entries(value)) out[k] = maskMember(k, v, value, depth, seen);
    return out;
  }
  if (Array.isArray(value))
    return value.slice(0, MAX_KEYS).map((v) => maskValue(v, depth + 1, seen));
  if (value instanceof Date) return value.toISOString();

  const source = toPlainHeaders(value) as Plain;
  const out: Plain = {};
  let count = 0;
  for (const [k, v] of Object.entries(source)) {
    if (count++ >= MAX_KEYS) {
      out['…'] = 'more members';
      break;
    }
    out[k] = maskMember(k, v, source, depth, seen);
  }
  return out;
}

function maskMember(
  name: string,
  value: unknown,
  owner: object,
  depth: number,
  seen: WeakSet<object>,
): unknown {
  if (isSecretMember(name, value, owner)) {
    remember(value);
    return value === '' || value === undefined || value === null ? value : MASK;
  }
  return maskValue(value, depth + 1, seen);
}

// Secrets are learnt first over the whole value, so that one member's token is also hidden
// where it appears in another member's text.
function learn(value: unknown, depth: number, seen: WeakSet<object>): void {
  if (typeof value !== 'object' || value === null || seen.has(value) || depth >= MAX_DEPTH) return;
  seen.add(value);
  const source = (isAxiosError(value) ? describeAxiosError(value) : toPlainHeaders(value)) as Plain;
  for (const [k, v] of Object.entries(source ?? {})) {
    if (isSecretMember(k, v, source)) remember(v);
    else if (typeof v === 'string' && /^\s*[{[]/.test(v)) {
      try {
        learn(JSON.parse(v), depth + 1, seen);
      } catch {
        // not JSON: the text rules still apply
      }
    } else learn(v, depth + 1, seen);
  }
}

/** A copy of `value` that is safe to log. */
export function mask(value: unknown): unknown {
  learn(value, 0, new WeakSet());
  return maskValue(value, 0, new WeakSet());
}
