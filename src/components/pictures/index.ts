// The pictures' drawing, one chunk of the web bundle fetched when the first picture shows:
// reached through `pictureViews` alone.
export { AttachedThumbnails } from './AttachedThumbnails';
export { QuestionPictures } from './QuestionPictures';
