import type { PictureSource } from '@/services/pictures/pictureTypes';

/**
 * The pictures' code as shares meet it: any file checks and prepares, but one named
 * "broken…" has no picture header.
 */
export const sharedPictureService = {
  checkPicture: jest.fn(async ({ uri }: PictureSource) => {
    if (uri.includes('broken')) throw new Error('no header');
    return { format: 'jpeg', width: 400, height: 300 };
  }),
  preparePicture: jest.fn(async ({ uri }: PictureSource) => ({
    id: `${uri}-id`,
    type: 'image/jpeg',
    width: 400,
    height: 300,
    data: 'AAAA',
    uri,
  })),
  thumbnailOf: jest.fn(async ({ uri }: PictureSource) => ({ uri, own: false })),
  pickPictures: jest.fn(),
};

/** In place of `@/services/pictures/pictureService`. */
export const sharedPictureModule = { loadPictureService: async () => sharedPictureService };
