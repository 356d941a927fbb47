import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import buildConfig, { privacyPolicyPage } from '../../../app.config';
import { LANGUAGES } from '@/i18n/languages';

const root = join(__dirname, '..', '..', '..');
const settings = ['PRIVACY_POLICY_URL', 'SHARE_TEXT_ANDROID', 'SHARE_TEXT_IOS'] as const;
const saved = Object.fromEntries(settings.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of settings) {
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/** The configuration as a tool reads it, with nothing given. */
const evaluated = () =>
  buildConfig({ config: {} as ExpoConfig } as Parameters<typeof buildConfig>[0]);

function extraWith(env: Partial<Record<(typeof settings)[number], string>>) {
  for (const name of settings) delete process.env[name];
  Object.assign(process.env, env);
  const config = evaluated();
  return config.extra as Record<string, string>;
}

describe('the privacy policy site', () => {
  test.each([
    ['', ''],
    ['   ', ''],
    ['https://example.com', 'https://example.com/privacy'],
    ['https://example.com/', 'https://example.com/privacy'],
    ['http://127.0.0.1:18788', 'http://127.0.0.1:18788/privacy'],
    ['HTTPS://Example.COM:443', 'https://example.com/privacy'],
  ])('%p gives the page %p', (site, page) => {
    expect(privacyPolicyPage(site)).toBe(page);
  });

  test.each([
    ['https://example.com/privacy', /must be the site alone .*adds "\/privacy" itself/],
    ['https://example.com/legal/', /must be the site alone/],
    ['https://example.com?lang=en', /must be the site alone/],
    ['https://example.com#top', /must be the site alone/],
    ['https://user:secret@example.com', /must be the site alone/],
    ['ftp://example.com', /must start with https:\/\/ or http:\/\//],
    ['file:///etc/hosts', /must start with https:\/\/ or http:\/\//],
    ['javascript:alert(1)', /must start with https:\/\/ or http:\/\//],
    ['example.com', /is not an address like https:\/\/example.com/],
  ])('%p is refused', (site, message) => {
    expect(() => privacyPolicyPage(site)).toThrow(message);
  });

  test('stops the build with the reason', () => {
    const run = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['config'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', PRIVACY_POLICY_URL: 'ftp://example.com' },
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('PRIVACY_POLICY_URL "ftp://example.com" must start with https://');
  });

  test('the build carries the page, "/privacy" added', () => {
    expect(extraWith({ PRIVACY_POLICY_URL: 'https://example.com' }).privacyPolicyUrl).toBe(
      'https://example.com/privacy',
    );
    expect(extraWith({}).privacyPolicyUrl).toBe('');
  });
});

test('the share texts are build settings, with the placeholders when unset', () => {
  expect(extraWith({})).toMatchObject({
    shareTextAndroid: 'SHARE APP LINK ANDROID',
    shareTextIos: 'SHARE APP LINK IOS',
  });
  expect(
    extraWith({ SHARE_TEXT_ANDROID: 'Get it on Play', SHARE_TEXT_IOS: 'Get it on the App Store' }),
  ).toMatchObject({ shareTextAndroid: 'Get it on Play', shareTextIos: 'Get it on the App Store' });
});

test('iOS asks for the photo library in every UI language, by its standard tag', () => {
  const config = evaluated();
  expect(Object.keys(config.locales ?? {}).sort()).toEqual(
    LANGUAGES.map((language) => language.tag).sort(),
  );
});

test('the share sheet’s options stay out of the configuration a web build carries', () => {
  const carried = JSON.stringify(evaluated());
  for (const option of ['NSExtensionActivation', 'IntentFilters', 'image/*', 'text/*']) {
    expect(carried).not.toContain(option);
  }
  // The library's own note for a device build names the extension and its group.
  expect(carried).toContain('"bundleIdentifier":"com.orvix.ai.share-extension"');
});
