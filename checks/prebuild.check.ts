/**
 * Generates the iOS and Android projects the way a phone build does (`expo prebuild`, offline)
 * in a scratch copy of the app, and reads what they would ask the user for and show first.
 * The working tree is never written to.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { LANGUAGES as UI_LANGUAGES } from '../src/i18n/languages';

/**
 * Every path below hangs off this folder, and gitStatus needs it set first, since it is called
 * while the module is still loading.
 */
const root = join(__dirname, '..');
/**
 * The tags double as the names of the .lproj folders read below, so a tag without such a folder
 * makes the read throw.
 */
const LANGUAGES = UI_LANGUAGES.map((language) => language.tag);
const PERMISSION = 'android.permission.';

/**
 * Filled by the before hook. read and png join their paths onto it, so they are only of use inside
 * a test.
 */
let scratch = '';
/**
 * Taken while the module loads, before the hook runs prebuild; the last test compares against it.
 */
const statusBefore = gitStatus();
/**
 * Looked up apart from git, because git status without --ignored says nothing of an ios or android
 * folder that is ignored.
 */
const nativeDirs = () => ['ios', 'android'].filter((dir) => existsSync(join(root, dir)));
const nativeDirsBefore = nativeDirs();

function gitStatus(): string {
  // With --untracked-files=all git lists each new file, where it would otherwise show only a new
  // folder's name and hide a file added to one already untracked.
  return execFileSync('git', ['status', '--porcelain', '--untracked-files=all'], {
    cwd: root,
    encoding: 'utf8',
  });
}

const read = (path: string) => readFileSync(join(scratch, path), 'utf8');
/**
 * pngjs gives four bytes per pixel in the order red, green, blue, alpha, which magentaShare and
 * the transparency test count on.
 */
const png = (path: string) => PNG.sync.read(readFileSync(join(scratch, path)));

/** The file at `path` as the project template ships it, before the app's configuration. */
function fromTemplate(path: string): Buffer {
  // The O flag sends the entry to standard output, so nothing is unpacked to disk. No encoding is
  // given, so the bytes come back as they are and can be compared with a generated file.
  return execFileSync('tar', [
    '-xzOf',
    join(root, 'node_modules/expo/template.tgz'),
    `package/${path}`,
  ]);
}

/** Every `<key>…</key><string>…</string>` pair of a property list. */
function plistStrings(xml: string): Map<string, string> {
  const pairs = new Map<string, string>();
  // The string must follow its key directly, so keys with a boolean, number, array or dict are
  // passed over. Nesting is ignored: a pair inside an inner dict lands in the same flat map, and a
  // repeated key keeps its last value.
  for (const [, key, value] of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    pairs.set(key, value);
  }
  return pairs;
}

/** Share of opaque pixels of `image` in the accent magenta (red and blue high, green low). */
function magentaShare(image: PNG): number {
  let magenta = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const [r, g, b, a] = image.data.subarray(i, i + 4);
    // Full magenta (255, 0, 255, 255) counts; white fails on its green of 255, and black on its
    // red of 0.
    if (a > 200 && r > 150 && b > 150 && g < 100) magenta += 1;
  }
  // Divides by all pixels, transparent ones too. For a 1024 × 1024 icon a share above 0.1 means at
  // least 104,858 magenta pixels.
  return magenta / (image.width * image.height);
}

