/** @vitest-environment jsdom */
import { readFileSync, realpathSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { DEFAULT_EWALLET_PACKAGE_ID } from '../../providers/topup_provider';

// What the Android shell needs and a later `cap sync` or hand edit could lose.
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * Parses a project file as XML. DOMParser does not throw on malformed text but returns a document
 * holding a parsererror element, so the check stops here instead of letting a later lookup fail on
 * a missing tag.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'text/xml');
  expect(doc.getElementsByTagName('parsererror'), `${path} is well-formed`).toHaveLength(0);
  return doc;
}

const all = (doc: Document | Element, tag: string) => [...doc.getElementsByTagName(tag)];
/**
 * The attribute is found by its written prefix, so the manifest has to spell it `android:`; an
 * element without the attribute gives null in the list.
 */
const names = (doc: Document, tag: string) => all(doc, tag).map((e) => e.getAttribute('android:name'));

describe('the Android project', () => {
  // Read while the tests are being collected, so a missing or malformed manifest fails the whole
  // suite and not one test.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');

  it('asks for the network, camera and location permissions', () => {
    // Further permissions in the manifest pass; only a missing one fails.
    expect(names(manifest, 'uses-permission')).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
  });

  it('declares the e-wallet app it checks for, the same one the app falls back to', () => {
    const queried = all(manifest, 'queries').flatMap((q) =>
      [...q.getElementsByTagName('package')].map((p) => p.getAttribute('android:name')),
    );
    // Exact equality: a second declared package fails just as a different one does.
    expect(queried).toEqual([DEFAULT_EWALLET_PACKAGE_ID]);
    expect(read('.env.example')).toContain(`EWALLET_PACKAGE_ID=${DEFAULT_EWALLET_PACKAGE_ID}`);
  });

  it('permits cleartext traffic in a debug build only', () => {
    const [application] = all(manifest, 'application');
    // An absent attribute passes too, as it reads as null. From Android 7 on, the network security
    // config checked next takes precedence over this flag.
    expect(application.getAttribute('android:usesCleartextTraffic')).not.toBe('true');
    expect(application.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');
    // Lists every element that carries the attribute, as "tag=value". Comparing the whole list
    // also rules out exceptions: a domain-config permitting cleartext would add
    // "domain-config=true" and fail the release check.
    const permitted = (path: string) =>
      all(xml(path), '*')
        .filter((e) => e.hasAttribute('cleartextTrafficPermitted'))
        .map((e) => `${e.tagName}=${e.getAttribute('cleartextTrafficPermitted')}`);
    expect(permitted('android/app/src/main/res/xml/network_security_config.xml')).toEqual(['base-config=false']);
    // The debug source set holds a resource of the same name, which replaces the main one when a
    // debug build merges its resources.
    expect(permitted('android/app/src/debug/res/xml/network_security_config.xml')).toEqual(['base-config=true']);
  });

  it('keeps the stored login out of backups and transfers to another phone', () => {
    const [application] = all(manifest, 'application');
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    const rules = xml(`android/app/src/main/res/xml/${application.getAttribute('android:dataExtractionRules')?.replace('@xml/', '')}.xml`);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const [section] = all(rules, kind);
      // A rules file that lacks the section fails here as well, since `section` is then undefined
      // and the lookup throws.
      expect(all(section, 'include'), kind).toEqual([]);
      const excluded = all(section, 'exclude').map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`);
      expect(excluded, kind).toEqual(expect.arrayContaining(['root:.', 'file:.', 'database:.', 'sharedpref:.', 'external:.']));
    }
  });

  it("shares through its FileProvider only the camera's pictures folder and the cache", () => {
    const [provider] = all(manifest, 'provider').filter((p) => p.getAttribute('android:name') === 'androidx.core.content.FileProvider');
    expect(provider.getAttribute('android:exported')).toBe('false');
    const resource = all(provider, 'meta-data')[0].getAttribute('android:resource')?.replace('@xml/', '');
    // The root's children are compared in file order and in full, so one more shared folder, a
    // wider path or a swapped order fails.
    const paths = [...xml(`android/app/src/main/res/xml/${resource}.xml`).documentElement.children].map(
      (e) => `${e.tagName} ${e.getAttribute('path')}`,
    );
    expect(paths).toEqual(['external-files-path Pictures/', 'cache-path .']);
  });

  it('writes no debug, info or warning log in a release build: minified, with the log calls stripped', () => {
    // Captures from the first "release {" to the next closing brace. A nested block inside it
    // would cut the text short, and lines after that block would not be found. No match gives an
    // empty string, which fails the next check.
    const release = /release\s*\{([^}]*)\}/.exec(read('android/app/build.gradle'))?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    // Only the optimising configuration applies "assume no side effects".
    expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt')");
    expect(release).toContain("'proguard-rules.pro'");
    const rule = /-assumenosideeffects class android\.util\.Log \{([^}]*)\}/.exec(read('android/app/proguard-rules.pro'))?.[1] ?? '';
    // Errors are not in the list, so the test does not ask for their log calls to be stripped.
    for (const level of ['v', 'd', 'i', 'w']) expect(rule).toContain(`public static int ${level}(...);`);
  });

  it('is the app "com.TORV.kivo", on an Android that verifies host names on our own sockets', () => {
    expect(capacitorConfig.appId).toBe('com.TORV.kivo');
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/applicationId "com\.TORV\.kivo"/);
    expect(gradle).toMatch(/namespace "com\.TORV\.kivo"/);
    // If the line is missing or worded otherwise, the number is NaN and the comparison fails
    // instead of passing unnoticed.
    expect(Number(/minSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1])).toBeGreaterThanOrEqual(24);
  });

  it('builds and registers the hand-built HTTP plugin under the name the app calls', () => {
    expect(read('android/capacitor.settings.gradle')).toContain(
      "project(':kivo-hand-built-http').projectDir = new File('../native/hand-built-http/android')",
    );
    expect(read('android/app/capacitor.build.gradle')).toContain("implementation project(':kivo-hand-built-http')");
    expect(read('android/app/src/main/java/com/TORV/kivo/MainActivity.java')).toContain('registerPlugin(HandBuiltHttpPlugin.class);');
    const nativeName = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(
      read('native/hand-built-http/android/src/main/java/com/torv/kivo/handbuilt/HandBuiltHttpPlugin.java'),
    )?.[1];
    const jsName = /registerPlugin<\w+>\('(\w+)'\)/.exec(read('native/hand-built-http/src/index.ts'))?.[1];
    // Checked against the literal first: if both patterns stopped matching, both names would be
    // undefined and the comparison below would pass on its own.
    expect(nativeName).toBe('HandBuiltHttp');
    expect(jsName).toBe(nativeName);
  });

  it('builds every Capacitor plugin the app depends on (run `npx cap sync android` after adding one)', () => {
    const settings = read('android/capacitor.settings.gradle');
    const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
    const plugins = dependencies.flatMap((name) => {
      const src = (JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: { src?: string } } }).capacitor
        ?.android?.src;
      // A package counts as a plugin when its package.json names an Android source folder. The
      // real path is used because a local package may be linked into node_modules: one linked to
      // native/hand-built-http with the source folder "android" gives
      // "../native/hand-built-http/android", as the settings file writes it.
      return src ? [{ name, dir: `${relative(join(ROOT, 'android'), realpathSync(join(ROOT, 'node_modules', name)))}/${src}` }] : [];
    });
    // Keeps the loop below from passing with nothing to check, should the plugin lookup come back
    // empty.
    expect(plugins.map((p) => p.name)).toContain('@kivo/hand-built-http');
    for (const plugin of plugins) expect(settings, plugin.name).toContain(`new File('${plugin.dir}')`);
  });
});
