// Checks the native side without a device. The app is prebuilt twice in throw-away copies,
// without Firebase project files and with the fake ones of scripts/fixtures/ (and another package
// identifier and Google client ID, so that the schemes are seen to follow the settings); in each,
// the generated projects must start the registered root view, keep the sign-in return schemes
// and hold the release settings: the permissions Google Play accepts, no Face ID purpose string,
// the light design, the notification icon and colour, Firebase without the advertising
// identifier, pods that link, and clear-text HTTP in development builds only. Beside them the
// native bundles are exported (their import graph resolves). Every assertion prints `ok: …` or
// `FAIL: …` with what is wrong; the check fails when any does.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';

import { appCopy } from './appCopy';
import { readPlist, readPng, type PlistValue } from './nativeFiles';
import { readSettings } from './settings';

import { PHASE_NAME, SCRIPT as RELEASE_SCRIPT } from '../plugins/withReleaseTransportSecurity';

import APP_NAME from '../src/foundation/appName.json';
import NOTIFICATION_CHANNEL from '../src/foundation/notificationChannel.json';

/**
 * Runs a program without a shell and rejects when it exits with an error; the rejection carries
 * the program's stdout and stderr, which checkPrebuild and checkExport print.
 */
const run = promisify(execFile);
const root = join(__dirname, '..');
const fixtures = join(root, 'scripts', 'fixtures');
// Firebase project files come from the variant only, whatever this shell has set.
const { GOOGLE_SERVICES_FILE: _android, GOOGLE_SERVICE_INFO_PLIST: _ios, ...ownEnv } = process.env;
/**
 * The base of each child process's environment and of the settings that checks() expects. A
 * variant's env is spread over it, so a variant's value wins over one from this shell.
 */
const baseEnv = { ...ownEnv, EXPO_OFFLINE: '1', CI: '1' };

/**
 * One prebuild to check: `env` is laid over baseEnv for both the prebuild and the expected
 * settings, and `firebase` picks which of the last checks are added, those for a set-up Firebase
 * project or the one for its absence.
 */
interface Variant {
  label: string;
  firebase: boolean;
  env: Record<string, string>;
}

const VARIANTS: Variant[] = [
  { label: 'without Firebase files', firebase: false, env: {} },
  {
    label: 'with Firebase files',
    firebase: true,
    env: {
      GOOGLE_SERVICES_FILE: join(fixtures, 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: join(fixtures, 'GoogleService-Info.plist'),
      APP_PACKAGE_ID: 'com.example.zorvikfixture',
      GOOGLE_IOS_CLIENT_ID: '000000000000-fakefixture.apps.googleusercontent.com',
    },
  },
];

// What the release build may ask for, and why: the stand-in and Firebase (network), Firebase
// messaging (wake lock), notifications (posting, vibrating, scheduled reminders after a reboot)
// and expo-screen-capture, which registers Android 14's screen-capture callback on every start.
const RELEASE_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.DETECT_SCREEN_CAPTURE',
];
// Asked for by the template or a library and blocked: Google Play refuses them unused, and the
// advertising identifier is for a declared ad use.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  // Firebase Analytics brings these with the Google Play services it uses.
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  // The connectivity library checks the grant before reading Wi-Fi details, which the app never uses.
  'android.permission.ACCESS_WIFI_STATE',
];

// Android's small icon is 24 dp: one PNG for each density.
const ICON_DENSITIES: [string, number][] = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
];

// React Native Firebase's firebase.json keys that keep the advertising identifier and ad
// signals out while analytics collects: the value wanted, and the library's default.
const FIREBASE_JSON_RULES: [key: string, wanted: boolean, fallback: boolean][] = [
  ['google_analytics_adid_collection_enabled', false, true],
  ['google_analytics_registration_with_ad_network_enabled', false, true],
  ['analytics_default_allow_ad_storage', false, true],
  ['analytics_default_allow_ad_user_data', false, true],
  ['analytics_default_allow_ad_personalization_signals', false, true],
  ['analytics_auto_collection_enabled', true, true],
  ['analytics_collection_deactivated', false, false],
  ['analytics_default_allow_analytics_storage', true, true],
];

/**
 * What is wrong, in words; undefined means the check passed. report() tests for a non-empty text,
 * so an empty string would pass as well.
 */
type Problem = string | undefined;
/**
 * The problem is a function, not a value, so that report() runs it inside its own try: a check
 * that throws counts as one failure and the checks after it still run.
 */
type Check = [what: string, problem: () => Problem];

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
/**
 * A plist dictionary or JSON object whose values are still unknown; asDict narrows to it one level
 * at a time.
 */
type Dict = { [key: string]: PlistValue };

