/**
 * The settings file a device bundle is built with. The development file (the stand-in portal's
 * addresses) serves a development bundle unless SONVELA_SETTINGS names another; a release bundle
 * (`--dev false`, as the Gradle release build runs Metro) needs SONVELA_SETTINGS. The named file
 * must fit the settings file's schema (config/appSettings.js, whose type is `AppSettings` in
 * src/services/settings.types.ts): every setting with a value of its type, and no other key; any
 * file but the development one is a release file, whose addresses must be `https:` (the release
 * manifest forbids cleartext) and whose `cleartextHosts` are bare host names.
 */
const fs = require('fs');
const path = require('path');
const { settingsProblems } = require('./appSettings');

const ROOT = path.resolve(__dirname, '..');
const DEVELOPMENT_SETTINGS = path.join(__dirname, 'settings.development.json');
const SETTINGS_TYPES = path.join(ROOT, 'src', 'services', 'settings.types.ts');
const SETTINGS_ENV = 'SONVELA_SETTINGS';

/** A text that is an address: a scheme followed by "://". */
const ADDRESS = /^[a-z][a-z0-9+.-]*:\/\//i;

/** A bare host name or IP address, as a network security config's `domain` takes it. */
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

/**
 * What a release settings file may not hold, one line per fault, beyond `settingsProblems`: an
 * address that is not `https:` (the release manifest forbids cleartext, so it would fail on the
 * phone) and a cleartext host that is not a bare host name.
 *
 * @param {Record<string, unknown>} settings a settings object that fits the settings schema
 * @returns {string[]}
 */
function releaseProblems(settings) {
  const problems = [];
  for (const [name, value] of Object.entries(settings)) {
    if (typeof value === 'string' && ADDRESS.test(value)) {
      let protocol;
      try {
        protocol = new URL(value).protocol;
      } catch {
        protocol = undefined;
      }
      if (protocol !== 'https:') {
        problems.push(`"${name}" must be an https: address, not ${value}`);
      }
    }
  }
  const hosts = settings.cleartextHosts;
  if (Array.isArray(hosts)) {
    for (const host of hosts) {
      if (typeof host === 'string' && !HOST.test(host)) {
        problems.push(
          `"cleartextHosts" lists ${JSON.stringify(
            host,
          )}, which is not a bare host name`,
        );
      }
    }
  }
  return problems;
}

/**
 * Whether the command line is Metro's release bundle: `--dev false`, which is what the Gradle
 * plugin runs for a release build.
 *
 * @param {readonly string[]} [argv]
 */
function isReleaseBundle(argv = process.argv) {
  return argv.some(
    (arg, index) =>
      arg === '--dev=false' || (arg === '--dev' && argv[index + 1] === 'false'),
  );
}

/** The one line a release build (a Metro bundle with `--dev false`) without settings stops with. */
const MISSING_RELEASE_SETTINGS = `a release build needs its settings: set ${SETTINGS_ENV} to the release settings file (or to config/settings.development.json for a build against the stand-in portal)`;

/**
 * The absolute path of the build's settings file, checked. Throws with what is wrong when
 * SONVELA_SETTINGS names a file that is missing, does not fit or, being a release file, holds what
 * a release may not; and when a release bundle names none.
 *
 * @param {Record<string, string | undefined>} [env]
 * @param {{ release?: boolean }} [options] `release`: the bundle is a release bundle
 * @returns {string}
 */
function buildSettingsFile(env = process.env, { release = false } = {}) {
  const named = env[SETTINGS_ENV];
  if (!named) {
    if (release) {
      throw new Error(MISSING_RELEASE_SETTINGS);
    }
    return DEVELOPMENT_SETTINGS;
  }
  const file = path.resolve(ROOT, named);
  const fail = (/** @type {string} */ why) =>
    new Error(`${SETTINGS_ENV}=${named}: ${why}`);
  if (!fs.existsSync(file)) {
    throw fail(`${file} does not exist`);
  }
  let settings;
  try {
    settings = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw fail(`${file} is not JSON (${/** @type {Error} */ (error).message})`);
  }
  const problems = settingsProblems(settings);
  if (problems.length > 0) {
    throw fail(
      `${file} does not fit AppSettings (${SETTINGS_TYPES}):\n  ${problems.join(
        '\n  ',
      )}`,
    );
  }
  const forRelease =
    file === DEVELOPMENT_SETTINGS ? [] : releaseProblems(settings);
  if (forRelease.length > 0) {
    throw fail(
      `${file} is not fit for a release:\n  ${forRelease.join('\n  ')}`,
    );
  }
  return file;
}

module.exports = {
  DEVELOPMENT_SETTINGS,
  MISSING_RELEASE_SETTINGS,
  SETTINGS_ENV,
  buildSettingsFile,
  isReleaseBundle,
  releaseProblems,
  settingsProblems,
};
