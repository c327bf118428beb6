// The upload form of a photo picked on the device: one part "photo" that the platform's network
// layer fills with the file's bytes. The web twin (photo_form.web.ts) reads the picked file into
// a Blob first.
import { PHOTO_FIELD, photoContentType, photoFileName } from './photo_file';

export type PhotoFormBuilder = (path: string) => Promise<FormData>;

/** React Native sends a part given as `{ uri, name, type }` with the bytes of the file at `uri`. */
export const buildPhotoForm: PhotoFormBuilder = async (path) => {
  const name = photoFileName(path);
  const uri = path.startsWith('/') ? `file://${path}` : path;
  const form = new FormData();
  form.append(PHOTO_FIELD, { uri, name, type: photoContentType(name) } as unknown as Blob);
  return form;
};
