/*
 * Holds the static web page to the values the app's own code uses. The page is read once as text
 * and never run: one test pulls colours out of its CSS, the other saves a setting through the real
 * storage backend and looks for the resulting key and value in the page's script.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LocalStorageBoxBackend } from '@/storage/localStorageBoxBackend';
import { storedKey } from '@/storage/settingTable';
import { AppTheme } from '@/theme/appTheme';

// The web page the app loads into: it paints before any of the app's code has run.
const page = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');

/**
 * Matches only where `background-color` is the rule's first declaration; `html` skips
 * `html.light-theme {` because a brace must follow the selector. No match gives undefined, which
 * fails the comparison.
 */
const background = (selector: string) =>
  new RegExp(`${selector.replace('.', '\\.')}\\s*\\{\\s*background-color:\\s*(#[0-9a-f]{6});`, 'i')
    .exec(page)?.[1]
    .toUpperCase();

test('before the app runs the page paints the dark theme, and the light one under its class', () => {
  expect(background('html')).toBe(AppTheme.dark.background);
  expect(background('html.light-theme')).toBe(AppTheme.light.background);
});

test('the page reads the light choice under the key the box writes it to', async () => {
  const written = new Map<string, string>();
  const storage = { setItem: (key: string, value: string) => void written.set(key, value) };
  // `configurable` is what lets the `finally` below delete the fake again.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  try {
    await new LocalStorageBoxBackend().save(storedKey('isThemeMode'), true);
  } finally {
    Reflect.deleteProperty(globalThis, 'localStorage');
  }
  const [[key, value]] = [...written];
  expect(page).toContain(`localStorage.getItem('${key}') === '${value}'`);
  expect(page).toContain("document.documentElement.className = 'light-theme'");
});
