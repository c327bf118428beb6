// The name and content type of a photo picked on the device, as its upload sends them.

/** The field of the upload form that carries the photo. */
export const PHOTO_FIELD = 'photo';

const GENERIC_TYPE = 'application/octet-stream';

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The last component of a file path or address ("…/ImagePicker/3F2A.jpg" gives "3F2A.jpg"). */
export function photoFileName(path: string): string {
  const withoutQuery = path.replace(/[?#].*$/, '');
  const parts = withoutQuery.split('/');
  return parts[parts.length - 1] ?? '';
}

/** The content type of a file name's extension; the generic binary type when it is unknown. */
export function photoContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return GENERIC_TYPE;
  return TYPES_BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()] ?? GENERIC_TYPE;
}

/** Whether a content type is the generic one (the extension said nothing). */
export function isGenericContentType(type: string): boolean {
  return type === GENERIC_TYPE;
}
