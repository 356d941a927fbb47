/*
 * Checks that the web side takes the picture's extension and type from its bytes, whatever name
 * comes with it.
 */
import { shareDownloadedPicture } from '@/services/downloadFile.web';
import { shareOrDownload } from '@/services/browserDownload';

jest.mock('@/services/browserDownload', () => ({ shareOrDownload: jest.fn(async () => {}) }));

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0];
const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0];
const webp = [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50, 0];

test.each([
  ['a PNG', png, '17.png', 'image/png'],
  ['a JPEG', jpeg, '17.jpeg', 'image/jpeg'],
  ['a WebP', webp, '17.webp', 'image/webp'],
])('%s is handed over under the extension and type of what it is', async (_, bytes, name, type) => {
  // Each row goes in as `17.jpeg`, so a result such as `17.png` with `image/png` can only come
  // from the bytes.
  await shareDownloadedPicture(Uint8Array.from(bytes), '17.jpeg');
  // Takes the newest call, since nothing here clears the mock between rows.
  const file = jest.mocked(shareOrDownload).mock.calls.at(-1)![0];
  expect([file.name, file.type, file.size]).toEqual([name, type, bytes.length]);
});
