/**
 * Checks which service addresses appConfig settles on, given the build flag and what the page left
 * on globalThis. The config module works out its fields while it loads, so configWith sets the
 * flag and the global first and only then requires a fresh copy of the module.
 */
type Config = typeof import('../config').appConfig;

const built = {
  openaiApiKey: 'built-key',
  openaiBaseUrl: 'https://api.example.com/',
  privacyPolicyUrl: 'https://example.com/privacy',
};
/**
 * No trailing slash on the base URL, so the module's slash trimming leaves it as it is and the
 * test can spread this object straight into its expectation.
 */
const handed = {
  openaiBaseUrl: 'http://127.0.0.1:40001',
  privacyPolicyUrl: 'http://127.0.0.1:40002/privacy',
};
const holder = globalThis as { __orvixServiceAddresses?: unknown };

/** appConfig as a fresh start makes it, with the build flag and the page's addresses given. */
function configWith(flag: string | undefined, addresses: unknown): Config {
  if (flag === undefined) delete process.env.EXPO_PUBLIC_ORVIX_E2E;
  else process.env.EXPO_PUBLIC_ORVIX_E2E = flag;
  holder.__orvixServiceAddresses = addresses;
  let config: Config | undefined;
  // The require needs its own module registry: from the shared one, a second call would get the
  // config computed for the first call's flag and addresses.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: built } },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    config = (require('../config') as typeof import('../config')).appConfig;
  });
  // isolateModules runs its callback synchronously, so the value is assigned by now; TypeScript
  // cannot see that through the closure.
  return config!;
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_ORVIX_E2E;
  delete holder.__orvixServiceAddresses;
});

describe('the service addresses', () => {
  test('a build without the browser-test flag keeps its own, whatever the page says', () => {
    expect(configWith(undefined, handed)).toMatchObject({
      openaiApiKey: 'built-key',
      openaiBaseUrl: 'https://api.example.com',
      privacyPolicyUrl: 'https://example.com/privacy',
    });
  });

  test('the browser-test build takes the ones its page hands it, and keeps its key', () => {
    expect(configWith('1', handed)).toMatchObject({ openaiApiKey: 'built-key', ...handed });
  });

  test.each([
    ['nothing', undefined],
    ['a string', 'http://127.0.0.1:40001'],
    ['values that are not text', { openaiBaseUrl: 40001, privacyPolicyUrl: null }],
  ])('the browser-test build given %s keeps its own', (_, addresses) => {
    expect(configWith('1', addresses)).toMatchObject({
      openaiBaseUrl: 'https://api.example.com',
      privacyPolicyUrl: 'https://example.com/privacy',
    });
  });
});
