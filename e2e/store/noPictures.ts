import type { loadPictureService as load } from '../../src/services/pictures/pictureService';

/** The store page stores exchanges without pictures alone: the pictures' code stays out. */
export const loadPictureService: typeof load = () =>
  Promise.reject(new Error('The store page has no pictures'));
