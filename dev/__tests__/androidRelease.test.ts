/*
 * Checks the Android release setup by reading project files as text: the Gradle script, the
 * manifests, some Java and Kotlin sources, the resources and the icon images. No Android build
 * runs, so many expectations depend on the exact wording of a line. Small helpers cut out a Gradle
 * block or an XML element first, so that an expectation applies to that part and not to the same
 * text elsewhere. The Gradle file, the app's manifest and the list of library manifests are read
 * once on load and shared by the tests.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const gradle = readFileSync(
  path.join(ROOT, 'android/app/build.gradle'),
  'utf8',
);

/** The body of the first block `name { … }` after `from` in the Gradle file. */
function block(name: string, from = 0): string {
  const start = gradle.indexOf(`${name} {`, from);
  // A missing name gives -1; failing here says so before a slice is taken from the wrong place.
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    // Nested blocks raise the depth and their ends lower it, so `release { a { } }` counts 1, 2,
    // 1, 0 and ends at the outer brace. Braces in strings and comments count too, so they have to
    // be balanced.
    depth += gradle[i] === '{' ? 1 : gradle[i] === '}' ? -1 : 0;
    if (depth === 0) {
      return gradle.slice(start, i + 1);
    }
  }
  throw new Error(`${name} is not closed`);
}

/**
 * Signing configs and build types each have a `release` block, so the place where the search
 * starts decides which one is found. This runs while the file loads: without the block, no test
 * here runs.
 */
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
      // Quotes and comma match the name as an entry of a list, not merely a mention; the next
      // check wants the same name used in the signing block.
      expect(gradle).toContain(`"${name}",`);
      expect(releaseSigning).toContain(`releaseSigning.${name}`);
    }
    // The Elvis operator makes a Gradle property win over an environment variable of the same
    // name.
    expect(gradle).toContain(
      '[(name): project.findProperty(name) ?: System.getenv(name)]',
    );
  });

  it('stops a release build without its key, naming what to set', () => {
    const check = block('configureEach', gradle.indexOf('"preReleaseBuild"'));
    expect(check).toContain('if (!missingReleaseSigning.isEmpty())');
    // The `${…}` is Gradle's own text: in a single-quoted string TypeScript does not fill it in.
    expect(check).toContain(
      '"release signing: set ${missingReleaseSigning.join(\', \')} as Gradle properties or environment variables (README, Release build)"',
    );
  });

  it('ships only the ARM ABIs', () => {
    // The closing brace must follow the second ABI, so a third one added to the list fails the
    // test.
    expect(block('ndk', gradle.indexOf('buildTypes {'))).toMatch(
      /abiFilters "armeabi-v7a", "arm64-v8a"\s*}/,
    );
  });
});

const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');

/** The attributes of each `<tag …>` element in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // The attributes run up to the first `>`, so a value that contains that character would cut them
  // short. Placeholders such as `${applicationId}` stay as they are written.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(
    ([, attributes]) =>
      Object.fromEntries(
        [...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [
          k,
          v,
        ]),
      ),
  );
}

/** The element `<tag android:name="name" …>` of the app's manifest, with its body. */
function manifestElement(tag: string, name: string): string {
  // The dots of the name are escaped to match literally, and `[^>]*` keeps the name within the
  // same opening tag.
  const start = manifest.search(
    new RegExp(`<${tag}\\s[^>]*android:name="${name.replace(/\./g, '\\.')}"`),
  );
  expect(start).toBeGreaterThanOrEqual(0);
  const selfClosed = manifest.indexOf('/>', start);
  const closed = manifest.indexOf(`</${tag}>`, start);
  const open = manifest.indexOf('>', start);
  // The element closes itself if its first `>` belongs to the first `/>`: in `<activity a="b"/>`
  // these are at 16 and 15, so the slice ends at 17. Otherwise it runs through the closing tag,
  // whose length is the tag's name plus three characters for `</` and `>`.
  return manifest.slice(
    start,
    open === selfClosed + 1 ? selfClosed + 2 : closed + tag.length + 3,
  );
}

/** The Android libraries the app links: dependencies with a main manifest. */
const libraryManifests = Object.keys(
  (JSON.parse(read('package.json')) as { dependencies: object }).dependencies,
)
  .map(name => path.join(ROOT, 'node_modules', name, 'android/src/main'))
  .map(folder => ({ folder, file: path.join(folder, 'AndroidManifest.xml') }))
  .filter(({ file }) => existsSync(file));

/** A library provider's fully qualified class name. */
function className(name: string, manifestText: string): string {
  // A name with a leading dot is relative to the manifest's `package`.
  const pkg = /<manifest\b[^>]*\bpackage="([^"]+)"/.exec(manifestText)?.[1];
  return name.startsWith('.') ? `${pkg}${name}` : name;
}

