/*
 * Runs nativeProjectFaults on the native project files of the checkout, first as they stand, then
 * through readers that change or hide a file in memory, so nothing on disk is touched. The
 * expected values are worked out once, when the module loads, from the Capacitor config, the brand
 * defaults, package.json and the plugins' own manifests in node_modules. The drift cases each
 * count on exactly one fault, so they hold only while the unchanged checkout gives none; when the
 * first test fails, mend that before reading the others.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../capacitor.config';
import { POSITION_USAGE } from '@brand/content/permissions';
import { BRAND_CONFIG_DEFAULT } from '../src/config/brand-config';
import {
  BACK_BUTTON_PLUGIN,
  NATIVE_FILES,
  type NativeExpectations,
  type ReadFile,
  capacitorPlugins,
  mainActivityPath,
  nativeProjectFaults,
} from './native-projects';

/**
 * The paths in NATIVE_FILES are relative to the repository root, so the tests have to be started
 * from there.
 */
const root = process.cwd();
/**
 * Gives undefined for a missing file instead of throwing, because nativeProjectFaults turns
 * undefined into its own "missing" message.
 */
const readCheckout: ReadFile = (path) =>
  existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined;

const pkg = JSON.parse(readCheckout('package.json') ?? '{}') as { dependencies: Record<string, string> };
/**
 * A dependency that is not installed has no manifest to read and drops out of both lists, which
 * the exact list asserted below then shows.
 */
const plugins = capacitorPlugins(pkg.dependencies, (name) => {
  const manifest = readCheckout(`node_modules/${name}/package.json`);
  return manifest === undefined ? undefined : (JSON.parse(manifest) as { capacitor?: object });
});

const expected: NativeExpectations = {
  appId: config.appId,
  appName: BRAND_CONFIG_DEFAULT.NOM,
  androidPlugins: plugins.android,
  iosPlugins: plugins.ios,
  positionUsage: POSITION_USAGE,
};

describe('the committed Android and iOS projects', () => {
  it('are in step with the web app', () => {
    expect(nativeProjectFaults(readCheckout, expected)).toEqual([]);
  });

  it('take the app name from the brand and the plugins from package.json', () => {
    expect(config.appName).toBe(BRAND_CONFIG_DEFAULT.NOM);
    expect(config.webDir).toBe('www');
    // The order matters to toEqual and is alphabetical because capacitorPlugins sorts the names.
    // Adding or removing a plugin means changing this list too.
    expect(plugins.android).toEqual([
      '@capacitor/app',
      '@capacitor/filesystem',
      '@capacitor/geolocation',
      '@capacitor/share',
      '@capacitor/splash-screen',
      '@capacitor/status-bar',
    ]);
    expect(plugins.ios).toEqual(plugins.android);
  });

  // The drift check only compares Info.plist with this constant, so a change of wording made in
  // both places would pass it; the content is pinned here.
  it('ask the position in French, saying why', () => {
    expect(POSITION_USAGE).toMatch(/position/);
    expect(POSITION_USAGE).toMatch(/dépôt le plus proche/);
  });
});

/** A copy of the checkout with one file's text changed. */
const drifted =
  (path: string, change: (text: string) => string): ReadFile =>
  (p) => {
    const text = readCheckout(p);
    // A missing file stays undefined, so the change only ever receives real text.
    return p === path && text !== undefined ? change(text) : text;
  };

/**
 * An edit whose pattern matches nothing fails here, at its cause, rather than later as an
 * unexplained empty list of faults. The edit runs when the reader is called, so the failure
 * belongs to the test of that case and not to the building of the table.
 */
const without = (line: RegExp) => (text: string) => {
  const changed = text.replace(line, '');
  expect(changed).not.toBe(text);
  return changed;
};

