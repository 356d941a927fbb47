/*
 * Saves a chat with one picture over a fake file system, reads it back, and draws it in a user
 * bubble beside a reference to a picture that was never stored, to compare what each one shows.
 */
import { render, screen } from '@testing-library/react-native';

import { UserMessage } from '@/components/chat/UserMessage';
import { loadPictureService } from '@/services/pictures/pictureService';
import { resetFakeFileSystem } from '@/services/testing/fakeFileSystem';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { resetPreferencesForTests } from '@/storage/preferences';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeFileSystem').fakeExpoFileSystem,
);

const ref = (id: string) => ({ id, type: 'image/jpeg', width: 640, height: 480 }) as const;

beforeEach(() => {
  resetPreferencesForTests();
  resetFakeFileSystem();
});

test('a picture kept here draws in the bubble; one taken on another device says so', async () => {
  await SharedPrefsUtils.storeChat('A cat.', '', '1/1/2024', [
    { ...ref('fresh0000001'), data: Buffer.from('jpeg').toString('base64'), uri: 'file:///x' },
  ]);
  await SharedPrefsUtils.getChat();
  const [stored] = SharedPrefsUtils.historyList[0].pictures!;
  // The bubble leaves pictures out while `pictureViews()` gives nothing, so the service is loaded
  // before rendering.
  await loadPictureService();

  render(<UserMessage text="" pictures={[stored, ref('elsewhere0001')]} />);

  // `findByText` waits, as the notice need not be there on the first draw.
  expect(await screen.findByText('Picture on another device')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Picture 1' })).toBeTruthy();
  // The missing picture is second in the list, so a button for it would carry the number 2.
  expect(screen.queryByRole('button', { name: 'Picture 2' })).toBeNull();
  expect(screen.getAllByText('Picture on another device')).toHaveLength(1);
});
