import type { FastifyRequest } from 'fastify';
import type { ReceiveOptions, StoredUpload, UploadStore } from '../store/uploads';

/**
 * Hands the first file of the form field `field` to the upload store; other files are read past and
 * dropped. Gives what was stored, or undefined when the form holds no such file. The store's
 * refusals (`UploadError`) and the form's own errors are thrown to the caller.
 */
export async function receiveFormFile(
  req: FastifyRequest,
  uploads: UploadStore,
  field: string,
  propertyUuid: string,
  opts: ReceiveOptions,
): Promise<StoredUpload | undefined> {
  let stored: StoredUpload | undefined;
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue;
    if (part.fieldname !== field || stored) {
      part.file.resume();
      continue;
    }
    stored = await uploads.receive(part.file, () => part.file.truncated, propertyUuid, opts);
  }
  return stored;
}
