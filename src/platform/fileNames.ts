// File names for what the app saves on the device: one plain segment that every file system reads
// the same way, so that no address can name a folder or a file outside the app's own.

const MAX_LENGTH = 120;

/** A bare file name: no folder part, no leading dot, no characters a file system reads apart. */
export function isBareFileName(name: string): boolean {
  return name.length <= MAX_LENGTH && /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name);
}

/**
 * The name to save an address's file under: the last segment of its path, decoded, every other
 * character than letters, digits, ".", "_" and "-" turned into "_", without leading dots, cut to
 * 120 characters with its extension kept; "download" when nothing is left.
 */
export function fileNameOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // a broken escape is kept as it stands
  }
  let name = segment
    .slice(segment.lastIndexOf('/') + 1)
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '');
  if (name.length > MAX_LENGTH) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, MAX_LENGTH - ext.length) + ext;
  }
  return isBareFileName(name) ? name : 'download';
}
