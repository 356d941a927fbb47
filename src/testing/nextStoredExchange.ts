import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';

/** Resolves once the next exchange the app stores has reached the device (or failed to). */
export function nextStoredExchange(): Promise<void> {
  const storeChat = SharedPrefsUtils.storeChat.bind(SharedPrefsUtils);
  return new Promise((resolve) => {
    const spy = jest.spyOn(SharedPrefsUtils, 'storeChat').mockImplementationOnce((...args) => {
      spy.mockRestore();
      const storing = storeChat(...args);
      void storing.then(resolve, resolve);
      return storing;
    });
  });
}