/** What the checks read from one prebuild. */
interface Generated {
  /**
   * The throw-away copy, which must still exist while the checks run, since some of them read more
   * files from it.
   */
  dir: string;
  /**
   * Reads a file by its path within the copy and gives an empty string when it is missing, so a
   * check on its content fails, or finds nothing, instead of throwing.
   */
  text: (path: string) => string;
  manifest: Manifest;
  /**
   * Pairs of build type and manifest. These lie beside the main manifest and are not merged with
   * it here.
   */
  debugManifests: [string, Manifest][];
  /**
   * By package name. A package whose Android sources have no manifest has no entry here but is
   * still listed in androidModules.
   */
  libraryPermissions: Map<string, string[]>;
  androidModules: string[];
  colors: Record<string, string>;
  strings: Record<string, string>;
  infoPlist: Dict;
  entitlements: Dict;
  appTargetPhases: { name: string; script: string; inputPaths: string[] }[];
  pbxproj: string;
  podfile: string;
  podfileProperties: Record<string, string>;
  /**
   * Undefined when the copy has no firebase.json, which appCopy allows.
   */
  firebaseJson: Dict | undefined;
  firebaseSchema: Record<string, { type?: string }>;
}

/**
 * Searches depth first and returns the first match in directory order, or an empty string when
 * there is none; passing that on to readFileSync throws. Symbolic links do not count as
 * directories here, so a linked folder is not entered.
 */
function findFile(dir: string, name: string): string {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry.name === name) {
      return path;
    }
  }
  return '';
}

/**
 * Turns whatever is not a dictionary (missing, a string, an array) into an empty one, so that a
 * lookup on the result gives undefined rather than throwing.
 */
const asDict = (value: PlistValue | undefined): Dict =>
  value && typeof value === 'object' && !Array.isArray(value) ? value : {};

/**
 * Maps the name of each resource of one kind to its text: `<string name="a">b</string>` with kind
 * `string` gives `{ a: 'b' }`. An element without text gives an empty string, and a file without
 * that kind an empty map.
 */
async function resourceValues(path: string, kind: string): Promise<Record<string, string>> {
  const xml = (await XML.readXMLAsync({ path })) as {
    resources?: Record<string, { $: { name: string }; _?: string }[]>;
  };
  const items = xml.resources?.[kind] ?? [];
  return Object.fromEntries(items.map((item) => [item.$.name, item._ ?? '']));
}

/** Each autolinked Android package, with the permissions its own manifest asks for. */
async function libraryPermissions(
  work: string,
): Promise<{ modules: string[]; permissions: Map<string, string[]> }> {
  // Asks Expo's autolinking which Android packages a build of the copy would link. It runs inside
  // the copy, so the answer follows the package.json and packages found there.
  const autolinking = async (command: string): Promise<unknown> => {
    // With --eval there is no script path in process.argv, so the word `expo-modules-autolinking`
    // fills that place and the command and its options land where the tool looks for them.
    const { stdout } = await run(
      'node',
      [
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        command,
        '--json',
        '--platform',
        'android',
      ],
      { cwd: work, env: baseEnv, maxBuffer: 64 * 1024 * 1024 },
    );
    // The whole output has to be one JSON document; anything else throws, and checkPrebuild then
    // reports the generated projects as unreadable.
    return JSON.parse(stdout);
  };
  // Community libraries and Expo modules come from two commands with different shapes. Both are
  // needed: a permission asked for by either kind ends up in the merged manifest.
  const community = (await autolinking('react-native-config')) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  const expo = (await autolinking('resolve')) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  // Both answers flattened to pairs of package name and Android source folder. A library without
  // an Android side is dropped, and a module with several projects gives several pairs, so a name
  // can occur more than once.
  const sources: [string, string][] = [
    ...Object.entries(community.dependencies).flatMap(([name, dependency]) =>
      dependency.platforms.android?.sourceDir
        ? [[name, dependency.platforms.android.sourceDir] as [string, string]]
        : [],
    ),
    ...expo.modules.flatMap((module) =>
      (module.projects ?? []).map(
        (project) => [module.packageName, project.sourceDir] as [string, string],
      ),
    ),
  ];
  const permissions = new Map<string, string[]>();
  for (const [name, sourceDir] of sources) {
    const path = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    // A library need not have a manifest at this path; without one it adds no permissions here.
    if (!existsSync(path)) continue;
    const manifest = (await XML.readXMLAsync({ path })) as Manifest;
    const asked = (manifest.manifest['uses-permission'] ?? []).map(
      (permission) => permission.$['android:name'],
    );
    // Adds to what the same package asked for through an earlier project instead of replacing it.
    permissions.set(name, [...(permissions.get(name) ?? []), ...asked]);
  }
  // The names come from the sources, not from the permission map, so that a linked package without
  // a manifest still counts as linked.
  return { modules: [...new Set(sources.map(([name]) => name))], permissions };
}

