import type { KitPickedFile } from '../../kit';
import type { Dispatch } from '../../app/store';
import type { PageRequest } from './actions';

/** True when the text after the last "." of the name (the whole name without one) is exactly "pdf". */
export function isPdfName(name: string): boolean {
  if (name === '') return false;
  return name.slice(name.lastIndexOf('.') + 1) === 'pdf';
}

/** The name of a picked file: its own, or the last "/"-segment of its address. */
export function pageNameOf(file: KitPickedFile): string {
  return file.name ? file.name : file.uri.slice(file.uri.lastIndexOf('/') + 1);
}

/** Starts the upload of a picked page, unless the pick was abandoned. */
export function handleUpload(
  file: KitPickedFile,
  request: PageRequest,
  propertyUuid: string,
  dispatch: Dispatch,
): void {
  if (!file || file.type === 'cancel' || file.cancelled === true) return;
  const name = pageNameOf(file);
  dispatch(
    request({
      uri: file.uri,
      name,
      propertyUuid,
      uuid: Math.random(),
      isUploading: true,
      isPdf: isPdfName(name),
    }),
  );
}
