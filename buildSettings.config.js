// The build settings and their defaults. Defaults point at the local backend on
// localhost, so a plain build works with no network. Read at build time by
// app.config.ts (plain JS so that the config loader can require it).

// LOCAL_BACKEND_URL moves every default at once (e.g. to another port or a LAN address).
const LOCAL =
  (typeof process !== 'undefined' && process.env.LOCAL_BACKEND_URL) || 'http://localhost:4010';

const buildSettingDefaults = {
  ENV: 'development',
  ENV_HOST: LOCAL,
  BASE_URL: LOCAL,
  BASE_URL_AUTH: `${LOCAL}/auth`,
  BASE_URL_AUTH_SOCIAL: `${LOCAL}/auth`,
  BASE_URL_GROWTH_BOOK: `${LOCAL}/growthbook`,
  BASE_URL_VELMO: `${LOCAL}/velmo`,
  BASE_URL_SSO_TRV: `${LOCAL}/tarvio`,
  CLIENT_ID: 'zelto-local',
  // Whether the carrier's single sign-on hands the app's `state` back: "yes" (the local
  // stand-in does), "no", or anything else for not known.
  CARRIER_ECHOES_STATE: 'yes',
  GROWTH_BOOK_CLIENT_KEY: 'sdk-local',
  WEB_SITE: `${LOCAL}/site`,
  ANALYTICS_COLLECTOR: `${LOCAL}/collect`,
  IOS_BUNDLE_ID: 'vn.zelto.app',
  ANDROID_PACKAGE: 'vn.zelto.app',
  APP_STORE_ID: '0000000000',
  GOOGLE_WEB_CLIENT_ID: 'local-web-client.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID: 'local-ios-client.apps.googleusercontent.com',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.local-ios-client',
  FB_APP_ID: '000000000000000',
  FB_CLIENT_TOKEN: 'local-client-token',
  // The over-the-air update manifest's address; empty: updates are off in the build.
  UPDATES_URL: '',
};

/**
 * @typedef {keyof typeof buildSettingDefaults} BuildSettingName
 * @typedef {Record<BuildSettingName, string>} BuildSettingValues
 */

/**
 * The update address must be https: the app runs whatever code it downloads from there.
 * @param {string} value
 */
function checkUpdatesUrl(value) {
  /** @type {URL | null} */
  let url = null;
  try {
    url = new URL(value);
  } catch {
    // refused below
  }
  // The value goes into the native projects as written: no blanks around it.
  if (!url || url.protocol !== 'https:' || !url.hostname || value.trim() !== value) {
    throw new Error(
      `UPDATES_URL must be an https: address (the update manifest's), or empty to build without over-the-air updates; got "${value}"`,
    );
  }
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettingValues}
 */
function readBuildSettings(env) {
  /** @type {BuildSettingValues} */
  const out = { ...buildSettingDefaults };
  for (const name of /** @type {BuildSettingName[]} */ (Object.keys(out))) {
    const value = env[name];
    if (value !== undefined && value !== '') out[name] = value;
  }
  if (out.UPDATES_URL) checkUpdatesUrl(out.UPDATES_URL);
  return out;
}

/**
 * The Firebase configuration files of a device build (paths, relative to the project or
 * absolute). Build-time only: they configure the native projects and do not travel to
 * the app with the settings above. Empty when not given.
 * @param {Record<string, string | undefined>} env
 * @returns {{ android: string, ios: string }}
 */
function readFirebaseFiles(env) {
  return { android: env.GOOGLE_SERVICES_JSON || '', ios: env.GOOGLE_SERVICE_INFO_PLIST || '' };
}

/**
 * The certificate over-the-air updates are signed with (a PEM file's path, relative to the
 * project or absolute) and its key id: the app then runs only the updates it can verify.
 * Build-time only, like the Firebase files. An update address without a certificate stops
 * the build: the app would run whatever code that address served.
 * @param {Record<string, string | undefined>} env
 * @param {string} updatesUrl
 * @returns {{ certificate: string, keyId: string }}
 */
function readUpdatesSigning(env, updatesUrl) {
  const certificate = env.UPDATES_CODE_SIGNING_CERTIFICATE || '';
  if (updatesUrl && !certificate) {
    throw new Error(
      'UPDATES_URL needs UPDATES_CODE_SIGNING_CERTIFICATE (the path of the certificate the updates are signed with)',
    );
  }
  return { certificate, keyId: env.UPDATES_CODE_SIGNING_KEY_ID || 'main' };
}

module.exports = { buildSettingDefaults, readBuildSettings, readFirebaseFiles, readUpdatesSigning };