/**
 * Reads the generated projects once, up front, so that the checks themselves can be synchronous. A
 * file that must exist, such as the main manifest, throws when it is missing; one read through
 * `text` becomes an empty string.
 */
async function readGenerated(work: string): Promise<Generated> {
  const text = (path: string): string =>
    existsSync(join(work, path)) ? readFileSync(join(work, path), 'utf8') : '';
  const res = join(work, 'android/app/src/main/res');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(work, 'android/app/src/main/AndroidManifest.xml'),
  );
  const debugManifests: [string, Manifest][] = [];
  for (const buildType of ['debug', 'debugOptimized']) {
    const path = join(work, 'android/app/src', buildType, 'AndroidManifest.xml');
    debugManifests.push([buildType, await AndroidConfig.Manifest.readAndroidManifestAsync(path)]);
  }
  const { modules, permissions } = await libraryPermissions(work);

  const project = IOSConfig.XcodeUtils.getPbxproj(work);
  // The app's own target, found by its product type; its buildPhases hold only the ids of the
  // phases, in build order.
  const { target } = project.getTarget('com.apple.product-type.application') as {
    target: { buildPhases: { value: string }[] };
  };
  // Every shell-script phase of the project by id, whichever target it belongs to.
  const scriptPhases = project.hash.project.objects.PBXShellScriptBuildPhase as Record<
    string,
    { name?: string; shellScript?: string; inputPaths?: string[] }
  >;
  // Undoes the project file's quoting: the outer quotes go, and escaped newlines and quotes become
  // real ones. withReleaseTransportSecurity stores its script as one such line, and only the
  // unescaped text can equal RELEASE_SCRIPT.
  const unquote = (value = ''): string =>
    value.replace(/^"|"$/g, '').replace(/\\n/g, '\n').replace(/\\"/g, '"');
  // Follows the target's ids into the script phases. Phases of another kind have no entry there
  // and fall out, and a script phase that is in the project but not attached to the app target is
  // not seen.
  const appTargetPhases = target.buildPhases.flatMap(({ value }) => {
    const phase = scriptPhases[value];
    return phase
      ? [
          {
            name: unquote(phase.name),
            script: unquote(phase.shellScript),
            inputPaths: (phase.inputPaths ?? []).map((path) => unquote(path)),
          },
        ]
      : [];
  });

  const firebaseJsonPath = join(work, 'firebase.json');
  // React Native Firebase's own list of the keys it knows, read through the copy's link to the
  // installed packages.
  const schemaPath = join(work, 'node_modules/@react-native-firebase/app/firebase-schema.json');
  const schema = JSON.parse(readFileSync(schemaPath, 'utf8')) as {
    properties: { 'react-native': { properties: Record<string, { type?: string }> } };
  };

  // The Info.plist and the entitlements are looked up with findFile; if either is missing the read
  // throws, and the variant counts as one failure. A missing Podfile.properties.json reads as an
  // empty object instead, and the check on pods then reports it.
  return {
    dir: work,
    text,
    manifest,
    debugManifests,
    libraryPermissions: permissions,
    androidModules: modules,
    colors: await resourceValues(join(res, 'values/colors.xml'), 'color'),
    strings: await resourceValues(join(res, 'values/strings.xml'), 'string'),
    infoPlist: asDict(readPlist(readFileSync(findFile(join(work, 'ios'), 'Info.plist'), 'utf8'))),
    entitlements: asDict(
      readPlist(
        readFileSync(findFile(join(work, 'ios'), `${APP_NAME.displayName}.entitlements`), 'utf8'),
      ),
    ),
    appTargetPhases,
    pbxproj: text(`ios/${APP_NAME.displayName}.xcodeproj/project.pbxproj`),
    podfile: text('ios/Podfile'),
    podfileProperties: JSON.parse(text('ios/Podfile.properties.json') || '{}') as Record<
      string,
      string
    >,
    firebaseJson: existsSync(firebaseJsonPath)
      ? asDict(JSON.parse(readFileSync(firebaseJsonPath, 'utf8'))['react-native'])
      : undefined,
    firebaseSchema: schema.properties['react-native'].properties,
  };
}

/**
 * The attributes of the manifest's first application element, or none, so that a missing element
 * reads as attributes that are not set.
 */
const application = (manifest: Manifest): Attributes =>
  (manifest.manifest.application?.[0]?.$ ?? {}) as Attributes;

/**
 * The attributes of the application's meta-data entry with this name, or undefined when there is
 * no such entry.
 */
const metaData = (manifest: Manifest, name: string): Attributes | undefined =>
  (manifest.manifest.application?.[0]?.['meta-data'] ?? []).find(
    (item) => item.$['android:name'] === name,
  )?.$ as Attributes | undefined;

