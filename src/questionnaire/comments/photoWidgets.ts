// The photo widgets that other features use (goods receipt, as-is drawings).
export { ImageCarouselSheet, ADD_IMAGES, NO_IMAGES } from './ImageCarouselSheet';
export { ImageUploadTile, UPLOAD_TEXT, uploadTileSide } from './ImageUploadTile';
export { choosePicture, type PictureResult } from './pictureChoice';
