// Writes the native projects the way a development build does (`expo prebuild --no-install`,
// offline), once without the Firebase files and once with placeholder ones, and checks what the
// phones would be given: the package name, the permissions asked for at start, the deep-link
// scheme, the usage texts iOS shows, and push messaging only with the Firebase files.
// Prebuild rewrites package.json and writes android/ and ios/, so it runs on a throwaway copy of
// app/ inside the repository, where the workspace's node_modules still resolve.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';

import type { ExpoConfig } from '@expo/config-types';
import configPlugins, { type InfoPlist } from '@expo/config-plugins';

import appModule from '../app/app.config.ts';

/**
 * The readers in these two namespaces parse the generated manifest, Info.plist and Xcode project,
 * so most checks look at parsed values and not at raw text.
 */
const { AndroidConfig, IOSConfig } = configPlugins;
// app/ is CommonJS: its config arrives under `default`.
const appConfig = ((appModule as unknown as { default?: ExpoConfig }).default ?? appModule) as ExpoConfig;
// A CommonJS module whose functions sit under `default`.
const plist = (createRequire(import.meta.url)('@expo/plist') as typeof import('@expo/plist')).default;

/**
 * Resolves with stdout and stderr and rejects on a non-zero exit. The rejection carries both
 * outputs too, which the catch around prebuild prints. No shell is involved, so arguments arrive
 * as written.
 */
const run = promisify(execFile);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');

const PACKAGE = 'com.krv.businessconnect';
const SCHEME = 'krvbusinessconnect';
/**
 * Only presence is tested: further permissions in the manifest do not fail the check.
 */
const STARTUP_PERMISSIONS = [
  'android.permission.WRITE_CONTACTS',
  'android.permission.READ_CONTACTS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
];
/**
 * With Firebase both must be linked, without it neither may be, so finding just one of them fails
 * in either case.
 */
const PUSH_LIBRARIES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
const USAGE_TEXTS = ['NSPhotoLibraryUsageDescription', 'NSContactsUsageDescription'] as const;

/** Stand-ins for the organiser's Firebase files: prebuild only copies them into the projects. */
const placeholders = {
  'google-services.json': JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'placeholder', storage_bucket: 'placeholder' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:000000000000:android:0', android_client_info: { package_name: PACKAGE } },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  }),
  'GoogleService-Info.plist': plist.build({ BUNDLE_ID: PACKAGE, PROJECT_ID: 'placeholder', API_KEY: 'placeholder' }),
};

/**
 * Filled by `check` and by a failed prebuild, then read once at the very end to choose the exit
 * code. One run can therefore report several failures.
 */
const failures: string[] = [];
/**
 * Records a failed condition without throwing, so the checks after it still run. The condition is
 * computed by the caller, though: a read of a missing file there throws past this function and
 * ends the run.
 */
function check(condition: boolean, what: string) {
  console.log(`  ${condition ? 'ok  ' : 'FAIL'} ${what}`);
  if (!condition) failures.push(what);
}