/**
 * Shortens names to what follows the last dot for the printed line: `android.permission.INTERNET`
 * becomes `INTERNET`.
 */
const listed = (names: string[]): string =>
  names.map((name) => name.replace(/^.*\./, '')).join(', ');

/** The permissions of a release build: the main manifest's and the libraries' not removed. */
function releasePermissions(generated: Generated): Map<string, string> {
  const main = generated.manifest.manifest['uses-permission'] ?? [];
  // An entry marked tools:node="remove" is not a request but an order to the manifest merger to
  // drop that permission, whoever asks for it. It is therefore taken out of the libraries'
  // requests as well as the app's.
  const removed = new Set(
    main
      .filter((p) => (p.$ as Attributes)['tools:node'] === 'remove')
      .map((p) => p.$['android:name']),
  );
  // Maps each permission to who asked for it, so that an unexpected one can be traced. The app is
  // entered first and then the libraries in turn; the first to ask is the one named.
  const asked = new Map<string, string>();
  for (const permission of main) {
    if (!removed.has(permission.$['android:name']))
      asked.set(permission.$['android:name'], 'the app');
  }
  for (const [library, permissions] of generated.libraryPermissions) {
    for (const permission of permissions) {
      if (!removed.has(permission) && !asked.has(permission)) asked.set(permission, library);
    }
  }
  return asked;
}

/**
 * Returns the first thing wrong with one icon. Android draws a small notification icon from its
 * transparency alone, so a picture with a filled background would show as a plain square.
 */
function whiteGlyphProblem(path: string, side: number): Problem {
  if (!existsSync(path)) return 'missing';
  const png = readPng(readFileSync(path));
  if (png.width !== side || png.height !== side)
    return `${png.width}×${png.height}, not ${side}×${side}`;
  let clear = 0;
  let solid = 0;
  // Pixels lie row by row, four bytes each. In a 24-pixel icon, i = 50 covers bytes 200 to 203 and
  // is reported as pixel 2,2 (column, then row).
  for (let i = 0; i < side * side; i++) {
    const [r, g, b, a] = png.rgba.subarray(i * 4, i * 4 + 4);
    // The colour of a fully transparent pixel does not matter. Any other, a half-transparent edge
    // included, must be at least 240 in red, green and blue, which leaves room for slight
    // rounding.
    if (a > 0 && (r < 240 || g < 240 || b < 240))
      return `pixel ${i % side},${Math.floor(i / side)} is not white`;
    // Partly transparent pixels count neither as clear nor as solid, so the two counts need not
    // add up to the whole square.
    if (a === 0) clear += 1;
    if (a === 255) solid += 1;
  }
  const share = solid / (side * side);
  if (clear === 0) return 'has no transparent background';
  // Rejects a glyph that is nearly empty or nearly fills the square. For 24×24, which is 576
  // pixels, between 116 and 518 solid ones pass.
  if (share < 0.2 || share > 0.9) return `glyph covers ${Math.round(share * 100)} % of the square`;
  return undefined;
}

/**
 * Builds the list for one variant without running it; report() does that. What is computed before
 * the list is outside report()'s catch, so an error there rejects checkPrebuild instead of failing
 * a single check.
 */
