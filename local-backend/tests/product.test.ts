/** @jest-environment node */
import { PNG } from 'pngjs';

import { QUESTION_BODY_LIMIT } from '../src/routes/product';
import {
  bearerHeader,
  call,
  emailSignIn,
  paramsOf,
  productPair,
  redeem,
  setupBackend,
} from './helpers';

/**
 * The tests drive a running backend over HTTP and read its counters through the /__control routes,
 * which sit outside the /api/v1 prefix. They count on starting from the seed: one of them removes
 * the default account that the next signs in with, the key q-1 is used afresh in two tests, and
 * the question counts start from zero.
 */
const { base } = setupBackend();

/**
 * Calls base() on each use instead of storing its value, so the address is read only when a
 * request is made.
 */
const api = (path: string) => `${base()}/api/v1${path}`;

/**
 * Gives a 2 x 2 picture whose 16 RGBA bytes are all 255, that is, opaque white. It has to be a
 * real PNG, because the question route refuses image bytes that do not form a picture. The
 * encoding comes out the same on each call, which the idempotency tests need: two asks with the
 * same prompt must send the same body.
 */
function tinyPng(): string {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(255);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

describe('tokens', () => {
  it('expire, renew with the refresh token and rotate it', async () => {
    const pair = await productPair(base());
    expect(
      (await call(api('/users/me'), { headers: bearerHeader(pair.access_token) })).status,
    ).toBe(200);

    // Ends the access tokens without waiting for their lifetime. Refresh grants carry no expiry in
    // State, so pair.refresh_token can still be spent below.
    await call(`${base()}/__control/expire-tokens`, { method: 'POST' });
    const stale = await call(api('/users/me'), { headers: bearerHeader(pair.access_token) });
    expect(stale.status).toBe(401);
    expect(stale.json).toMatchObject({ status: 0, code: 401 });

    // the renewal carries the expired bearer too; only the refresh token counts
    const renewed = await call(api('/auth/refreshToken'), {
      headers: { ...bearerHeader(pair.access_token), 'x-refresh-token': pair.refresh_token },
    });
    expect(renewed.status).toBe(200);
    const next = renewed.json.result as { access_token: string; refresh_token: string };
    expect(next.refresh_token).not.toBe(pair.refresh_token);

    // The renewed access token must lead to the same account, since rotate passes the accountId of
    // the old grant on to issuePair.
    const me = await call(api('/users/me'), { headers: bearerHeader(next.access_token) });
    expect(me.json.result).toMatchObject({
      email: 'hocvien@zelto.test',
      full_name: 'Nguyễn Văn An',
    });

    // rotate deletes the refresh grant before it issues the new pair, so the first token finds no
    // grant any more.
    const spent = await call(api('/auth/refreshToken'), {
      headers: { 'x-refresh-token': pair.refresh_token },
    });
    expect(spent.status).toBe(401);
    // Trying the spent token again does not harm its successor: rotate returns null for an unknown
    // token and touches nothing else. redeemCode differs here, as a second use of a code revokes
    // the tokens it gave.
    const again = await call(api('/auth/refreshToken'), {
      headers: { 'x-refresh-token': next.refresh_token },
    });
    expect(again.status).toBe(200);
  });

  // The unknown token has the product prefix but no grant in the map, so it is the lookup that
  // decides, not the look of the token.
  it.each([
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer za_unknown' }],
    ['another scheme', { Authorization: 'Basic abc' }],
  ])('answers 401 for %s', async (_, headers: Record<string, string>) => {
    expect((await call(api('/users/me'), { headers })).status).toBe(401);
  });

  // The sign-in token is live and belongs to the same person; it fails only because its grant has
  // the party 'signin', which accountForAccess compares with the parties the route allows.
  it('refuses a sign-in service token where the product token is wanted', async () => {
    const pair = await productPair(base());
    expect(
      (await call(api('/users/me'), { headers: bearerHeader(pair.sso.access_token) })).status,
    ).toBe(401);
  });
});

describe('POST /auth/sso/zelto', () => {
  // The token travels in x-access-token, with the Bearer scheme, and not in Authorization. The
  // empty object is needed too, since the route answers 400 to a body that is not an object.
  const trade = (token: string) =>
    call(api('/auth/sso/zelto'), {
      method: 'POST',
      headers: { 'x-access-token': `Bearer ${token}` },
      json: {},
    });

  it("also accepts the product's own access token, as the login screen sends it again", async () => {
    const pair = await productPair(base());
    const second = await trade(pair.access_token);
    expect(second.status).toBe(200);
    expect(second.json).toMatchObject({ status: 1, result: { access_token: expect.any(String) } });
  });

  // This account can sign in and redeem its code; the refusal comes only at the trade. It is told
  // by status 0 and the code in the body, so a client that looks at the HTTP status alone would
  // take it for success. The missing result shows that no tokens come with it.
  it('answers code 1006 with HTTP 200 for a refused account', async () => {
    const back = await emailSignIn(base(), 'tuchoi@zelto.test', 'Zelto@2024');
    const token = await redeem(base(), paramsOf(back.location).get('code')!);
    const res = await trade((token.json.result as { access_token: string }).access_token);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ status: 0, code: 1006 });
    expect(res.json.result).toBeUndefined();
  });

  it('answers 401 for an unknown token and 400 for a body that is not an object', async () => {
    expect((await trade('sa_nothing')).status).toBe(401);
    const pair = await productPair(base());
    // The token is live, so the 400 can only be due to the body: an array is valid JSON but not an
    // object.
    const res = await call(api('/auth/sso/zelto'), {
      method: 'POST',
      headers: {
        'x-access-token': `Bearer ${pair.access_token}`,
        'Content-Type': 'application/json',
      },
      body: '[]',
    });
    expect(res.status).toBe(400);
  });
});

