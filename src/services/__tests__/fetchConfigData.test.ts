/*
 * Checks how the app takes its settings from a JSON file on the environment host and lays them
 * over the ones it was built with. Each test sets the file's answer, loads fresh modules through
 * load, runs fetchConfigData, and compares DataStore and the shared client's base address with the
 * copy taken beforehand. A bad file or host gives false and changes nothing, while a bad member is
 * skipped and the rest still applies. The answer has to be set before the download starts, but may
 * be set before or after load.
 */
import { setUpLocalServer, type Answer } from '@test/localServer';

// The environment host: the file the test serves, read when it is asked for.
const server = setUpLocalServer();
let answer: Answer;
// The route is given a function, so it reads the variable at request time and a test can change
// the answer after this hook has run.
beforeEach(() => server.on('GET /zelto-plivra-env.json', () => answer));

// Fresh modules per test, built with this test's build settings.
function load(envHost = server.url) {
  // Emptying the module registry makes the requires below build new modules. An import at the top
  // of the file would hold older copies, and spies or checks on those would miss what
  // fetchConfigData uses.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Constants = require('expo-constants').default;
  // The build settings must be in place before DataStore and httpInstance are required, as the
  // client already has its base address once it is loaded.
  Constants.expoConfig.extra = {
    buildSettings: { ENV: 'test', ENV_HOST: envHost, BASE_URL: 'http://build.example' },
  };
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { DataStore, fetchConfigData } = require('../DataStore') as typeof import('../DataStore');
  const { instance } = require('../httpInstance') as typeof import('../httpInstance');
  const { logger } = require('../logger') as typeof import('../logger');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  const warnings = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // A shallow copy, taken before any download, serves as the record of the build's values.
  // DataStore itself is changed in place.
  const before = { ...DataStore };
  return { DataStore, fetchConfigData, instance, errors, warnings, before };
}

// Runs even when the timeout test fails halfway, so fake timers cannot stall the tests after it.
afterEach(() => jest.useRealTimers());

/**
 * Text goes out as it is, which allows bodies that are not JSON; other values are serialised
 * first.
 */
const serve = (status: number, body: unknown) => {
  answer = { status, raw: typeof body === 'string' ? body : JSON.stringify(body) };
};

