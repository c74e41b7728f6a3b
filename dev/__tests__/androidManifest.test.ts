/*
 * Works out which permissions the app ends up with once its libraries' manifests are merged in,
 * and checks the result against the permissions the app's code relies on. It reads the manifests
 * as text and imitates the merge in a map from permission to its version limit, without running
 * Gradle. The map is built once, while the tests are being collected, and the tests share it
 * without changing it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  APP_PERMISSIONS,
  LAST_STORAGE_PERMISSION_API,
} from '../../src/platform/permissions.types';
import { autolinkedAndroidFolders } from '../nativeModules';

const ROOT = path.resolve(__dirname, '../..');
const APP_MANIFEST = path.join(
  ROOT,
  'android/app/src/main/AndroidManifest.xml',
);

interface Declaration {
  name: string;
  attributes: Record<string, string>;
}

/** The `<uses-permission>` elements of a manifest, with their attributes. */
function permissionsOf(manifest: string): Declaration[] {
  // Comments go first, so that a permission that is commented out does not count as declared.
  const xml = manifest.replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(match => {
    const attributes = Object.fromEntries(
      [...match[1].matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map(a => [
        a[1],
        a[2],
      ]),
    );
    // The short name is the key everywhere below; a permission outside `android.permission.` keeps
    // its full name.
    return {
      name: attributes['android:name'].replace('android.permission.', ''),
      attributes,
    };
  });
}

/**
 * The permissions of the merged manifest, as the manifest merger makes them from the app's
 * declarations and the libraries': the app removes with tools:node="remove" and puts its own
 * maxSdkVersion in place of theirs with tools:replace; without a replace, a library's declaration
 * without a limit leaves none.
 */
function mergedPermissions(): Map<string, { maxSdk?: number }> {
  const app = permissionsOf(readFileSync(APP_MANIFEST, 'utf8'));
  const libraries = autolinkedAndroidFolders().flatMap(folder => {
    try {
      return permissionsOf(
        readFileSync(path.join(folder, 'src/main/AndroidManifest.xml'), 'utf8'),
      );
    } catch {
      // A library without a readable main manifest adds no permissions.
      return [];
    }
  });
  const merged = new Map<string, { maxSdk?: number }>();
  const limit = (d: Declaration) =>
    d.attributes['android:maxSdkVersion'] === undefined
      ? undefined
      : Number(d.attributes['android:maxSdkVersion']);
  for (const declaration of libraries) {
    // The widest declaration wins: one without a limit leaves the permission unlimited.
    const before = merged.get(declaration.name);
    const maxSdk = limit(declaration);
    // An entry whose `maxSdk` is undefined means unlimited, which differs from no entry at all.
    // Limits of 28 and then 32 merge to 32; once a declaration without a limit has been seen,
    // `before.maxSdk` is undefined and later limits cannot narrow it again.
    const unlimited =
      maxSdk === undefined ||
      (before !== undefined && before.maxSdk === undefined);
    merged.set(declaration.name, {
      maxSdk: unlimited ? undefined : Math.max(maxSdk, before?.maxSdk ?? 0),
    });
  }
  // The app's declarations come after the libraries', because a removal or a replacement acts on
  // what the libraries have already put in the map.
  for (const declaration of app) {
    const tools = declaration.attributes;
    if (tools['tools:node'] === 'remove') {
      merged.delete(declaration.name);
    } else if (
      tools['tools:replace']?.includes('android:maxSdkVersion') ||
      !merged.has(declaration.name)
    ) {
      merged.set(declaration.name, { maxSdk: limit(declaration) });
    }
  }
  return merged;
}

describe('the merged manifest', () => {
  const merged = mergedPermissions();

  it('declares storage only up to the last version that has it as a permission', () => {
    for (const storage of ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']) {
      // Fails both for a permission that is absent and for one left without a limit by a library.
      expect(merged.get(storage)).toEqual({
        maxSdk: LAST_STORAGE_PERMISSION_API,
      });
    }
  });

  it.each(['READ_PHONE_STATE', 'DOWNLOAD_WITHOUT_NOTIFICATION'])(
    'leaves out %s, which a library merges in and the app never uses',
    name => {
      expect(merged.has(name)).toBe(false);
    },
  );

  it('declares every permission the app asks for at run time', () => {
    for (const permission of APP_PERMISSIONS) {
      expect(merged.has(permission)).toBe(true);
    }
  });

  it('targets a version on which storage is no permission', () => {
    const gradle = readFileSync(
      path.join(ROOT, 'android/build.gradle'),
      'utf8',
    );
    // If the Gradle file has no such line, this is NaN, and the comparison below fails instead of
    // passing unnoticed.
    const target = Number(/targetSdkVersion\s*=\s*(\d+)/.exec(gradle)?.[1]);
    expect(target).toBeGreaterThan(LAST_STORAGE_PERMISSION_API);
  });
});
