import { isLazyScreen } from '@/navigation/lazyScreens';
import { screens } from '@/root/screens';

// On phones `import()` needs no fetch: Metro puts every module into the one bundle and the
// import runs the module there (expo/src/async-require/asyncRequireModule.ts). Jest builds
// no chunks either, so each screen of the table must resolve from the modules alone.
// The web view's native module has no Jest side; everything else loads as it is.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const lazy = Object.entries(screens).filter(([, entry]) => isLazyScreen(entry));

test('every screen but the splash and home is fetched on first use', () => {
  expect(lazy.map(([name]) => name).sort()).toEqual(
    Object.keys(screens)
      .filter((name) => name !== 'Splash' && name !== 'Home')
      .sort(),
  );
});

test.each(lazy)('%s resolves to its screen from the one bundle', async (name, entry) => {
  if (!isLazyScreen(entry)) throw new Error(`${name} is not fetched on first use`);
  const Screen = await entry.load();
  expect(typeof Screen === 'function' || typeof Screen === 'object').toBe(true);
  expect(entry.loaded()).toBe(Screen);
});
