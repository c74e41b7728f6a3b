import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const gradle = readFileSync(
  path.join(ROOT, 'android/app/build.gradle'),
  'utf8',
);

/** The body of the first block `name { … }` after `from` in the Gradle file. */
function block(name: string, from = 0): string {
  const start = gradle.indexOf(`${name} {`, from);
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    depth += gradle[i] === '{' ? 1 : gradle[i] === '}' ? -1 : 0;
    if (depth === 0) {
      return gradle.slice(start, i + 1);
    }
  }
  throw new Error(`${name} is not closed`);
}

const releaseBuildType = block('release', gradle.indexOf('buildTypes {'));

describe('the Android release build', () => {
  it('signs with the release key, never the public debug key', () => {
    expect(releaseBuildType).toContain('signingConfig signingConfigs.release');
    expect(releaseBuildType).not.toContain('signingConfigs.debug');
  });

  it('reads the release key from Gradle properties or the environment, never the repo', () => {
    const releaseSigning = block('release', gradle.indexOf('signingConfigs {'));
    for (const name of [
      'SONVELA_RELEASE_STORE_FILE',
      'SONVELA_RELEASE_STORE_PASSWORD',
      'SONVELA_RELEASE_KEY_ALIAS',
      'SONVELA_RELEASE_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`"${name}",`);
      expect(releaseSigning).toContain(`releaseSigning.${name}`);
    }
    expect(gradle).toContain(
      '[(name): project.findProperty(name) ?: System.getenv(name)]',
    );
  });

  it('stops a release build without its key, naming what to set', () => {
    const check = block('configureEach', gradle.indexOf('"preReleaseBuild"'));
    expect(check).toContain('if (!missingReleaseSigning.isEmpty())');
    expect(check).toContain(
      '"release signing: set ${missingReleaseSigning.join(\', \')} as Gradle properties or environment variables (README, Release build)"',
    );
  });

  it('ships only the ARM ABIs', () => {
    expect(block('ndk', gradle.indexOf('buildTypes {'))).toMatch(
      /abiFilters "armeabi-v7a", "arm64-v8a"\s*}/,
    );
  });
});