describe('POST /auth/register', () => {
  const register = (json: unknown) => call(api('/auth/register'), { method: 'POST', json });

  it('creates an account that can sign in, then refuses the same address with 1003', async () => {
    // The spaces around the name are there to be trimmed, and the short name is the last word: '
    // Đặng Thị Mai ' gives 'Đặng Thị Mai' and 'Mai'.
    const body = { fullName: ' Đặng Thị Mai ', password: 'secret12', email: 'mai@zelto.test' };
    const created = await register(body);
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({
      status: 1,
      result: { full_name: 'Đặng Thị Mai', name: 'Mai' },
    });
    const pair = await productPair(base(), 'mai@zelto.test', 'secret12');
    expect(pair.access_token).toBeTruthy();

    // Differs from the first address in case only. findByEmail lowers both sides before comparing,
    // so it still finds the account.
    const again = await register({ ...body, email: 'MAI@zelto.test' });
    expect(again.status).toBe(200);
    expect(again.json).toMatchObject({ status: 0, code: 1003 });
  });

  // Each row holds only what differs from a valid name and password, which the test spreads it
  // over; {} therefore lacks just the contact. Code 1001 stands for a wrong e-mail or phone
  // choice, 1002 for a wrong password or name, and 1003 for a contact already taken. The last name
  // has 51 characters, one over the limit.
  it.each([
    ['a phone number already registered', { phoneNumber: '0912345678' }, 1003],
    ['neither e-mail nor phone', {}, 1001],
    ['both e-mail and phone', { email: 'x@zelto.test', phoneNumber: '0911111111' }, 1001],
    ['a malformed phone', { phoneNumber: '0012345678' }, 1001],
    ['a malformed e-mail', { email: 'not-an-email' }, 1001],
    ['a short password', { email: 'x@zelto.test', password: '123' }, 1002],
    ['a password that is not text', { email: 'x@zelto.test', password: 123456 }, 1002],
    ['an empty name', { email: 'x@zelto.test', fullName: '   ' }, 1002],
    ['a name over 50 characters', { email: 'x@zelto.test', fullName: 'a'.repeat(51) }, 1002],
  ])('refuses %s with HTTP 200 and code %i', async (_, fields, code) => {
    const res = await register({ fullName: 'Người Mới', password: 'secret12', ...fields });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ status: 0, code, message: expect.any(String) });
  });

  it('registers a phone number', async () => {
    const res = await register({
      fullName: 'Lý Văn Số',
      password: 'secret12',
      phoneNumber: '0933333333',
    });
    // The absent e-mail must come as null: toMatchObject would not accept a missing field here.
    expect(res.json).toMatchObject({
      status: 1,
      result: { phone_number: '0933333333', email: null },
    });
  });
});

