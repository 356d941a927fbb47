/*
 * Runs the theme choice through the box, the settings and the shown mode, with `restart` playing
 * the app's start. State lives in module-wide singletons, so each test begins with a fresh box.
 */
import { appBox, resetBoxForTests } from '@/storage/box';
import { resetSettingsForTests, settings } from '@/storage/settings';
import { ThemeServices } from '@/theme/themeServices';
import { themeMode } from '@/theme/themeMode';

/**
 * The order matters: the box is opened and the setting read before the theme is derived from it.
 */
async function restart() {
  resetSettingsForTests();
  await appBox.open();
  await settings.get('isThemeMode');
  themeMode.changeThemeMode(new ThemeServices().theme);
}

test.each([
  [undefined, 'dark'],
  [false, 'dark'],
  [true, 'light'],
] as const)('a box holding %s starts %s', async (stored, mode) => {
  const backend = resetBoxForTests();
  if (stored !== undefined) await backend.save('isThemeMode', stored);
  await restart();
  expect(themeMode.mode).toBe(mode);
});

test('a switch repaints at once, stores the shown mode and survives a restart; two return to the start', async () => {
  const backend = resetBoxForTests();
  await restart();
  new ThemeServices().switchTheme();
  expect([themeMode.mode, appBox.readBool('isThemeMode')]).toEqual(['light', true]);

  // Handing the same backend back keeps what the switch stored.
  resetBoxForTests(backend);
  await restart();
  expect(themeMode.mode).toBe('light');

  new ThemeServices().switchTheme();
  expect([themeMode.mode, appBox.readBool('isThemeMode')]).toEqual(['dark', false]);
});
