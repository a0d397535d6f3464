/** A local file that is no longer on the device (removed, or purged with the cache folder). */
export class MissingFileError extends Error {
  readonly uri: string;

  constructor(uri: string) {
    super(`The file ${uri.slice(uri.lastIndexOf('/') + 1)} is no longer on the device`);
    this.name = 'MissingFileError';
    this.uri = uri;
  }
}

export function isMissingFile(e: unknown): e is MissingFileError {
  return (
    e instanceof MissingFileError ||
    (typeof e === 'object' && e !== null && Reflect.get(e, 'name') === 'MissingFileError')
  );
}