function checks(generated: Generated, variant: Variant): Check[] {
  // The same environment as the prebuild got, so the identifiers expected below follow the
  // variant's.
  const settings = readSettings({ ...baseEnv, ...variant.env });
  const name = APP_NAME.name;
  // With the second variant's package identifier this is `msauth.com.example.zorvikfixture`.
  const msauth = `msauth.${settings.packageId}`;
  // Google's return scheme is the client ID with its domain moved to the front:
  // `000000000000-fakefixture.apps.googleusercontent.com` gives
  // `com.googleusercontent.apps.000000000000-fakefixture`.
  const googleScheme = `com.googleusercontent.apps.${settings.googleIosClientId.replace(
    /\.apps\.googleusercontent\.com$/,
    '',
  )}`;
  const { manifest, infoPlist, podfile, podfileProperties, firebaseJson } = generated;
  // Info.plist groups the schemes in URL types, each with a list of its own; they are joined into
  // one list, and a malformed entry is skipped.
  const urlSchemes = (Array.isArray(infoPlist.CFBundleURLTypes) ? infoPlist.CFBundleURLTypes : [])
    .flatMap((type) => asDict(type).CFBundleURLSchemes ?? [])
    .filter((scheme): scheme is string => typeof scheme === 'string');
  const ats = asDict(infoPlist.NSAppTransportSecurity);
  // The Podfile's text before its first line that begins with `target `. The global settings
  // looked for in it have to be set by then, so one that comes later does not count.
  const beforeTargets = podfile.split(/^target /m)[0] ?? '';
  const mainActivity = readFileSync(
    findFile(join(generated.dir, 'android'), 'MainActivity.kt'),
    'utf8',
  );
  const appDelegate = readFileSync(
    findFile(join(generated.dir, 'ios'), 'AppDelegate.swift'),
    'utf8',
  );
  // Only filters of the main activity count, found by its relative name exactly as the manifest
  // writes it; without that activity the list is empty and the check on the return scheme fails.
  const activityIntentFilters =
    manifest.manifest.application?.[0]?.activity?.find(
      (activity) => activity.$['android:name'] === '.MainActivity',
    )?.['intent-filter'] ?? [];
  const colorMeta = metaData(manifest, 'com.google.firebase.messaging.default_notification_color');
  // Undefined when the app target has no phase of that name, which the clear-text check for iOS
  // reports.
  const releasePhase = generated.appTargetPhases.find((phase) => phase.name === PHASE_NAME);

  // The checks run and print in this order. Each is independent of the others, so one can be added
  // or moved freely within its group.
  const list: Check[] = [
    // Start-up.
    [
      `Android starts "${name}"`,
      () =>
        new RegExp(`getMainComponentName\\(\\)[^\\n]*"${name}"`).test(mainActivity)
          ? undefined
          : 'MainActivity.kt registers another name',
    ],
    [
      `iOS starts "${name}"`,
      () =>
        appDelegate.includes(`withModuleName: "${name}"`)
          ? undefined
          : 'AppDelegate.swift starts another module',
    ],
    [
      'Android declares the mail query',
      () =>
        generated
          .text('android/app/src/main/AndroidManifest.xml')
          .includes('android:scheme="mailto"')
          ? undefined
          : 'no mailto intent in <queries>',
    ],

    // Sign-in return schemes.
    [
      `iOS registers Google's reversed client ID (${googleScheme})`,
      () =>
        urlSchemes.includes(googleScheme) ? undefined : `URL schemes are ${urlSchemes.join(', ')}`,
    ],
    [
      `iOS registers the Microsoft return scheme (${msauth})`,
      () => (urlSchemes.includes(msauth) ? undefined : `URL schemes are ${urlSchemes.join(', ')}`),
    ],
    [
      `Android opens the Microsoft return scheme (${msauth}) in the main activity`,
      () =>
        activityIntentFilters.some(
          (filter) =>
            filter.data?.some((data) => data.$['android:scheme'] === msauth) &&
            filter.category?.some(
              (category) => category.$['android:name'] === 'android.intent.category.BROWSABLE',
            ),
        )
          ? undefined
          : 'no browsable intent filter for it',
    ],

    // Permissions.
    [
      `Android blocks ${listed(BLOCKED_PERMISSIONS)}`,
      () => {
        // Looks for the removal marks themselves, not for the absence of the permission: a blocked
        // permission must be marked even if no library asks for it at present.
        const removed = (manifest.manifest['uses-permission'] ?? [])
          .filter((p) => (p.$ as Attributes)['tools:node'] === 'remove')
          .map((p) => p.$['android:name']);
        const open = BLOCKED_PERMISSIONS.filter((permission) => !removed.includes(permission));
        return open.length ? `not removed: ${listed(open)}` : undefined;
      },
    ],
    [
      `Android release asks for ${listed(RELEASE_PERMISSIONS)} and nothing else`,
      () => {
        // Compares in both directions, so a new library that brings a permission fails the check,
        // and so does an expected permission that nothing asks for any more.
        const asked = releasePermissions(generated);
        const extra = [...asked].filter(
          ([permission]) => !RELEASE_PERMISSIONS.includes(permission),
        );
        const missing = RELEASE_PERMISSIONS.filter((permission) => !asked.has(permission));
        const problems = [
          ...extra.map(([permission, by]) => `${permission} (from ${by}) is asked for`),
          ...missing.map((permission) => `${permission} is missing`),
        ];
        return problems.length ? problems.join('; ') : undefined;
      },
    ],

    // Clear-text HTTP.
    [
      'Android release refuses clear-text HTTP',
      () => {
        const attributes = application(manifest);
        // The attribute must be there and say "false"; leaving it out fails too.
        if (attributes['android:usesCleartextTraffic'] !== 'false') {
          return `usesCleartextTraffic is ${attributes['android:usesCleartextTraffic'] ?? 'not set'}`;
        }
        // On current Android versions a network security config overrides usesCleartextTraffic, so
        // "false" proves nothing while such a config is named.
        return attributes['android:networkSecurityConfig']
          ? `a network security config (${attributes['android:networkSecurityConfig']}) may allow it`
          : undefined;
      },
    ],
    [
      'Android debug builds allow clear-text HTTP (the stand-in)',
      () => {
        // The main manifest says "false", so each debug manifest has to state "true" itself; one
        // that leaves the attribute out is listed.
        const refusing = generated.debugManifests.filter(
          ([, debug]) => application(debug)['android:usesCleartextTraffic'] !== 'true',
        );
        return refusing.length ? `not in ${refusing.map(([type]) => type).join(', ')}` : undefined;
      },
    ],
    [
      'iOS allows no arbitrary loads and no insecure exception domain',
      () => {
        // NSAllowsLocalNetworking is left out on purpose: it may stand in the generated file, and
        // the next check covers its removal from builds other than Debug.
        const open = [
          'NSAllowsArbitraryLoads',
          'NSAllowsArbitraryLoadsInWebContent',
          'NSAllowsArbitraryLoadsForMedia',
        ].filter((key) => ats[key] === true);
        // An exception for a domain is harmless by itself; it is listed only when it allows HTTP,
        // under the current or the older temporary key.
        const domains = Object.entries(asDict(ats.NSExceptionDomains))
          .filter(([, exception]) => {
            const keys = asDict(exception);
            return (
              keys.NSExceptionAllowsInsecureHTTPLoads === true ||
              keys.NSTemporaryExceptionAllowsInsecureHTTPLoads === true
            );
          })
          .map(([domain]) => domain);
        const problems = [
          ...open.map((key) => `${key} is on`),
          ...domains.map((d) => `${d} allows HTTP`),
        ];
        return problems.length ? problems.join('; ') : undefined;
      },
    ],
    [
      'iOS keeps local-network HTTP to Debug builds (a build phase drops it from the others)',
      () => {
        // Three conditions in turn: the phase is attached to the app target, its script equals the
        // plugin's to the letter, and it names the built Info.plist as an input. Without that
        // input Xcode could run it before the file is written.
        if (!releasePhase) return 'the app target has no such build phase';
        // What the script does has its own test (releaseTransportSecurity.test.ts).
        if (releasePhase.script !== RELEASE_SCRIPT) return "its script is not the plugin's";
        return releasePhase.inputPaths.includes('$(BUILT_PRODUCTS_DIR)/$(INFOPLIST_PATH)')
          ? undefined
          : 'it does not wait for the built Info.plist';
      },
    ],

    // Purpose strings and design.
    [
      'iOS asks for no Face ID (no NSFaceIDUsageDescription)',
      () =>
        'NSFaceIDUsageDescription' in infoPlist
          ? `it is "${String(infoPlist.NSFaceIDUsageDescription)}"`
          : undefined,
    ],
    [
      'iOS holds the light design',
      () =>
        infoPlist.UIUserInterfaceStyle === 'Light'
          ? undefined
          : `UIUserInterfaceStyle is ${String(infoPlist.UIUserInterfaceStyle)}`,
    ],
    [
      'Android holds the light design (expo-system-ui, linked, reads "light")',
      () => {
        // The resource only holds the wish; expo-system-ui is what reads it, so both the value and
        // the linked package are required.
        const style = generated.strings.expo_system_ui_user_interface_style;
        if (style !== 'light')
          return `expo_system_ui_user_interface_style is ${style ?? 'missing'}`;
        return generated.androidModules.includes('expo-system-ui')
          ? undefined
          : 'expo-system-ui is not linked';
      },
    ],

    // Notifications.
    [
      'Android has a white notification glyph on transparent for every density',
      () => {
        // Gives at most one problem for each density, the first that whiteGlyphProblem meets.
        const problems = ICON_DENSITIES.flatMap(([density, side]) => {
          const problem = whiteGlyphProblem(
            join(
              generated.dir,
              `android/app/src/main/res/drawable-${density}/notification_icon.png`,
            ),
            side,
          );
          return problem ? [`${density}: ${problem}`] : [];
        });
        return problems.length ? problems.join('; ') : undefined;
      },
    ],
    [
      'Android notifications (local and Firebase) use that icon',
      () => {
        // Two entries, because expo-notifications and Firebase messaging each read the icon under
        // a name of their own.
        const keys = [
          'expo.modules.notifications.default_notification_icon',
          'com.google.firebase.messaging.default_notification_icon',
        ];
        const wrong = keys.filter(
          (key) => metaData(manifest, key)?.['android:resource'] !== '@drawable/notification_icon',
        );
        return wrong.length ? `not set: ${wrong.join(', ')}` : undefined;
      },
    ],
    [
      'Android notifications are tinted in the brand colour',
      () => {
        const color = generated.colors.notification_icon_color;
        if (!color) return 'no notification_icon_color';
        // Compared as text, so the same colour written differently (`#FFF` and `#ffffff`) would
        // fail.
        if (color !== generated.colors.iconBackground)
          return `${color} is not the icon's ${generated.colors.iconBackground}`;
        const keys = [
          'expo.modules.notifications.default_notification_color',
          'com.google.firebase.messaging.default_notification_color',
        ];
        const wrong = keys.filter(
          (key) =>
            metaData(manifest, key)?.['android:resource'] !== '@color/notification_icon_color',
        );
        return wrong.length ? `not set: ${wrong.join(', ')}` : undefined;
      },
    ],
    [
      "Android's notification colour merges with Firebase messaging's (firebase.json names the same)",
      () => {
        // React Native Firebase's manifest sets the same entry from firebase.json, and the
        // manifest merger stops at two different values unless the app's entry says tools:replace.
        // When neither side names a colour the two are equal, and the check passes.
        const ours = colorMeta?.['android:resource'];
        const theirs = firebaseJson?.messaging_android_notification_color;
        return ours === theirs || colorMeta?.['tools:replace'] === 'android:resource'
          ? undefined
          : `the manifest says ${ours ?? 'nothing'}, firebase.json ${String(theirs ?? 'nothing')} (the merge fails)`;
      },
    ],
    [
      'notifications Firebase shows in the background go through the app’s own channel (firebase.json)',
      () => {
        // A missing firebase.json or key fails here like a wrong name does, because the channel's
        // id is never undefined.
        const theirs = firebaseJson?.messaging_android_notification_channel_id;
        return theirs === NOTIFICATION_CHANNEL.id
          ? undefined
          : `firebase.json names ${String(theirs ?? 'no channel')}, the app creates ${NOTIFICATION_CHANNEL.id}`;
      },
    ],
    [
      'iOS may receive push messages and asks for nothing else (entitlements)',
      () => {
        // Exactly one entitlement is accepted, whatever its value; a capability added by a plugin
        // shows up here by its key.
        const keys = Object.keys(generated.entitlements);
        return keys.length === 1 && keys[0] === 'aps-environment'
          ? undefined
          : `entitlements are ${keys.join(', ') || 'none'}`;
      },
    ],

    // Firebase settings.
    [
      'firebase.json has only React Native Firebase keys of the right type',
      () => {
        if (!firebaseJson) return 'there is no firebase.json with a "react-native" block';
        // A key the schema does not know has no type and so never equals `typeof value`; a
        // misspelt key is caught in the same way as a string where a boolean belongs.
        const wrong = Object.entries(firebaseJson).filter(
          ([key, value]) => generated.firebaseSchema[key]?.type !== typeof value,
        );
        return wrong.length
          ? `unknown or mistyped: ${wrong.map(([key]) => key).join(', ')}`
          : undefined;
      },
    ],
    [
      'firebase.json keeps out the advertising ID and ad signals, and keeps analytics on',
      () => {
        // A key that is not set counts with the library's default. Without
        // `analytics_default_allow_ad_storage` the value is true where false is wanted, so it
        // fails; without `analytics_auto_collection_enabled` it is true as wanted.
        const wrong = FIREBASE_JSON_RULES.filter(
          ([key, wanted, fallback]) => (firebaseJson?.[key] ?? fallback) !== wanted,
        );
        return wrong.length
          ? wrong.map(([key, wanted]) => `${key} should be ${wanted}`).join('; ')
          : undefined;
      },
    ],
    [
      'iOS analytics links no advertising identifier (IDFA) code',
      () =>
        /^\$RNFirebaseAnalyticsWithoutAdIdSupport = true$/m.test(beforeTargets)
          ? undefined
          : 'the Podfile does not set $RNFirebaseAnalyticsWithoutAdIdSupport = true',
    ],

    // Pods.
    [
      'iOS pods are dynamic frameworks (Firebase resolves as Swift packages)',
      () => {
        // The property alone does nothing: the Podfile must also pass it to use_frameworks!, so
        // both are checked, and then that Swift packages are not turned off for Firebase.
        if (podfileProperties['ios.useFrameworks'] !== 'dynamic')
          return `ios.useFrameworks is ${podfileProperties['ios.useFrameworks'] ?? 'not set'} in Podfile.properties.json`;
        if (
          !podfile.includes(
            "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym",
          )
        )
          return 'the Podfile does not apply it';
        // Matches only at the start of a line after blanks, so a commented-out setting does not
        // count.
        return /^\s*\$RNFirebaseDisableSPM\s*=\s*true/m.test(podfile)
          ? 'the Podfile turns Swift packages off for Firebase'
          : undefined;
      },
    ],
    [
      "iOS takes Google Sign-In from Swift packages too (one copy of Google's shared libraries)",
      () =>
        /^\$RNGoogleSigninDependencyManager = 'spm'/m.test(beforeTargets)
          ? undefined
          : "the Podfile does not set $RNGoogleSigninDependencyManager = 'spm' before the target",
    ],
  ];

  // An empty string when the file is missing. One branch below compares it with the fixture, and
  // the other takes any content as a sign of a Firebase project.
  const googleServices = generated.text('android/app/google-services.json');
  const iosProjectDir = `ios/${APP_NAME.displayName}`;
  if (variant.firebase) {
    list.push(
      [
        'Android carries the Firebase project and applies Google services',
        () => {
          // The whole text must match, which shows that the file came from the variant's path and
          // not from somewhere else.
          if (googleServices !== readFileSync(join(fixtures, 'google-services.json'), 'utf8'))
            return 'android/app/google-services.json is not the fixture';
          return /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
            generated.text('android/app/build.gradle'),
          )
            ? undefined
            : 'app/build.gradle does not apply com.google.gms.google-services';
        },
      ],
      [
        'iOS carries the Firebase project and configures Firebase at launch',
        () => {
          if (!existsSync(join(generated.dir, iosProjectDir, 'GoogleService-Info.plist')))
            return 'no GoogleService-Info.plist';
          // A file that merely lies in the project folder is not copied into the app; it must also
          // belong to the Resources phase, which the project file notes with these words.
          if (!generated.pbxproj.includes('GoogleService-Info.plist in Resources'))
            return 'GoogleService-Info.plist is not a resource of the app';
          return appDelegate.includes('FirebaseApp.configure()')
            ? undefined
            : 'AppDelegate.swift does not configure Firebase';
        },
      ],
    );
  } else {
    // The reverse of the other branch: a Firebase set-up that gets in without its project files is
    // a failure.
    list.push([
      'Without Firebase files the Firebase project set-up stays out',
      () =>
        googleServices || appDelegate.includes('FirebaseApp.configure()')
          ? 'a Firebase project is set up'
          : undefined,
    ]);
  }
  return list;
}