describe('the drift check', () => {
  const activity = mainActivityPath(expected.appId);
  // Each row holds a label, the reader, what to override in the expected values, the file the
  // fault must name and a pattern for its text. A row may trip one check only: the unsynced camera
  // plugin is added to iosPlugins alone, because adding it to androidPlugins as well would also
  // raise faults for the Gradle settings and the Gradle build.
  const cases: [string, ReadFile, Partial<NativeExpectations>, string, RegExp][] = [
    [
      'a plugin dropped from the Gradle settings',
      drifted(NATIVE_FILES.androidSettings, without(/include ':capacitor-geolocation'\n.*\n/)),
      {},
      NATIVE_FILES.androidSettings,
      /native:sync/,
    ],
    [
      'a plugin the app build no longer compiles',
      drifted(NATIVE_FILES.androidBuild, without(/ {4}implementation project\(':capacitor-status-bar'\)\n/)),
      {},
      NATIVE_FILES.androidBuild,
      /native:sync/,
    ],
    [
      'a plugin dropped from the Swift package',
      drifted(NATIVE_FILES.iosPackage, without(/,?\n\s*\.package\(name: "CapacitorSplashScreen"[^\n]*/)),
      {},
      NATIVE_FILES.iosPackage,
      /native:sync/,
    ],
    [
      'a plugin added to package.json but not synced',
      readCheckout,
      { iosPlugins: [...expected.iosPlugins, '@capacitor/camera'] },
      NATIVE_FILES.iosPackage,
      /@capacitor\/camera/,
    ],
    [
      'the Android name changed by hand',
      drifted(NATIVE_FILES.androidStrings, (xml) => xml.replace(/(name="app_name">)[^<]*/, '$1Autre')),
      {},
      NATIVE_FILES.androidStrings,
      /app_name is "Autre"/,
    ],
    [
      'the iOS name changed by hand',
      drifted(NATIVE_FILES.iosInfo, (plist) =>
        plist.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, '$1Autre'),
      ),
      {},
      NATIVE_FILES.iosInfo,
      /CFBundleDisplayName is "Autre"/,
    ],
    [
      'another app id in the Gradle build',
      drifted(NATIVE_FILES.androidAppBuild, (gradle) => gradle.replace(/applicationId "[^"]*"/, 'applicationId "a.b"')),
      {},
      NATIVE_FILES.androidAppBuild,
      /a\.b/,
    ],
    [
      'another app id in the Xcode project',
      drifted(NATIVE_FILES.iosProject, (pbx) =>
        pbx.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/, 'PRODUCT_BUNDLE_IDENTIFIER = a.b;'),
      ),
      {},
      NATIVE_FILES.iosProject,
      /a\.b/,
    ],
    [
      'MainActivity outside the app id package',
      (p) => (p === activity ? undefined : readCheckout(p)),
      {},
      activity,
      /native:sync/,
    ],
    [
      'the fine location permission removed',
      drifted(NATIVE_FILES.androidManifest, without(/<uses-permission android:name="[^"]*ACCESS_FINE_LOCATION" \/>/)),
      {},
      NATIVE_FILES.androidManifest,
      /ACCESS_FINE_LOCATION is missing.*by hand/,
    ],
    [
      'the coarse location permission removed',
      drifted(NATIVE_FILES.androidManifest, without(/<uses-permission android:name="[^"]*ACCESS_COARSE_LOCATION" \/>/)),
      {},
      NATIVE_FILES.androidManifest,
      /ACCESS_COARSE_LOCATION is missing/,
    ],
    [
      'the position text in English',
      drifted(NATIVE_FILES.iosInfo, (plist) =>
        plist.replace(/(<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/, '$1We need your location'),
      ),
      {},
      NATIVE_FILES.iosInfo,
      /NSLocationWhenInUseUsageDescription is "We need your location"/,
    ],
    [
      'the Android activity free to turn',
      drifted(NATIVE_FILES.androidManifest, without(/\s*android:screenOrientation="portrait"/)),
      {},
      NATIVE_FILES.androidManifest,
      /portrait/,
    ],
    [
      'landscape on the iPhone',
      drifted(NATIVE_FILES.iosInfo, (plist) =>
        plist.replace(
          /(<key>UISupportedInterfaceOrientations<\/key>\s*<array>)/,
          '$1\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      ),
      {},
      NATIVE_FILES.iosInfo,
      /portrait only/,
    ],
    [
      'the Xcode project missing',
      (p) => (p === NATIVE_FILES.iosProject ? undefined : readCheckout(p)),
      {},
      NATIVE_FILES.iosProject,
      /missing/,
    ],
  ];

  it.each(cases)('names the file and the cure for %s', (_, read, change, file, message) => {
    const faults = nativeProjectFaults(read, { ...expected, ...change });
    // One drift gives one message, even for a file that is gone: the checks on its contents are
    // skipped once it has been reported missing.
    expect(faults).toHaveLength(1);
    expect(faults[0].startsWith(`${file}: `)).toBe(true);
    expect(faults[0]).toMatch(message);
  });

  it('reports a new brand name in both projects', () => {
    const faults = nativeProjectFaults(readCheckout, { ...expected, appName: 'Ciments Lebrun' });
    // The strings file comes twice because app_name and title_activity_main both carry the brand
    // name and are reported separately.
    expect(faults.map((f) => f.slice(0, f.indexOf(':')))).toEqual([
      NATIVE_FILES.androidStrings,
      NATIVE_FILES.androidStrings,
      NATIVE_FILES.iosInfo,
    ]);
    expect(faults.every((f) => f.includes('"Ciments Lebrun"') && f.includes('npm run native:sync'))).toBe(true);
  });

  it('insists on the plugin that hands Android back presses to the toolkit', () => {
    const withoutApp = (names: readonly string[]) => names.filter((n) => n !== BACK_BUTTON_PLUGIN);
    // Takes the plugin out of the Gradle settings, the Gradle build and the Swift package, to
    // match the shortened lists passed below. Without this, each of the three files would add a
    // drift fault of its own and hide what is tested. A missing file skips the whole chain and
    // stays undefined.
    const read = (p: string) =>
      readCheckout(p)
        ?.replace(/include ':capacitor-app'\n.*\n/, '')
        .replace(/ {4}implementation project\(':capacitor-app'\)\n/, '')
        .replace(/,?\n\s*\.package\(name: "CapacitorApp",[^\n]*/, '');
    const faults = nativeProjectFaults(read, {
      ...expected,
      androidPlugins: withoutApp(expected.androidPlugins),
      iosPlugins: withoutApp(expected.iosPlugins),
    });
    // Projects and dependencies agree here, so comparing them finds nothing; the one fault left
    // comes from the separate demand for BACK_BUTTON_PLUGIN.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(/^package\.json: @capacitor\/app .*back button/);
  });
});
