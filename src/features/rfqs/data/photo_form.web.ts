// Web twin of photo_form.ts: the picker hands over a blob: or data: address, which is read into
// a Blob and sent as the "photo" part with its file name. An address without a known extension
// keeps the type the browser gave the picked file.
import { isGenericContentType, PHOTO_FIELD, photoContentType, photoFileName } from './photo_file';

export type { PhotoFormBuilder } from './photo_form';

export async function buildPhotoForm(path: string): Promise<FormData> {
  const picked = await (await fetch(path)).blob();
  const name = photoFileName(path) || 'photo';
  const byName = photoContentType(name);
  const type = isGenericContentType(byName) && picked.type !== '' ? picked.type : byName;
  const form = new FormData();
  form.append(PHOTO_FIELD, new Blob([picked], { type }), name);
  return form;
}
