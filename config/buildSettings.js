/**
 * The settings file a device bundle is built with. The development file (the stand-in portal's
 * addresses) serves unless SONVELA_SETTINGS names another; that file must give every key of
 * `AppSettings` (src/services/settings.types.ts) a value of its type, and no other key.
 */
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const DEVELOPMENT_SETTINGS = path.join(__dirname, 'settings.development.json');
const SETTINGS_TYPES = path.join(ROOT, 'src', 'services', 'settings.types.ts');
const SETTINGS_ENV = 'SONVELA_SETTINGS';

/**
 * The properties of `AppSettings` as declared: name, whether it must be given, and the `typeof`
 * its value must have (undefined when the declared type is not a plain string, number or boolean).
 *
 * @returns {{ name: string, required: boolean, type: string | undefined }[]}
 */
function settingsFields() {
  const ts = require('typescript');
  const source = ts.createSourceFile(
    SETTINGS_TYPES,
    fs.readFileSync(SETTINGS_TYPES, 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const declaration = source.statements.find(
    statement =>
      ts.isInterfaceDeclaration(statement) &&
      statement.name.text === 'AppSettings',
  );
  if (!declaration || !ts.isInterfaceDeclaration(declaration)) {
    throw new Error(`${SETTINGS_TYPES} declares no AppSettings interface`);
  }
  /** @type {Partial<Record<number, string>>} */
  const primitives = {
    [ts.SyntaxKind.StringKeyword]: 'string',
    [ts.SyntaxKind.NumberKeyword]: 'number',
    [ts.SyntaxKind.BooleanKeyword]: 'boolean',
  };
  return declaration.members.filter(ts.isPropertySignature).map(member => ({
    name: member.name.getText(source),
    required: !member.questionToken,
    type: member.type ? primitives[member.type.kind] : undefined,
  }));
}

/**
 * What is wrong with a settings object, one line per fault; empty when it fits `AppSettings`.
 *
 * @param {unknown} settings
 * @returns {string[]}
 */
function settingsProblems(settings) {
  if (
    typeof settings !== 'object' ||
    settings === null ||
    Array.isArray(settings)
  ) {
    return ['it is not a JSON object'];
  }
  const fields = settingsFields();
  const values = /** @type {Record<string, unknown>} */ (settings);
  const problems = [];
  for (const { name, required, type } of fields) {
    if (!(name in values)) {
      if (required) {
        problems.push(`"${name}" is missing`);
      }
    } else if (type && typeof values[name] !== type) {
      problems.push(`"${name}" must be a ${type}`);
    }
  }
  for (const name of Object.keys(values)) {
    if (!fields.some(field => field.name === name)) {
      problems.push(`"${name}" is not a setting of the app`);
    }
  }
  return problems;
}

/**
 * The absolute path of the build's settings file, checked. Throws with what is wrong when
 * SONVELA_SETTINGS names a file that is missing or does not fit.
 *
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function buildSettingsFile(env = process.env) {
  const named = env[SETTINGS_ENV];
  if (!named) {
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
  return file;
}

module.exports = {
  DEVELOPMENT_SETTINGS,
  SETTINGS_ENV,
  buildSettingsFile,
  settingsProblems,
};