describe('the Android manifest', () => {
  it('has no receiver for the download manager on the activity: the download library listens itself', () => {
    expect(manifest).not.toContain('DOWNLOAD_COMPLETE');
  });

  it('gives each content provider authority to one provider, after the removals', () => {
    const removed = elements(manifest, 'provider')
      .filter(p => p['tools:node'] === 'remove')
      .map(p => p['android:name']);
    // Library names are made fully qualified before the filter, because the app's removals are
    // compared with them by plain text.
    const kept = [
      ...libraryManifests.flatMap(({ file }) => {
        const text = readFileSync(file, 'utf8');
        return elements(text, 'provider').map(p => ({
          name: className(p['android:name'], text),
          authorities: p['android:authorities'],
        }));
      }),
      ...elements(manifest, 'provider')
        .filter(p => p['tools:node'] !== 'remove')
        .map(p => ({
          name: p['android:name'],
          authorities: p['android:authorities'],
        })),
    ].filter(({ name }) => !removed.includes(name));
    const authorities = kept.map(provider => provider.authorities);
    // A set drops duplicates, so a smaller size means that two providers claim the same authority.
    expect(new Set(authorities).size).toBe(authorities.length);
    expect(kept).toContainEqual({
      name: 'androidx.core.content.FileProvider',
      authorities: '${applicationId}.provider',
    });
  });

  it('serves the installer hand-off and camera capture from the one provider that both libraries ask for, with the paths of both', () => {
    // The libraries build the authority in their own Java code. Looking for the expressions there
    // makes an update that changes them fail here, and not when a file is handed over.
    for (const [file, call] of [
      [
        'react-native-blob-util/android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilImpl.java',
        'RCTContext.getPackageName() + ".provider"',
      ],
      [
        'react-native-image-crop-picker/android/src/main/java/com/reactnative/ivpusic/imagepicker/ImageCropPicker.java',
        'activity.getApplicationContext().getPackageName() + ".provider"',
      ],
    ]) {
      expect(read(`node_modules/${file}`)).toContain(call);
    }
    const provider = manifestElement(
      'provider',
      'androidx.core.content.FileProvider',
    );
    expect(provider).toContain(
      'android:authorities="${applicationId}.provider"',
    );
    // The name of the paths file comes from the provider itself, so the checks below follow it if
    // it is renamed.
    const paths = /android:resource="@xml\/(\w+)"/.exec(provider)?.[1];
    // Each entry becomes its kind and its path, as in `cache-path images/`. The `name` is left
    // out, since it does not change which folder is shared.
    const pathsOf = (xml: string) =>
      new Set(
        [
          ...xml.matchAll(/<([\w-]+-path)\s+name="[^"]*"\s+path="([^"]*)"/g),
        ].map(([, kind, where]) => `${kind} ${where}`),
      );
    const ours = pathsOf(read(`android/app/src/main/res/xml/${paths}.xml`));
    for (const library of [
      'react-native-blob-util/android/src/main/res/xml/provider_paths.xml',
      'react-native-image-crop-picker/android/src/main/res/xml/ivpusic_imagepicker_provider_paths.xml',
    ]) {
      // The app's file must hold each library's entries but may hold more.
      for (const entry of pathsOf(read(`node_modules/${library}`))) {
        expect(ours).toContain(entry);
      }
    }
    // An app resource of a library resource's name would replace the library's.
    for (const { folder } of libraryManifests) {
      expect(existsSync(path.join(folder, `res/xml/${paths}.xml`))).toBe(false);
    }
  });

  it.each(['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity'])(
    'shows %s translucent, so that the return from WeChat does not flash',
    name => {
      expect(manifestElement('activity', name)).toContain(
        'android:theme="@android:style/Theme.Translucent.NoTitleBar"',
      );
    },
  );

  it("sends the orientation broadcast to the app's own package", () => {
    const activity = read(
      'android/app/src/main/java/com/sonvela/app/MainActivity.kt',
    );
    // Just white space may stand between the two statements, so the package is set before anything
    // else is done with the intent.
    expect(activity).toMatch(
      /val intent = Intent\("onConfigurationChanged"\)\s+intent\.setPackage\(packageName\)/,
    );
  });
});

describe('the launcher', () => {
  it('reads "Sonvela", while the app registers as "SonvelaNativeApp"', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Sonvela</string>',
    );
    expect(manifest).toContain('android:label="@string/app_name"');
    // The activity must return the same name as `app.json` has, so the two have to change
    // together. The label under the icon is separate and can change alone.
    const { name } = JSON.parse(read('app.json')) as { name: string };
    expect(name).toBe('SonvelaNativeApp');
    expect(
      read('android/app/src/main/java/com/sonvela/app/MainActivity.kt'),
    ).toContain(`getMainComponentName(): String = "${name}"`);
  });

  /** Width and height of a PNG, from its header. */
  const pngSize = (file: string) => {
    // A PNG starts with eight signature bytes, of which bytes 1 to 3 spell its name. The first
    // chunk's length and type take eight more, so the width is at 16 and the height at 20, both
    // big-endian.
    const bytes = readFileSync(path.join(ROOT, file));
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  };

  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('has every icon layer at %s, drawn to its size', (density, scale) => {
    const res = `android/app/src/main/res/mipmap-${density}`;
    for (const [name, dp] of [
      ['ic_launcher', 48],
      ['ic_launcher_round', 48],
      ['ic_launcher_background', 108],
      ['ic_launcher_foreground', 108],
    ] as const) {
      // Sizes in dp times the density's scale: at hdpi a 48 dp icon is 72 pixels square, and at
      // xxxhdpi a 108 dp layer is 432.
      expect(pngSize(`${res}/${name}.png`)).toEqual([dp * scale, dp * scale]);
    }
  });

  it.each(['ic_launcher', 'ic_launcher_round'])(
    'is an adaptive icon from Android 8 (%s): the foreground over the background',
    name => {
      // The `v26` in the folder's name limits these files to API 26, Android 8, and later; older
      // versions use the PNG files of the same name.
      const xml = read(
        `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`,
      );
      expect(xml).toContain(
        '<background android:drawable="@mipmap/ic_launcher_background" />',
      );
      expect(xml).toContain(
        '<foreground android:drawable="@mipmap/ic_launcher_foreground" />',
      );
    },
  );
});