/** The app's sources and settings, without the build output, with its node_modules linked. */
function copyOfApp(into: string): string {
  const copy = join(into, 'app');
  // cpSync creates missing parent folders, so the case's own folder under the scratch directory
  // needs no mkdir.
  cpSync(appDir, copy, {
    recursive: true,
    // With `appDir` cut off, the pattern sees paths such as `/android`. It is anchored at both
    // ends, so only top-level entries are left out: `/src/android` would still be copied.
    // Rejecting a folder skips everything in it, and the root itself gives '' and passes.
    filter: (source) => !/^[/\\](node_modules|dist|\.expo|android|ios)$/.test(source.slice(appDir.length)),
  });
  // Linking avoids copying the packages while `npx` and imports in the copy still find them. The
  // clean-up at the end removes the link, not the folder behind it.
  symlinkSync(join(appDir, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/** The native modules autolinking would build into a platform's project. */
async function linkedModules(copy: string, platform: 'android' | 'ios', env: NodeJS.ProcessEnv): Promise<string[]> {
  // `cwd` and `env` must be those of the prebuild being checked, because they decide which project
  // and settings are inspected. The larger `maxBuffer` is there because execFile stops the child
  // and rejects once output passes its default of 1 MiB.
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
    {
      cwd: copy,
      env,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return Object.keys((JSON.parse(stdout) as { dependencies: Record<string, unknown> }).dependencies);
}

/**
 * Runs after prebuild has written android/ in `copy`. The first checks are the same in both cases;
 * `withFirebase` only turns the later ones from "present" to "absent".
 */
async function checkAndroid(copy: string, env: NodeJS.ProcessEnv, withFirebase: boolean) {
  const project = join(copy, 'android');
  const buildGradle = readFileSync(join(project, 'app', 'build.gradle'), 'utf8');
  // The quotes are part of the match, so an id that merely starts with the package name, such as
  // one with a suffix, does not pass.
  check(buildGradle.includes(`applicationId '${PACKAGE}'`), `android: applicationId ${PACKAGE}`);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const declared = AndroidConfig.Permissions.getPermissions(manifest);
  const missing = STARTUP_PERMISSIONS.filter((name) => !declared.includes(name));
  check(
    missing.length === 0,
    `android: declares the start-up permissions${missing.length ? ` (missing ${missing})` : ''}`,
  );
  check(AndroidConfig.Scheme.getSchemesFromManifest(manifest).includes(SCHEME), `android: opens ${SCHEME}:// links`);

  const servicesFile = join(project, 'app', 'google-services.json');
  const servicesPlugin = buildGradle.includes('com.google.gms.google-services');
  const linked = await linkedModules(copy, 'android', env);
  // The overlap with the expected list: length 2 means both are linked, 0 means neither.
  const pushLinked = PUSH_LIBRARIES.filter((name) => linked.includes(name));
  if (withFirebase) {
    // existsSync comes first so that an absent file becomes a failed check instead of an
    // exception. The content must equal the placeholder exactly.
    check(
      existsSync(servicesFile) && readFileSync(servicesFile, 'utf8') === placeholders['google-services.json'],
      'android: google-services.json copied in',
    );
    check(servicesPlugin, 'android: the Google services Gradle plugin applied');
    check(pushLinked.length === PUSH_LIBRARIES.length, 'android: the push library linked');
  } else {
    check(!existsSync(servicesFile), 'android: no google-services.json');
    check(!servicesPlugin, 'android: no Google services Gradle plugin');
    check(
      pushLinked.length === 0,
      `android: the push library left unlinked${pushLinked.length ? ` (${pushLinked})` : ''}`,
    );
  }
}

/**
 * The iOS counterpart of `checkAndroid`, with the same precondition. The Expo helpers take the
 * project root `copy` and find ios/ themselves, while `project` serves for the Podfile properties.
 */
async function checkIos(copy: string, env: NodeJS.ProcessEnv, withFirebase: boolean) {
  const project = join(copy, 'ios');
  check(
    IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(copy) === PACKAGE,
    `ios: bundle identifier ${PACKAGE}`,
  );
  const sourceRoot = IOSConfig.Paths.getSourceRoot(copy);
  const infoPlist = plist.parse(readFileSync(join(sourceRoot, 'Info.plist'), 'utf8')) as InfoPlist;
  check(IOSConfig.Scheme.getSchemesFromPlist(infoPlist).includes(SCHEME), `ios: opens ${SCHEME}:// links`);
  // The expected texts come from the app's config, so rewording one there needs no change here.
  // The test for a non-empty string matters: a key missing on both sides would otherwise compare
  // undefined with undefined and pass.
  for (const key of USAGE_TEXTS) {
    const text = appConfig.ios?.infoPlist?.[key] as unknown;
    check(
      typeof text === 'string' && text !== '' && infoPlist[key] === text,
      `ios: ${key} "${String(infoPlist[key])}"`,
    );
  }

  const servicesFile = join(sourceRoot, 'GoogleService-Info.plist');
  const appDelegate = readFileSync(join(sourceRoot, 'AppDelegate.swift'), 'utf8');
  const podfileProperties = JSON.parse(readFileSync(join(project, 'Podfile.properties.json'), 'utf8')) as Record<
    string,
    string
  >;
  const linked = await linkedModules(copy, 'ios', env);
  const pushLinked = PUSH_LIBRARIES.filter((name) => linked.includes(name));
  if (withFirebase) {
    check(
      existsSync(servicesFile) && readFileSync(servicesFile, 'utf8') === placeholders['GoogleService-Info.plist'],
      'ios: GoogleService-Info.plist copied in',
    );
    check(appDelegate.includes('FirebaseApp.configure()'), 'ios: Firebase configured at launch');
    // The value must be exactly 'dynamic' here, and the key must be absent in the other case, so
    // 'static' would fail both.
    check(podfileProperties['ios.useFrameworks'] === 'dynamic', 'ios: pods built as dynamic frameworks');
    check(pushLinked.length === PUSH_LIBRARIES.length, 'ios: the push library linked');
  } else {
    check(!existsSync(servicesFile), 'ios: no GoogleService-Info.plist');
    // Looks for the bare name, which is wider than the `configure()` call required above: any use
    // of FirebaseApp fails.
    check(!appDelegate.includes('FirebaseApp'), 'ios: no Firebase at launch');
    check(podfileProperties['ios.useFrameworks'] === undefined, 'ios: pods built the default way');
    check(pushLinked.length === 0, `ios: the push library left unlinked${pushLinked.length ? ` (${pushLinked})` : ''}`);
  }
}

/**
 * Each case gets its own folder and copy, so nothing generated by the first can satisfy or spoil a
 * check of the second.
 */
const cases = [
  { title: 'without the Firebase files', withFirebase: false },
  { title: 'with placeholder Firebase files', withFirebase: true },
];

const scratch = mkdtempSync(join(root, '.prebuild-check-'));
try {
  for (const { title, withFirebase } of cases) {
    const started = Date.now();
    const copy = copyOfApp(join(scratch, withFirebase ? 'firebase' : 'plain'));
    // Only what this case names: a developer's own Firebase variables stay out.
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    // The deletions act on the spread copy, leaving process.env as it was for the next case.
    delete env.GOOGLE_SERVICES_JSON;
    delete env.GOOGLE_SERVICE_INFO_PLIST;
    if (withFirebase) {
      const folder = join(copy, 'firebase');
      mkdirSync(folder);
      for (const [name, text] of Object.entries(placeholders)) writeFileSync(join(folder, name), text);
      // Relative paths work because prebuild runs with the copy as its working directory.
      env.GOOGLE_SERVICES_JSON = './firebase/google-services.json';
      env.GOOGLE_SERVICE_INFO_PLIST = './firebase/GoogleService-Info.plist';
    }
    try {
      await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], { cwd: copy, env });
    } catch (error) {
      const { stdout, stderr } = error as { stdout?: string; stderr?: string };
      console.log(`prebuild ${title} failed:\n${stdout ?? ''}${stderr ?? ''}`);
      failures.push(`prebuild ${title}`);
      // Without generated projects the file reads in the checks would throw, so this case ends
      // here and the next one still runs.
      continue;
    }
    console.log(`prebuild ${title}:`);
    await checkAndroid(copy, env, withFirebase);
    await checkIos(copy, env, withFirebase);
    console.log(`  (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

// Placed after the `finally` because process.exit ends the process at once: called inside the
// `try`, it would leave the scratch folder behind.
if (failures.length > 0) {
  console.log(`\n${failures.length} prebuild check(s) failed`);
  process.exit(1);
}
