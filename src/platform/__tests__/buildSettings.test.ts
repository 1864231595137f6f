// The build settings as app.config.ts reads them from the environment.
import {
  buildSettingDefaults,
  readBuildSettings,
  readUpdatesSigning,
} from '../../../buildSettings.config';

describe('UPDATES_URL', () => {
  // Covers the three ways to have no address: the default table, a missing variable and an empty
  // one. None of them may throw.
  it('is empty by default: the build has no over-the-air updates', () => {
    expect(buildSettingDefaults.UPDATES_URL).toBe('');
    expect(readBuildSettings({}).UPDATES_URL).toBe('');
    expect(readBuildSettings({ UPDATES_URL: '' }).UPDATES_URL).toBe('');
  });

  it('takes an https address as given', () => {
    const url = 'https://updates.example.test/manifest';
    expect(readBuildSettings({ UPDATES_URL: url }).UPDATES_URL).toBe(url);
  });

  // Besides other schemes, this refuses an address without a scheme, one without a host, and one
  // with a leading space, which shows that the value is not trimmed first.
  it.each([
    'http://updates.example.test/manifest',
    'ftp://updates.example.test/manifest',
    'updates.example.test/manifest',
    'https://',
    'javascript:alert(1)',
    ' https://updates.example.test/manifest',
  ])('refuses %j at config time, naming the setting', (value) => {
    // Anchored at the start, so the message has to open with the setting's name.
    expect(() => readBuildSettings({ UPDATES_URL: value })).toThrow(
      /^UPDATES_URL must be an https: address/,
    );
  });
});

describe("the updates' signing certificate", () => {
  const url = 'https://updates.example.test/manifest';

  // The address is passed as the second argument, apart from the environment, and it alone decides
  // whether a missing certificate is an error.
  it('is needed as soon as there is an update address', () => {
    expect(() => readUpdatesSigning({}, url)).toThrow(
      /^UPDATES_URL needs UPDATES_CODE_SIGNING_CERTIFICATE/,
    );
    expect(
      readUpdatesSigning({ UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/updates.pem' }, url),
    ).toEqual({
      certificate: 'certs/updates.pem',
      keyId: 'main',
    });
  });

  // The key id falls back to 'main' even when there is no certificate.
  it('is not needed without one, and its key id can be named', () => {
    expect(readUpdatesSigning({}, '')).toEqual({ certificate: '', keyId: 'main' });
    expect(
      readUpdatesSigning(
        { UPDATES_CODE_SIGNING_CERTIFICATE: 'a.pem', UPDATES_CODE_SIGNING_KEY_ID: 'k2' },
        url,
      ),
    ).toEqual({ certificate: 'a.pem', keyId: 'k2' });
  });
});