describe('fetchConfigData', () => {
  it('starts the shared client on the build base address, so calls work without the file', () => {
    const { instance } = load();
    expect(instance.defaults.baseURL).toBe('http://build.example/api/v1');
  });

  it('lays an entry holding only base_url over baseUrl and the client, nothing else', async () => {
    // The build's ENV is 'test', so that entry is the one to be read and the production entry must
    // have no effect.
    serve(200, { test: { base_url: 'http://env.example' }, production: { base_url: 'nope' } });
    const { DataStore, fetchConfigData, instance, before } = load();

    await expect(fetchConfigData()).resolves.toBe(true);

    expect(DataStore.baseUrl).toBe('http://env.example');
    expect(instance.defaults.baseURL).toBe('http://env.example/api/v1');
    // Takes baseUrl out of the comparison, since it is the one field expected to change.
    const { baseUrl: _changed, ...rest } = before;
    for (const [key, value] of Object.entries(rest)) {
      if (typeof value !== 'function') expect(DataStore[key]).toEqual(value);
    }
  });

  it('converts snake-case names, nested ones too, copies hyphenated names as they are', async () => {
    serve(200, {
      test: {
        base_url_auth_social: 'http://social.example',
        base_url_sso_trv: 'http://trv.example',
        'odd-name': 1,
        config: { feature_flag: true },
        prompt: '/prompts',
      },
    });
    const { DataStore, fetchConfigData } = load();

    await expect(fetchConfigData()).resolves.toBe(true);

    expect(DataStore.baseUrlAuthSocial).toBe('http://social.example');
    expect(DataStore.baseUrlSsoTrv).toBe('http://trv.example');
    expect(DataStore['odd-name']).toBe(1);
    // Names inside a nested record are converted too: feature_flag is read back as featureFlag. A
    // hyphenated name such as 'odd-name' has no underscore and keeps its spelling.
    expect(DataStore.getConfig()).toEqual({ featureFlag: true });
    expect(DataStore.prompt).toBe('/prompts');
  });

  it('answers false on 404 without reading the body', async () => {
    serve(404, 'not found');
    const { DataStore, fetchConfigData, instance, before } = load();
    // The spies sit on the Response prototype because the test never holds the response object
    // that the download receives.
    const text = jest.spyOn(Response.prototype, 'text');
    const json = jest.spyOn(Response.prototype, 'json');

    await expect(fetchConfigData()).resolves.toBe(false);

    expect(text).not.toHaveBeenCalled();
    expect(json).not.toHaveBeenCalled();
    expect(DataStore.baseUrl).toBe(before.baseUrl);
    expect(instance.defaults.baseURL).toBe('http://build.example/api/v1');
    text.mockRestore();
    json.mockRestore();
  });

  it.each([
    ['a body that is not JSON', '<html>oops</html>'],
    ['a file without the entry', JSON.stringify({ production: { base_url: 'http://x' } })],
    ['an entry that is not an object', JSON.stringify({ test: 'http://x' })],
    ['an entry that is a list', JSON.stringify({ test: [{ base_url: 'http://x' }] })],
    ['a body that is a list', JSON.stringify([{ test: { base_url: 'http://x' } }])],
  ])('answers false for %s, logs it and copies nothing', async (_case, body) => {
    serve(200, body);
    const { DataStore, fetchConfigData, instance, errors, before } = load();

    await expect(fetchConfigData()).resolves.toBe(false);

    expect(errors).toHaveBeenCalledWith('Error fetching JSON:', expect.anything());
    expect(DataStore.baseUrl).toBe(before.baseUrl);
    // Comparing the names as well catches a field that a rejected file might have added, such as
    // one for a list index.
    expect(Object.keys(DataStore).sort()).toEqual(Object.keys(before).sort());
    expect(instance.defaults.baseURL).toBe('http://build.example/api/v1');
  });

  it('answers false 10 s after a host that takes the request and never answers', async () => {
    // The clock is faked so the test need not wait ten seconds. These three stay real because
    // network and promise work depends on them, and the request could not progress otherwise.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    answer = 'hang';
    const { fetchConfigData, errors } = load();
    let settled: boolean | undefined;
    const download = fetchConfigData().then((ok) => (settled = ok));
    // At 9.9 s the download must still be pending; 200 ms more brings the clock to 10.1 s, just
    // past the limit. The two steps pin the timeout from both sides.
    await jest.advanceTimersByTimeAsync(9900);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    await download;
    jest.useRealTimers();
    expect(settled).toBe(false);
    expect(errors).toHaveBeenCalledWith('Error fetching JSON:', expect.anything());
  });

  it.each([
    ['a base address that is a number', 'base_url', 123, 'baseUrl'],
    ['a javascript: base address', 'base_url', 'javascript:alert(1)', 'baseUrl'],
    ['a file: address', 'base_url_auth', 'file:///etc/passwd', 'baseUrlAuth'],
    ['a page address that is not a URL', 'term', 'cam-ket', 'term'],
    ['a record where text belongs', 'login', { path: '/x' }, 'login'],
    ['a list', 'prompt', ['/a'], 'prompt'],
    ['a name of the getConfig operation', 'get_config', 'x', 'getConfig'],
    ['a name of the manageProfile operation', 'manage_profile', 'x', 'manageProfile'],
    ['a name of the download itself', 'fetch_config_data', 1, 'fetchConfigData'],
  ])('skips %s, logs it, and still applies the good members', async (_c, name, value, field) => {
    // Two good members travel with the bad one, to show that a skipped member does not stop the
    // others.
    serve(200, {
      test: { [name]: value, client_id: 'from-env', base_url_velmo: 'https://v.example' },
    });
    const { DataStore, fetchConfigData, instance, warnings, before } = load();

    await expect(fetchConfigData()).resolves.toBe(true);

    // The value is compared with the build's own, so for getConfig, manageProfile and
    // fetchConfigData this proves that the function was not overwritten by data.
    expect(DataStore[field]).toBe(before[field as keyof typeof before]);
    expect(DataStore.clientId).toBe('from-env');
    expect(DataStore.baseUrlVelmo).toBe('https://v.example');
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining(`"${field}"`));
    expect(instance.defaults.baseURL).toBe('http://build.example/api/v1');
    expect(DataStore.manageProfile('a', 'b')).toBe('/profile?client_id=a&refresh_token=b');
    expect(DataStore.getConfig()).toBeUndefined();
  });

  it.each([
    ['a full address', 'get_user_info', 'http://other-host/me'],
    ['a scheme-relative address', 'get_user_info', '//other-host/me'],
    ['a path without its leading slash', 'prompt', 'prompt'],
    ['a user part for the prefix', 'prefix', '@other-host/api/v1'],
    ['an at sign inside a path', 'login_email', '/x@other-host/authorize'],
    ['a full address for the prefix', 'prefix', 'https://other-host/api/v1'],
    ['an empty prefix', 'prefix', ''],
    ['a backslash after the slash', 'ocr', '/\\other-host/ocr'],
    ['a backslash inside', 'loginSSO', '/sso\\csp'],
    ['a tab between two slashes', 'refresh_token', '/\t/other-host/refresh'],
    ['a line break between two slashes', 'prefix', '/\n/other-host'],
    ['a carriage return', 'profile', '/\r/other-host'],
    ['a leading space', 'register', ' /auth/register'],
    ['a double slash inside', 'request_access_token', '/auth//other-host'],
  ])('skips %s as an endpoint, logs it, keeps the build path', async (_c, name, value) => {
    serve(200, {
      test: { [name]: value, question: '/question/v2', base_url: 'http://env.example' },
    });
    const { DataStore, fetchConfigData, instance, warnings, before } = load();
    // Repeats the name conversion to find the field: get_user_info becomes getUserInfo, while
    // loginSSO has no underscore and stays the same.
    const field = name.replace(/_(.)/g, (_m, c: string) => c.toUpperCase());

    await expect(fetchConfigData()).resolves.toBe(true);

    expect(DataStore[field]).toBe(before[field as keyof typeof before]);
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining(`"${field}"`));
    expect(DataStore.question).toBe('/question/v2');
    // The prefix is still /api/v1 here, also in the cases that tried to replace it, while the good
    // base_url of the same file is applied.
    expect(instance.defaults.baseURL).toBe('http://env.example/api/v1');
  });

  it('takes endpoint paths and a prefix that stay on the host', async () => {
    serve(200, {
      test: {
        prefix: '/api/v2',
        get_user_info: '/users/me?fields=all',
        login_email: '/oauth/authorize',
        prompt: '/prompt-list/vi_VN.json',
      },
    });
    const { DataStore, fetchConfigData, instance, warnings } = load();
    await expect(fetchConfigData()).resolves.toBe(true);
    expect(DataStore.getUserInfo).toBe('/users/me?fields=all');
    expect(DataStore.loginEmail).toBe('/oauth/authorize');
    expect(DataStore.prompt).toBe('/prompt-list/vi_VN.json');
    // The new prefix is joined to the unchanged build address, so the client must be updated when
    // either part changes.
    expect(instance.defaults.baseURL).toBe('http://build.example/api/v2');
    expect(warnings).not.toHaveBeenCalled();
  });

  it('takes https addresses, numbers and true/false as they stand', async () => {
    serve(200, { test: { base_url: 'https://api.example.vn', retries: 3, beta: false } });
    const { DataStore, fetchConfigData, instance } = load();
    await expect(fetchConfigData()).resolves.toBe(true);
    expect(instance.defaults.baseURL).toBe('https://api.example.vn/api/v1');
    // false has to arrive as false; a check for truthy values would drop it.
    expect([DataStore.retries, DataStore.beta]).toEqual([3, false]);
  });

  it('answers false when the host cannot be reached', async () => {
    // The test counts on nothing listening at this loopback port, so the connection fails without
    // waiting for the timeout.
    const { fetchConfigData, errors } = load('http://127.0.0.1:9');
    await expect(fetchConfigData()).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith('Error fetching JSON:', expect.anything());
  });
});
