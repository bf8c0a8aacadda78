/**
 * The committed Android and iOS projects against the web app: which plugins they register, the
 * app's name and id, the position permission and its French text, portrait. A unit test runs the
 * check on the files of the checkout; `npm run native:sync` writes the values it can write with the
 * same helpers.
 */

/** What the native projects must say, as the web app has it. */
export interface NativeExpectations {
  readonly appId: string;
  /** The app's name under its icon: the brand's `NOM`. */
  readonly appName: string;
  /** Capacitor plugins among the dependencies that have Android code, by package name. */
  readonly androidPlugins: readonly string[];
  /** Likewise, with iOS code. */
  readonly iosPlugins: readonly string[];
  /** The French reason iOS shows when the app asks for the position. */
  readonly positionUsage: string;
}

/** The contents of a file of the checkout by its path from the root; undefined when it is missing. */
export type ReadFile = (path: string) => string | undefined;

export const NATIVE_FILES = {
  androidSettings: 'android/capacitor.settings.gradle',
  androidBuild: 'android/app/capacitor.build.gradle',
  androidAppBuild: 'android/app/build.gradle',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  iosPackage: 'ios/App/CapApp-SPM/Package.swift',
  iosInfo: 'ios/App/App/Info.plist',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
} as const;

/** Without it Android's back button closes the app instead of reaching the toolkit's handlers. */
export const BACK_BUTTON_PLUGIN = '@capacitor/app';

export const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
] as const;

/** The keys of Info.plist that carry the position text (the second one the plugin requires too). */
export const POSITION_USAGE_KEYS = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
] as const;

