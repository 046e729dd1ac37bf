import { uuidV4 } from '../../platform/uuid/uuid';
import type { ReceiptPictureCapture } from './dialog_services';

/** A short random tag that keeps two pictures of one name apart. */
export function pictureTag(): string {
  return uuidV4().replace(/-/g, '').slice(0, 12);
}

/**
 * The receipt dialogs' capture with a name of its own for every picture: the name the dialog
 * gives (the line's number, or the payment's narration) followed by "_" and a random tag, so that
 * a second picture of one narration never takes the place of the first.
 */
export function uniqueReceiptPictures(
  capture: ReceiptPictureCapture,
  tag: () => string = pictureTag,
): ReceiptPictureCapture {
  return {
    capturePicture: (fileName, share, options) =>
      capture.capturePicture(`${fileName}_${tag()}`, share, options),
  };
}
