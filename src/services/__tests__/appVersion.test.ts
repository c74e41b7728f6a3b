import { readFileSync } from 'fs';
import path from 'path';
import { APP_VERSION } from '@/services/appVersion';
import {
  MAX_VERSION_CODE,
  appVersion,
  versionCode,
} from '../../../config/appVersion';

const ROOT = path.resolve(__dirname, '../../..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
const { version } = JSON.parse(read('package.json')) as { version: string };
const gradle = read('android/app/build.gradle');

/** The values the Gradle file gives a property of `defaultConfig`. */
const gradleValues = (name: string) =>
  [...gradle.matchAll(new RegExp(`^\\s*${name}\\s+(.*)$`, 'gm'))].map(
    m => m[1],
  );

describe('the version text', () => {
  it("is package.json's version", () => {
    expect(APP_VERSION).toBe(version);
    expect(appVersion().name).toBe(version);
  });
});

describe('the Android version', () => {
  it('takes its name and code from the one reading of package.json', () => {
    expect(gradleValues('versionName')).toEqual(['appVersion.name']);
    expect(gradleValues('versionCode')).toEqual(['appVersion.code']);
    expect(gradle).toMatch(
      /^def appVersion = new groovy\.json\.JsonSlurper\(\)\.parseText\(runConfigScript\("appVersion\.js"\)\)$/m,
    );
    expect(gradle).toContain('commandLine(["node", "config/${script}"]');
  });

  it.each([
    ['2.2.31', 20231],
    ['2.2.32', 20232],
    ['2.3.0', 20300],
    ['3.0.0', 30000],
    ['0.0.1', 1],
    ['10.99.99', 109999],
    ['210000.0.0', MAX_VERSION_CODE],
  ])('gives %s the code %d', (text, code) => {
    expect(versionCode(text)).toBe(code);
  });

  it('counts every release higher than the one before', () => {
    const releases = ['1.9.99', '2.0.0', '2.0.1', '2.2.31', '2.10.0', '3.0.0'];
    const codes = releases.map(versionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['2.100.0', 'minor and patch must stay below 100'],
    ['2.2.100', 'minor and patch must stay below 100'],
    ['0.0.0', 'outside 1 to 2100000000'],
    ['210000.0.1', 'outside 1 to 2100000000'],
    ['2.2', 'is not major.minor.patch'],
    ['2.2.31-beta.1', 'is not major.minor.patch'],
    ['2.02.31', 'is not major.minor.patch'],
  ])('refuses %s', (text, why) => {
    expect(() => versionCode(text)).toThrow(why);
  });
});