describe('the phone projects a device build gets', () => {
  // Prebuild runs once for the whole suite, and the tests only read its output, so they do not
  // depend on one another.
  before(() => {
    scratch = mkdtempSync(join(tmpdir(), 'orvix-prebuild-'));
    for (const entry of ['package.json', 'app.config.ts', 'assets']) {
      cpSync(join(root, entry), join(scratch, entry), { recursive: true });
    }
    // A link spares copying the packages while the config and its plugins still resolve from the
    // scratch folder.
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    // Runs the CLI with the same Node as the checks, resolved from the app's root. --no-install
    // keeps it from installing packages or pods.
    const run = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli', { paths: [root] }), 'prebuild', '--no-install'],
      {
        cwd: scratch,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
        encoding: 'utf8',
        timeout: 180_000,
      },
    );
    // A run killed by the timeout has a null status, so it fails here as well, with whatever it
    // had printed.
    assert.equal(run.status, 0, `expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  });

  after(() => {
    // Removing the tree deletes the node_modules link itself, not the folder it points to.
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  test('iOS asks to add pictures, to take a photo and to hear a question, in the app’s own words in every UI language', () => {
    const info = plistStrings(read('ios/OrvixAI/Info.plist'));
    // Sorted, so the order in the plist is free, but the list must match exactly: a usage text
    // that a plugin adds or drops fails the test.
    const usages = [...info.keys()].filter((key) => key.endsWith('UsageDescription')).sort();
    // The development client's local-network text is stripped from every non-Debug build by a
    // build phase of its own plugin.
    assert.deepEqual(usages, [
      'NSCameraUsageDescription',
      'NSLocalNetworkUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSSpeechRecognitionUsageDescription',
    ]);
    // The local-network key is accepted in the list above only because this build phase is in the
    // project.
    assert.match(
      read('ios/OrvixAI.xcodeproj/project.pbxproj'),
      /Strip Local Network Keys for Release/,
    );
    assert.deepEqual(
      [
        'NSPhotoLibraryAddUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSSpeechRecognitionUsageDescription',
        'NSCameraUsageDescription',
      ].map((key) => info.get(key)),
      [
        'Orvix AI adds the pictures you save to your photo library.',
        'Orvix AI uses the microphone while you speak a question.',
        'Orvix AI uses speech recognition to write down the question you speak.',
        'Orvix AI uses the camera when you take a photo to ask about.',
      ],
    );

    for (const key of [
      'NSPhotoLibraryAddUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSSpeechRecognitionUsageDescription',
      'NSCameraUsageDescription',
    ]) {
      // Collects one text per language for this key, to be counted after the loop.
      const texts = new Set<string>();
      for (const language of LANGUAGES) {
        const strings = read(`ios/OrvixAI/Supporting/${language}.lproj/InfoPlist.strings`);
        // The m flag ties ^ and $ to single lines of the strings file. Without a match text is
        // undefined, and the next assertion fails naming the language and key.
        const [, text] = new RegExp(`^${key} = "(.+)";$`, 'm').exec(strings) ?? [];
        assert.ok(text?.includes('Orvix AI'), `${language} ${key} names the app`);
        // The key for reading the library is not part of the longer
        // NSPhotoLibraryAddUsageDescription, so the allowed one does not trip this.
        assert.doesNotMatch(strings, /NSPhotoLibraryUsageDescription/);
        texts.add(text);
      }
      // A set drops repeats, so two languages sharing one text leave it one short of the language
      // count.
      assert.equal(texts.size, LANGUAGES.length, `every language has its own ${key}`);
    }
  });

  test('Android asks for nothing but the network, vibration, the microphone, the camera and, up to Android 12, saving', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const entries = [...manifest.matchAll(/<uses-permission [^>]*\/>/g)].map(([tag]) => tag);
    // Only the common prefix is cut: android.permission.VIBRATE becomes VIBRATE, while a
    // permission from another namespace keeps its full name and stands out in the comparison.
    const name = (tag: string) => /android:name="([^"]+)"/.exec(tag)?.[1].replace(PERMISSION, '');
    // An entry marked tools:node="remove" is an order to the manifest merger, not a request, so
    // the two kinds are listed apart.
    const asked = entries.filter((tag) => !tag.includes('tools:node="remove"')).map(name);
    const removed = entries.filter((tag) => tag.includes('tools:node="remove"')).map(name);

    assert.deepEqual(asked.sort(), [
      'INTERNET',
      'RECORD_AUDIO',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    // The system's own recogniser is visible to the app, as Android 11 and later require.
    assert.match(manifest, /<action android:name="android\.speech\.RecognitionService"\/>/);
    // API level 32 is the last of Android 12. If the entry is missing, the empty string fails the
    // match.
    assert.match(
      entries.find((tag) => tag.includes('WRITE_EXTERNAL_STORAGE')) ?? '',
      /android:maxSdkVersion="32"/,
    );
    // The camera comes with the image picker's own manifest, merged at build time: never removed.
    assert.ok(!removed.includes('CAMERA'), 'CAMERA is kept');
    // Checks the source of the camera permission: should the package stop declaring it, the app
    // would lose it without any change to its own manifest.
    assert.match(
      readFileSync(
        join(root, 'node_modules/expo-image-picker/android/src/main/AndroidManifest.xml'),
        'utf8',
      ),
      /<uses-permission android:name="android\.permission\.CAMERA" \/>/,
    );
    // Removed also from the libraries' manifests when they are merged.
    for (const reading of [
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'READ_MEDIA_AUDIO',
      'READ_MEDIA_VISUAL_USER_SELECTED',
      'READ_EXTERNAL_STORAGE',
      'ACCESS_MEDIA_LOCATION',
      'SYSTEM_ALERT_WINDOW',
    ]) {
      assert.ok(removed.includes(reading), `${reading} is removed`);
    }
  });

  test('the app icon is the app’s own on both phones', () => {
    const ours = PNG.sync.read(readFileSync(join(root, 'assets/app/icon.png')));
    const ios = png('ios/OrvixAI/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    assert.equal(ios.width, 1024);
    // Every fourth byte, at index 3, 7, 11 and so on, is an alpha value and has to be 255.
    assert.ok(
      ios.data.every((value, i) => i % 4 !== 3 || value === 255),
      'no transparency',
    );
    // The icon is generated anew, so its bytes may differ; shares of 0.230 and 0.235 pass, 0.23
    // and 0.25 do not.
    assert.ok(Math.abs(magentaShare(ios) - magentaShare(ours)) < 0.01, 'the logo of the app');
    // Keeps the comparison above from passing on two images that both lack the logo.
    assert.ok(magentaShare(ours) > 0.1);

    const res = 'android/app/src/main/res';
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const files = readdirSync(join(scratch, res, `mipmap-${density}`)).sort();
      assert.deepEqual(files, [
        'ic_launcher.webp',
        'ic_launcher_foreground.webp',
        'ic_launcher_monochrome.webp',
        'ic_launcher_round.webp',
      ]);
    }
    const launcher = `${res}/mipmap-xxxhdpi/ic_launcher.webp`;
    // pngjs cannot decode WebP, so here it is enough that the bytes differ from the template's
    // icon.
    assert.notDeepEqual(readFileSync(join(scratch, launcher)), fromTemplate(launcher));
    const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    assert.match(read(`${res}/values/colors.xml`), /<color name="iconBackground">#000000<\/color>/);
  });

  test('the native splash is the app’s logo on black, and black stays behind the first frame', () => {
    const res = 'android/app/src/main/res';
    const colors = read(`${res}/values/colors.xml`);
    assert.match(colors, /<color name="splashscreen_background">#000000<\/color>/);
    assert.match(colors, /<color name="activityBackground">#000000<\/color>/);
    assert.match(
      read(`${res}/values/styles.xml`),
      /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/,
    );
    const logo = `${res}/drawable-xxxhdpi/splashscreen_logo.png`;
    // Differing from the template shows that the file was replaced; the magenta share below shows
    // by what.
    assert.notDeepEqual(readFileSync(join(scratch, logo)), fromTemplate(logo));
    assert.ok(magentaShare(png(logo)) > 0.1, 'the magenta logo');

    const assets = 'ios/OrvixAI/Images.xcassets';
    // Number makes "0" and "0.000" equal. Expecting exactly one colour also rules out a second
    // entry, such as one for dark mode.
    const background = JSON.parse(read(`${assets}/SplashScreenBackground.colorset/Contents.json`));
    assert.deepEqual(
      background.colors.map((c: { color: { components: Record<string, string> } }) =>
        ['red', 'green', 'blue'].map((part) => Number(c.color.components[part])),
      ),
      [[0, 0, 0]],
    );
    assert.ok(magentaShare(png(`${assets}/SplashScreenLogo.imageset/image@3x.png`)) > 0.1);
    assert.match(
      read('ios/OrvixAI/SplashScreen.storyboard'),
      /<image name="SplashScreenLogo" width="180" height="180"\/>/,
    );
    // 0xFF000000: the view behind the app's first frame is black, not white.
    assert.equal(
      /<key>RCTRootViewBackgroundColor<\/key>\s*<integer>(\d+)<\/integer>/.exec(
        read('ios/OrvixAI/Info.plist'),
      )?.[1],
      '4278190080',
    );
  });

  test('iOS offers the app in the share sheet for text, a link and pictures, by the app’s name, through its App Group', () => {
    const project = read('ios/OrvixAI.xcodeproj/project.pbxproj');
    // Every native target, by its name and kind: the app and the share extension beside it.
    const targets = project
      .split('isa = PBXNativeTarget;')
      .slice(1)
      .map((block) => [
        /name = "?([^";]+)"?;/.exec(block)?.[1],
        /productType = "([^"]+)";/.exec(block)?.[1],
      ]);
    // Each block runs from one target marker to the next, and its first name and product type are
    // taken. The comparison follows file order, so a further target fails too.
    assert.deepEqual(targets, [
      ['OrvixAI', 'com.apple.product-type.application'],
      ['ShareExtension', 'com.apple.product-type.app-extension'],
    ]);
    assert.match(project, /PRODUCT_BUNDLE_IDENTIFIER = "?com\.orvix\.ai\.share-extension"?;/);

    const extension = read('ios/ShareExtension/ShareExtension-Info.plist');
    assert.equal(plistStrings(extension).get('CFBundleDisplayName'), 'Orvix AI');
    assert.equal(
      plistStrings(extension).get('NSExtensionPointIdentifier'),
      'com.apple.share-services',
    );
    // The match stops at the first closing dict tag, which holds as long as the rule contains no
    // inner dict. A missing rule becomes an empty string and fails the matches below.
    const rule =
      /<key>NSExtensionActivationRule<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(extension)?.[1] ?? '';
    assert.match(rule, /<key>NSExtensionActivationSupportsText<\/key>\s*<true\/>/);
    assert.match(
      rule,
      /<key>NSExtensionActivationSupportsWebURLWithMaxCount<\/key>\s*<integer>1<\/integer>/,
    );
    const images =
      /<key>NSExtensionActivationSupportsImageWithMaxCount<\/key>\s*<integer>(\d+)<\/integer>/.exec(
        rule,
      );
    // Without a match Number(undefined) is NaN, and NaN > 4 is false, so a missing limit fails as
    // well.
    assert.ok(Number(images?.[1]) > 4, 'more pictures than a question takes: the app says so');

    // Both sides of the hand-over: the extension writes into the group the app reads.
    const group = '<string>group.com.orvix.ai</string>';
    // iOS opens a shared container only to targets entitled to its group, so both must name the
    // same one.
    for (const entitlements of [
      'ios/ShareExtension/ShareExtension.entitlements',
      'ios/OrvixAI/OrvixAI.entitlements',
    ]) {
      assert.match(
        read(entitlements),
        new RegExp(`<key>com\\.apple\\.security\\.application-groups</key>\\s*<array>\\s*${group}`),
      );
    }
    assert.equal(
      plistStrings(read('ios/OrvixAI/Info.plist')).get('AppGroupIdentifier'),
      'group.com.orvix.ai',
    );
    assert.equal(plistStrings(extension).get('AppGroupIdentifier'), 'group.com.orvix.ai');
    // It opens the app by its own scheme and leaves the share in the group.
    const opener = read('ios/ShareExtension/ShareViewController.swift');
    // The scheme and group are written into the Swift source, so they are checked there as well as
    // in the plists.
    assert.match(opener, /let shareProtocol: String = "orvixai"/);
    assert.match(opener, /"group\.com\.orvix\.ai"/);
  });

  test('Android offers the app for shared text and pictures, one or several, in its one activity', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Reduces each filter to its first action, its sorted MIME types and whether it has the
    // DEFAULT category, without which an implicit intent does not reach an activity. Filters with
    // another kind of action come out undefined and are dropped below.
    const filters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map(
      ([, body]) => ({
        action: /<action android:name="android\.intent\.action\.(\w+)"/.exec(body)?.[1],
        types: [...body.matchAll(/android:mimeType="([^"]+)"/g)].map(([, type]) => type).sort(),
        byDefault: body.includes('android.intent.category.DEFAULT'),
      }),
    );
    assert.deepEqual(
      filters.filter(({ action }) => action?.startsWith('SEND')),
      [
        { action: 'SEND', types: ['image/*', 'text/*'], byDefault: true },
        { action: 'SEND_MULTIPLE', types: ['image/*'], byDefault: true },
      ],
    );
    // A share comes to the running app rather than opening a second one above it.
    assert.match(
      manifest,
      /<activity android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/,
    );
  });

  // Stays last, so that it compares after the other tests have run. An edit made in the tree
  // during the run also fails it.
  test('leaves the working tree as it was', () => {
    assert.deepEqual(nativeDirs(), nativeDirsBefore);
    assert.equal(gitStatus(), statusBefore);
  });
});