describe('PUT /users/deactivate', () => {
  it('removes the account and kills its tokens', async () => {
    const pair = await productPair(base());
    const res = await call(api('/users/deactivate'), {
      method: 'PUT',
      headers: bearerHeader(pair.access_token),
      json: {},
    });
    expect(res.status).toBe(200);
    expect(res.json.status).toBe(1);
    // removeAccount deletes the grants along with the account, so both the access token and the
    // refresh token below find nothing.
    expect(
      (await call(api('/users/me'), { headers: bearerHeader(pair.access_token) })).status,
    ).toBe(401);
    const renew = await call(api('/auth/refreshToken'), {
      headers: { 'x-refresh-token': pair.refresh_token },
    });
    expect(renew.status).toBe(401);
    // the address is free again
    const back = await emailSignIn(base(), 'hocvien@zelto.test', 'Zelto@2024');
    // The sign-in is refused because no account is left under this address; the seed is read only
    // when a State is built.
    expect(back.status).toBe(401);
  });

  // Each refused request lacks one thing only, first the body and then the token, so the two
  // statuses can't be mixed up. The last call shows that neither of them removed the account.
  it('wants a JSON object and a live token', async () => {
    const pair = await productPair(base());
    const noBody = await call(api('/users/deactivate'), {
      method: 'PUT',
      headers: bearerHeader(pair.access_token),
    });
    expect(noBody.status).toBe(400);
    expect((await call(api('/users/deactivate'), { method: 'PUT', json: {} })).status).toBe(401);
    expect(
      (await call(api('/users/me'), { headers: bearerHeader(pair.access_token) })).status,
    ).toBe(200);
  });
});

describe('GET /prompt', () => {
  it('lists Vietnamese prompts with ids as numbers and numeric texts', async () => {
    const pair = await productPair(base());
    const res = await call(api('/prompt'), { headers: bearerHeader(pair.access_token) });
    expect(res.json.status).toBe(1);
    const prompts = res.json.result as { id: unknown; display_text: string }[];
    expect(prompts.length).toBeGreaterThanOrEqual(3);
    // The list mixes both kinds of id on purpose of the contract: a client has to take 2 as well
    // as '2', and the question route accepts either form back.
    expect(prompts.some((p) => typeof p.id === 'number')).toBe(true);
    expect(prompts.some((p) => typeof p.id === 'string' && /^\d+$/.test(p.id))).toBe(true);
    expect(prompts[0].display_text).toBe('Giải bài tập này');
  });
});

