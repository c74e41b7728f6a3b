/**
 * The app's version, written once in package.json's "version" ("major.minor.patch"): the version
 * text (Android's `versionName`) and the version code derived from it (Android's `versionCode`),
 * major × 10000 + minor × 100 + patch, so that every release counts higher than the one before.
 * Minor and patch stay below 100; the code stays within what the app markets accept.
 *
 *   node config/appVersion.js   prints {"name": …, "code": …} for the Gradle build
 */
const path = require('path');

/** The highest version code Google Play accepts. */
const MAX_VERSION_CODE = 2100000000;

/**
 * The version code of a version text; throws when the text is not "major.minor.patch" or does not
 * fit the rule.
 *
 * @param {string} version
 * @returns {number}
 */
function versionCode(version) {
  const match = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(version);
  if (!match) {
    throw new Error(
      `version "${version}" is not major.minor.patch (digits only), which the version code needs`,
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(
      `version "${version}": minor and patch must stay below 100 for the version code major × 10000 + minor × 100 + patch`,
    );
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `version "${version}" gives the version code ${code}, outside 1 to ${MAX_VERSION_CODE}`,
    );
  }
  return code;
}

/**
 * The version text and code of package.json.
 *
 * @returns {{ name: string, code: number }}
 */
function appVersion() {
  const { version } = require(path.join(__dirname, '..', 'package.json'));
  return { name: version, code: versionCode(version) };
}

if (require.main === module) {
  try {
    console.log(JSON.stringify(appVersion()));
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}

module.exports = { MAX_VERSION_CODE, appVersion, versionCode };
