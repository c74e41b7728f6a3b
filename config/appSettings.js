/**
 * The schema of the build's settings file: every key of the app's settings with the schema of its
 * value, and no other key. The app's `AppSettings` (src/services/settings.types.ts) is the type
 * these entries give, and the build checks the named settings file with the schema
 * (config/buildSettings.js), so the type and the check are one. Plain CommonJS: Metro's config and
 * the Gradle build run it under Node.
 */
const v = require('valibot');

/** A setting that is a text. */
const text = () => v.string('must be a string');

/** A setting that is a number. */
const number = () => v.number('must be a number');

/** A setting that is a list of texts, which the app does not change. */
const texts = () =>
  v.pipe(
    v.array(v.string('must be a list of strings'), 'must be a list of strings'),
    v.readonly(),
  );

/** Every setting of the app with the schema of its value; each must be given. */
const SETTINGS_ENTRIES = {
  /** The mobile web site, without a trailing "/". */
  webBaseUrl: text(),
  /** The JSON service, ending in "/frontend". */
  serviceBaseUrl: text(),
  /** The reverse-geocoding address, ending in "/ws/geocoder/v1/". */
  geocoderUrl: text(),
  /** "wx" followed by 16 hexadecimal digits. */
  weChatAppId: text(),
  /** The universal link registered for sign-in. */
  weChatUniversalLink: text(),
  /** The universal link registered by the screens that share. */
  weChatShareUniversalLink: text(),
  /** The map service's developer key. */
  mapKey: text(),
  /** Object path of the watermark picture. */
  watermarkObjectPath: text(),
  /** The video-on-demand category of uploaded videos. */
  vodCategoryId: text(),
  /** The video-on-demand service's RPC address, where uploads are created. */
  vodServiceUrl: text(),
  /** How long a service request may go unanswered before it counts as no reply, in ms. */
  requestPatienceMs: number(),
  /**
   * Hosts whose pages' own `http:` resources may load on the phone; a release build permits
   * cleartext to these alone (its network security config), and to none when the list is empty.
   */
  cleartextHosts: texts(),
};

/**
 * A settings file's object: a JSON object (not a list) with every setting, each of its schema, and
 * no key besides. Each issue's message completes the sentence that starts with the key's name in
 * quotes; an issue without a path is about the whole file.
 */
const SettingsFileSchema = v.pipe(
  v.custom(
    value =>
      typeof value === 'object' && value !== null && !Array.isArray(value),
    'it is not a JSON object',
  ),
  v.intersect([
    v.object(SETTINGS_ENTRIES, 'is missing'),
    v.pipe(
      v.unknown(),
      v.rawCheck(({ dataset, addIssue }) => {
        const given = /** @type {Record<string, unknown>} */ (dataset.value);
        for (const key of Object.keys(given)) {
          if (!Object.prototype.hasOwnProperty.call(SETTINGS_ENTRIES, key)) {
            addIssue({
              message: 'is not a setting of the app',
              path: [
                {
                  type: 'object',
                  origin: 'key',
                  input: given,
                  key,
                  value: given[key],
                },
              ],
            });
          }
        }
      }),
    ),
  ]),
);

/**
 * What is wrong with a settings object, one line per fault (a list's items that are not texts make
 * one); empty when it fits the schema.
 *
 * @param {unknown} settings
 * @returns {string[]}
 */
function settingsProblems(settings) {
  const result = v.safeParse(SettingsFileSchema, settings);
  if (result.success) {
    return [];
  }
  const lines = result.issues.map(issue => {
    const key = issue.path?.[0]?.key;
    return key === undefined ? issue.message : `"${key}" ${issue.message}`;
  });
  return [...new Set(lines)];
}

module.exports = { SETTINGS_ENTRIES, SettingsFileSchema, settingsProblems };