/** Prints each assertion; returns how many failed. */
function report(list: Check[]): number {
  let failed = 0;
  for (const [what, problem] of list) {
    let found: Problem;
    // A check can run into something it did not expect in a generated file; the error is printed
    // as that check's problem.
    try {
      found = problem();
    } catch (error) {
      found = `could not be read (${(error as Error).message})`;
    }
    if (found) {
      failed += 1;
      console.log(`FAIL: ${what}: ${found}`);
    } else {
      console.log(`ok: ${what}`);
    }
  }
  return failed;
}

/**
 * Returns the number of failures for one variant. A prebuild that fails, or projects that cannot
 * be read, count as one, since there is nothing left to check.
 */
async function checkPrebuild(variant: Variant): Promise<number> {
  const work = appCopy('zorvik-prebuild-');
  try {
    try {
      // --no-install, because the copy already links the installed packages. The buffer is raised
      // because execFile stops a program whose output goes over the limit, and the default is far
      // smaller.
      await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
        cwd: work,
        env: { ...baseEnv, ...variant.env },
        maxBuffer: 64 * 1024 * 1024,
      });
    } catch (error) {
      // The error of a failed program carries its output; for any other error the two default to
      // empty strings.
      const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
      console.log(`${stdout}${stderr}FAIL: prebuild ${variant.label}`);
      return 1;
    }
    console.log(`Prebuild ${variant.label}:`);
    let generated: Generated;
    try {
      generated = await readGenerated(work);
    } catch (error) {
      console.log(`FAIL: the generated projects could not be read: ${(error as Error).stack}`);
      return 1;
    }
    return report(checks(generated, variant));
  } finally {
    // Runs on every way out, the early returns included. The copy's node_modules is a link, and a
    // recursive removal deletes the link itself, not the packages it points to.
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Bundles for both platforms from the working tree, not from a copy, with the output sent to a
 * temporary folder. A failed export becomes a count of one instead of a rejection, so main can
 * leave the promise waiting while the prebuilds run.
 */
async function checkExport(): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'zorvik-export-'));
  try {
    await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      { cwd: root, env: baseEnv, maxBuffer: 64 * 1024 * 1024 },
    );
    console.log('ok: native bundles export');
    return 0;
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    console.log(`${stdout}${stderr}FAIL: native bundles export`);
    return 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // The export takes most of the time; the prebuilds are checked meanwhile.
  const exported = checkExport();
  let failed = 0;
  // One variant after the other, so that the printed lines of the two do not mix. The export's own
  // line can still appear among them.
  for (const variant of VARIANTS) failed += await checkPrebuild(variant);
  failed += await exported;
  if (failed > 0) {
    console.log(`${failed} native check(s) failed.`);
    // Reached only after the export and both prebuilds have ended, so their temporary folders are
    // already removed when the process stops.
    process.exit(1);
  }
}

void main();