/** Where MainActivity.java stands for an app id: its package is the id. */
export function mainActivityPath(appId: string): string {
  return `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
}

const SYNC = 'run `npm run native:sync` and commit android/ and ios/';
const BY_HAND = 'put it back by hand (the README, "Native apps", says what each phone needs)';

/**
 * The Capacitor plugins among `dependencies`, per platform, as the CLI finds them: a package whose
 * package.json has a `capacitor` entry naming Android or iOS code. `manifestOf` reads a dependency's
 * package.json.
 */
export function capacitorPlugins(
  dependencies: Readonly<Record<string, string>>,
  manifestOf: (name: string) => { capacitor?: { android?: unknown; ios?: unknown } } | undefined,
): { android: string[]; ios: string[] } {
  const android: string[] = [];
  const ios: string[] = [];
  for (const name of Object.keys(dependencies).sort()) {
    const capacitor = manifestOf(name)?.capacitor;
    if (capacitor?.android) {
      android.push(name);
    }
    if (capacitor?.ios) {
      ios.push(name);
    }
  }
  return { android, ios };
}

/** Text as an Android string resource holds it. */
export function androidString(text: string): string {
  return text
    .replaceAll('\\', '\\\\')
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll("'", "\\'")
    .replaceAll('"', '\\"')
    .replace(/^([@?])/, '\\$1');
}

/** Text as a property list's <string> holds it. */
export function plistString(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The raw content of `<string name="...">` in strings.xml. */
export function androidStringValue(xml: string, name: string): string | undefined {
  return new RegExp(`<string name="${escapeRegExp(name)}">([^<]*)</string>`).exec(xml)?.[1];
}

/** strings.xml with `<string name="...">` set to the raw value. */
export function setAndroidString(xml: string, name: string, raw: string): string {
  return xml.replace(new RegExp(`(<string name="${escapeRegExp(name)}">)[^<]*(</string>)`), (_, a, b) => a + raw + b);
}

/** The raw <string> of a key of a property list. */
export function plistValue(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${escapeRegExp(key)}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** The strings of an <array> of a property list; undefined when the key is missing. */
export function plistArray(plist: string, key: string): string[] | undefined {
  const body = new RegExp(`<key>${escapeRegExp(key)}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  return body === undefined ? undefined : [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** The property list with the key's <string> set to the raw value, added before the last </dict> when missing. */
export function setPlistValue(plist: string, key: string, raw: string): string {
  const existing = new RegExp(`(<key>${escapeRegExp(key)}</key>\\s*<string>)[^<]*(</string>)`);
  if (existing.test(plist)) {
    return plist.replace(existing, (_, a, b) => a + raw + b);
  }
  const end = plist.lastIndexOf('</dict>');
  return `${plist.slice(0, end)}\t<key>${key}</key>\n\t<string>${raw}</string>\n${plist.slice(end)}`;
}

/** The packages that the `include` lines of capacitor.settings.gradle take their code from, the core aside. */
function androidSettingsPlugins(settings: string): string[] {
  return [
    ...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('[^']*node_modules\/((?:@[^/]+\/)?[^/]+)\//g),
  ]
    .filter((m) => m[1] !== 'capacitor-android')
    .map((m) => m[2]);
}

/** The Gradle project the CLI makes of a plugin package: "@capacitor/app" becomes "capacitor-app". */
const gradleProject = (name: string) => name.replace('@', '').replace('/', '-');

const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && [...a].sort().every((x, i) => x === [...b].sort()[i]);

const list = (names: readonly string[]) => (names.length === 0 ? 'none' : names.join(', '));

/**
 * One message per drift between the native projects and the web app, each naming the file and
 * what mends it; an empty list means they are in step.
 */
export function nativeProjectFaults(read: ReadFile, expected: NativeExpectations): string[] {
  const faults: string[] = [];
  const files = new Map<string, string>();
  for (const path of Object.values(NATIVE_FILES)) {
    const text = read(path);
    if (text === undefined) {
      faults.push(`${path}: missing; android/ and ios/ are committed: restore it with \`git checkout -- ${path}\`.`);
    } else {
      files.set(path, text);
    }
  }
  const file = (path: string) => files.get(path) ?? '';

  if (!expected.androidPlugins.includes(BACK_BUTTON_PLUGIN)) {
    faults.push(
      `package.json: ${BACK_BUTTON_PLUGIN} is not a dependency; without it Android's back button closes the app ` +
        `instead of reaching the toolkit. Add it back, then ${SYNC}.`,
    );
  }

  // Plugins: the CLI writes them on every sync from the dependencies in package.json.
  if (files.has(NATIVE_FILES.androidSettings)) {
    const found = androidSettingsPlugins(file(NATIVE_FILES.androidSettings));
    if (!sameSet(found, expected.androidPlugins)) {
      faults.push(
        `${NATIVE_FILES.androidSettings}: includes ${list(found)}, package.json has ${list(expected.androidPlugins)}; ${SYNC}.`,
      );
    }
  }
  if (files.has(NATIVE_FILES.androidBuild)) {
    const built = [...file(NATIVE_FILES.androidBuild).matchAll(/implementation project\(':([^']+)'\)/g)].map(
      (m) => m[1],
    );
    const projects = expected.androidPlugins.map(gradleProject);
    if (!sameSet(built, projects)) {
      faults.push(
        `${NATIVE_FILES.androidBuild}: compiles ${list(built)}, package.json has ${list(projects)}; ${SYNC}.`,
      );
    }
  }
  if (files.has(NATIVE_FILES.iosPackage)) {
    const found = [
      ...file(NATIVE_FILES.iosPackage).matchAll(/\.package\(name: "[^"]+", path: "[^"]*node_modules\/([^"]+)"\)/g),
    ].map((m) => m[1]);
    if (!sameSet(found, expected.iosPlugins)) {
      faults.push(
        `${NATIVE_FILES.iosPackage}: lists ${list(found)}, package.json has ${list(expected.iosPlugins)}; ${SYNC}.`,
      );
    }
  }

  // Name and id: written when a platform is added, kept in step by native:sync.
  const name = androidString(expected.appName);
  for (const key of ['app_name', 'title_activity_main']) {
    const value = androidStringValue(file(NATIVE_FILES.androidStrings), key);
    if (files.has(NATIVE_FILES.androidStrings) && value !== name) {
      faults.push(
        `${NATIVE_FILES.androidStrings}: ${key} is "${value ?? ''}", the brand's NOM is "${expected.appName}"; ${SYNC}.`,
      );
    }
  }
  const displayName = plistValue(file(NATIVE_FILES.iosInfo), 'CFBundleDisplayName');
  if (files.has(NATIVE_FILES.iosInfo) && displayName !== plistString(expected.appName)) {
    faults.push(
      `${NATIVE_FILES.iosInfo}: CFBundleDisplayName is "${displayName ?? ''}", the brand's NOM is "${expected.appName}"; ${SYNC}.`,
    );
  }
  const appBuild = file(NATIVE_FILES.androidAppBuild);
  const gradleIds = [/applicationId "([^"]*)"/.exec(appBuild)?.[1], /namespace = "([^"]*)"/.exec(appBuild)?.[1]];
  if (files.has(NATIVE_FILES.androidAppBuild) && gradleIds.some((id) => id !== expected.appId)) {
    faults.push(
      `${NATIVE_FILES.androidAppBuild}: applicationId and namespace are ${list(gradleIds.map(String))}, ` +
        `capacitor.config.ts has "${expected.appId}"; ${SYNC}.`,
    );
  }
  const stringIds = ['package_name', 'custom_url_scheme'].map((key) =>
    androidStringValue(file(NATIVE_FILES.androidStrings), key),
  );
  if (files.has(NATIVE_FILES.androidStrings) && stringIds.some((id) => id !== expected.appId)) {
    faults.push(
      `${NATIVE_FILES.androidStrings}: package_name and custom_url_scheme are ${list(stringIds.map(String))}, ` +
        `capacitor.config.ts has "${expected.appId}"; ${SYNC}.`,
    );
  }
  const activityPath = mainActivityPath(expected.appId);
  if (!read(activityPath)?.includes(`package ${expected.appId};`)) {
    faults.push(`${activityPath}: missing, or not in the package "${expected.appId}"; ${SYNC}.`);
  }
  const bundleIds = [...file(NATIVE_FILES.iosProject).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(
    (m) => m[1],
  );
  if (files.has(NATIVE_FILES.iosProject) && (bundleIds.length === 0 || bundleIds.some((id) => id !== expected.appId))) {
    faults.push(
      `${NATIVE_FILES.iosProject}: PRODUCT_BUNDLE_IDENTIFIER is ${list(bundleIds)}, capacitor.config.ts has ` +
        `"${expected.appId}"; ${SYNC}.`,
    );
  }

  // The position: Android's permissions, iOS's reason in French.
  const manifest = file(NATIVE_FILES.androidManifest);
  for (const permission of LOCATION_PERMISSIONS) {
    if (
      files.has(NATIVE_FILES.androidManifest) &&
      !manifest.includes(`<uses-permission android:name="${permission}"`)
    ) {
      faults.push(`${NATIVE_FILES.androidManifest}: ${permission} is missing, the map screen needs it; ${BY_HAND}.`);
    }
  }
  for (const key of POSITION_USAGE_KEYS) {
    const value = plistValue(file(NATIVE_FILES.iosInfo), key);
    if (files.has(NATIVE_FILES.iosInfo) && value !== plistString(expected.positionUsage)) {
      faults.push(
        `${NATIVE_FILES.iosInfo}: ${key} is "${value ?? ''}", src/content/permissions.ts has ` +
          `"${expected.positionUsage}"; ${SYNC}.`,
      );
    }
  }

  // Portrait, as the web manifest says.
  const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (files.has(NATIVE_FILES.androidManifest) && !activity.includes('android:screenOrientation="portrait"')) {
    faults.push(`${NATIVE_FILES.androidManifest}: the activity is not held in portrait; ${BY_HAND}.`);
  }
  const iphone = plistArray(file(NATIVE_FILES.iosInfo), 'UISupportedInterfaceOrientations');
  const ipad = plistArray(file(NATIVE_FILES.iosInfo), 'UISupportedInterfaceOrientations~ipad');
  const portrait = (orientations: string[] | undefined) =>
    orientations !== undefined &&
    orientations.length > 0 &&
    orientations.every(
      (o) => o === 'UIInterfaceOrientationPortrait' || o === 'UIInterfaceOrientationPortraitUpsideDown',
    );
  if (
    files.has(NATIVE_FILES.iosInfo) &&
    !(sameSet(iphone ?? [], ['UIInterfaceOrientationPortrait']) && portrait(ipad))
  ) {
    faults.push(`${NATIVE_FILES.iosInfo}: the supported orientations are not portrait only; ${BY_HAND}.`);
  }

  return faults;
}