describe('POST /question/ocr', () => {
  // Kept in a variable that ask reads at call time, so a test can swap the token; beforeEach puts
  // a live one back.
  let token: string;
  beforeEach(async () => {
    token = (await productPair(base())).access_token;
  });
  const ask = (json: unknown) =>
    call(api('/question/ocr'), { method: 'POST', headers: bearerHeader(token), json });

  it('answers a labelled local answer naming the prompt (number or numeric text)', async () => {
    for (const promptId of [2, '2']) {
      const res = await ask({ listEncodeImages: [{ base64: tinyPng(), ext: 'png' }], promptId });
      expect(res.status).toBe(200);
      expect(res.json.status).toBe(1);
      expect(res.json.result).toContain('local development answer');
      expect(res.json.result).toContain('Giải thích đáp án từng câu');
      // A result of exactly 'error' is how a failed reading is told, so an ordinary answer must
      // not contain that word in any case.
      expect(String(res.json.result).toLowerCase()).not.toContain('error');
    }
  });

  it('takes a question without a prompt and without ext', async () => {
    const res = await ask({ listEncodeImages: [{ base64: tinyPng() }] });
    expect(res.json.status).toBe(1);
  });

  // The failure arrives with status 1, in the place of the answer text, so a client has to compare
  // the result and not just the status.
  it('answers the error marker once the control asks for it', async () => {
    await call(`${base()}/__control/ocr`, { method: 'POST', json: { answer: 'error' } });
    const res = await ask({ listEncodeImages: [{ base64: tinyPng(), ext: 'png' }] });
    expect(res.json).toMatchObject({ status: 1, result: 'error' });
  });

  // Codes 4001, 4002 and 4003 cover the shape of the list, the picture itself and the prompt. The
  // shape is checked before the picture: 'A' and 'B' are no data URLs, yet the row with two
  // entries gives 4001 and not 4002. A prompt id may be left out, but null is refused.
  it.each([
    ['no listEncodeImages', {}, 4001],
    ['an empty list', { listEncodeImages: [] }, 4001],
    ['two pictures', { listEncodeImages: [{ base64: 'A' }, { base64: 'B' }] }, 4001],
    ['a list that is not an array', { listEncodeImages: 'abc' }, 4001],
    ['an entry without base64', { listEncodeImages: [{ ext: 'png' }] }, 4001],
    ['a bad ext', { listEncodeImages: [{ base64: 'IMG', ext: '../x' }] }, 4001],
    [
      'bare base64 without the data: prefix',
      { listEncodeImages: [{ base64: 'iVBORw0KGgo=' }] },
      4002,
    ],
    [
      'a data URL that is not an image',
      { listEncodeImages: [{ base64: 'data:text/plain;base64,aGVsbG8=' }] },
      4002,
    ],
    [
      'image bytes that are no picture',
      { listEncodeImages: [{ base64: 'data:image/png;base64,aGVsbG8gd29ybGQh' }] },
      4002,
    ],
    ['an unknown prompt', { listEncodeImages: [{ base64: 'IMG' }], promptId: 99 }, 4003],
    [
      'a prompt id that is not numeric',
      { listEncodeImages: [{ base64: 'IMG' }], promptId: 'one' },
      4003,
    ],
    ['a null prompt id', { listEncodeImages: [{ base64: 'IMG' }], promptId: null }, 4003],
  ])('refuses %s with 400 and code %i', async (_, body, code) => {
    // Puts a real picture where a row says IMG, so that the request gets past the picture check
    // and fails on its ext or prompt. The quotes are part of the match, and JSON.stringify
    // supplies them again. Only the first match is replaced, which is enough as no row has two.
    const withImage = JSON.parse(JSON.stringify(body).replace('"IMG"', JSON.stringify(tinyPng())));
    const res = await ask(withImage);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ status: 0, code, message: expect.any(String) });
  });

  it('refuses a body over the limit with 413', async () => {
    // The picture text alone is 16 characters over the limit, so the body exceeds it whatever the
    // JSON around it adds.
    const big = 'A'.repeat(QUESTION_BODY_LIMIT + 16);
    const res = await call(api('/question/ocr'), {
      method: 'POST',
      headers: { ...bearerHeader(token), 'Content-Type': 'application/json' },
      body: JSON.stringify({ listEncodeImages: [{ base64: `data:image/png;base64,${big}` }] }),
    });
    expect(res.status).toBe(413);
    expect(res.json).toMatchObject({ status: 0, code: 413 });
    // and goes on serving
    expect((await ask({ listEncodeImages: [{ base64: tinyPng() }] })).json.status).toBe(1);
  });

  it('refuses a question without a live token', async () => {
    token = 'za_nothing';
    expect((await ask({ listEncodeImages: [{ base64: tinyPng() }] })).status).toBe(401);
  });
});

