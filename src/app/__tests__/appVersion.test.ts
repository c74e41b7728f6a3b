/*
 * Ties three places that state the version together: the app's constant, package.json and the
 * Android Gradle script. The script is matched as text, not run, so rewording its version lines
 * fails the test even when the result is the same.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { APP_VERSION } from '@/app/appVersion';

const ROOT = path.resolve(__dirname, '../../..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
const { version } = JSON.parse(read('package.json')) as { version: string };

describe('the version text', () => {
  it("is package.json's version", () => {
    expect(APP_VERSION).toBe(version);
  });

  it('is the Android versionName, read from that package.json and nowhere else', () => {
    const gradle = read('android/app/build.gradle');
    expect(
      [...gradle.matchAll(/^\s*versionName\s+(.*)$/gm)].map(m => m[1]),
    ).toEqual(['appVersionName']);
    const reader = gradle.match(
      /^def appVersionName = new groovy\.json\.JsonSlurper\(\)\.parse\(file\("([^"]+)"\)\)\.version$/m,
    );
    expect(reader).not.toBeNull();
    // The captured path is resolved from android/app, the folder of the script that names it.
    expect(path.resolve(ROOT, 'android/app', reader![1])).toBe(
      path.join(ROOT, 'package.json'),
    );
  });
});
