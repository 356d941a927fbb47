import * as SecureStore from 'expo-secure-store';

// The rest of the unit tests get a store in memory; this one checks what the real module
// hands the library.
jest.unmock('@/services/secureStore');
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 7,
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const { secureStore } =
  jest.requireActual<typeof import('@/services/secureStore')>('@/services/secureStore');
const thisDeviceOnly = { keychainAccessible: 7 };

test('every call keeps the item on this device, readable once the phone was unlocked', async () => {
  await secureStore.write('apiKey', 'secret');
  await expect(secureStore.read('apiKey')).resolves.toBeNull();
  await secureStore.remove('apiKey');

  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('apiKey', 'secret', thisDeviceOnly);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('apiKey', thisDeviceOnly);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('apiKey', thisDeviceOnly);
});