describe('POST /question/ocr with an idempotency key', () => {
  let token: string;
  beforeEach(async () => {
    token = (await productPair(base())).access_token;
  });
  // An undefined key leaves the header out, while '' still sends it empty. The default for bearer
  // is evaluated at each call, so a token replaced in the middle of a test is picked up.
  const ask = (key: string | undefined, promptId: number, bearer = token) =>
    call(api('/question/ocr'), {
      method: 'POST',
      headers: {
        ...bearerHeader(bearer),
        ...(key === undefined ? {} : { 'Idempotency-Key': key }),
      },
      json: { listEncodeImages: [{ base64: tinyPng(), ext: 'png' }], promptId },
    });
  const answered = async () =>
    ((await call(`${base()}/__control/questions`)).json as { answered: number }).answered;

  it('answers the same key and body with the first answer, and counts one question', async () => {
    const first = await ask('q-1', 1);
    const again = await ask('q-1', 1);
    expect(first.json.status).toBe(1);
    expect(again.json).toEqual(first.json);
    expect(await answered()).toBe(1);
    // The count goes from 1 to 2 with the new key, then to 3 and 4: without a key, even identical
    // bodies are answered anew.
    await ask('q-2', 2);
    await ask(undefined, 2);
    await ask(undefined, 2);
    expect(await answered()).toBe(4);
  });

  it('refuses the same key with another body by 422 and its own code, keeping the first', async () => {
    const first = await ask('q-1', 1);
    // Prompt 2 changes the body and so its fingerprint, which no longer matches the one stored
    // with the key. The stored answer stays as it was, as the last ask shows.
    const other = await ask('q-1', 2);
    expect(other.status).toBe(422);
    expect(other.json).toMatchObject({ status: 0, code: 4005 });
    expect(typeof other.json.message).toBe('string');
    expect(await answered()).toBe(1);
    expect((await ask('q-1', 1)).json).toEqual(first.json);
  });

  it('gives another account no answer of the first for the same key', async () => {
    const email = 'khac@zelto.test';
    // The password must equal the one productPair falls back on, since it is given only the e-mail
    // below.
    const registered = await call(api('/auth/register'), {
      method: 'POST',
      json: { fullName: 'Người Khác', password: 'Zelto@2024', email },
    });
    expect(registered.json.status).toBe(1);
    const other = (await productPair(base(), email)).access_token;
    await ask('shared', 1);
    // The body differs from the first account's, so a key shared between accounts would lead to
    // 422 here instead of an answer.
    const theirs = await ask('shared', 2, other);
    expect(theirs.json.result).toContain('Giải thích đáp án từng câu');
    expect(await answered()).toBe(2);
  });

  it('answers anew once the first answer is more than 24 hours old', async () => {
    const start = Date.now();
    // The backend runs in this process, so the mocked clock also governs its token expiry and the
    // age of stored answers.
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    try {
      await ask('old', 1);
      now.mockReturnValue(start + 24 * 60 * 60_000 - 1000);
      // A new token for the same account, as a jump of a day may outlast the old one. The stored
      // answer still matches, because it is kept by account and not by token.
      token = (await productPair(base())).access_token;
      await ask('old', 1);
      expect(await answered()).toBe(1);
      now.mockReturnValue(start + 24 * 60 * 60_000 + 1000);
      token = (await productPair(base())).access_token;
      // The age counts from the first answer: had the repeat one second before the limit renewed
      // it, it would be two seconds old now, and prompt 2 under the same key would get 422.
      const fresh = await ask('old', 2);
      expect(fresh.json.result).toContain('Giải thích đáp án từng câu');
      expect(await answered()).toBe(2);
    } finally {
      // Runs even when an expectation fails, or later tests would go on with a frozen clock.
      now.mockRestore();
    }
  });

  // The title prints the key as JSON, so that the empty one and the one with a space can be seen.
  // The count of 0 shows that a bad key is refused before the question is answered.
  it.each([[''], ['a'.repeat(129)], ['has space'], ['ü']])('refuses the key %j', async (key) => {
    const res = await ask(key, 1);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ status: 0, code: 4004 });
    expect(await answered()).toBe(0);
  });

  it('lets the web app send the header across origins', async () => {
    const res = await call(api('/question/ocr'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    // A browser asks this first, without the bearer, and would not send the question if the header
    // were not listed.
    expect(String(res.headers['access-control-allow-headers'])).toContain('Idempotency-Key');
  });
});
