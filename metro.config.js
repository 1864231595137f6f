// Metro keeps its transform cache in the system's temp folder, across builds, and the web
// bundle gets the app config (the build settings with it) written in by a transform. So the
// settings, and the files that turn them into the config, are part of the cache key: every
// build carries the settings of its own environment.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./buildSettings.config');

/** @param {NodeJS.ProcessEnv} env */
function buildSettingsKey(env) {
  const hash = createHash('sha256').update(JSON.stringify(readBuildSettings(env)));
  for (const file of ['app.config.ts', 'buildSettings.config.js']) {
    hash.update(readFileSync(path.join(__dirname, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsKey(process.env)}`;

module.exports = config;
