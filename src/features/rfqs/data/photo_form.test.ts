/*
 * Checks the path from a picked photo's address to its upload part: first the name and type
 * derived from the address, then the form each platform's builder makes of them. The device form
 * is checked by recording what is appended, the browser form by reading the part back. Both
 * replace a global for a moment and restore it afterwards.
 */
import { PHOTO_FIELD, photoContentType, photoFileName } from './photo_file';
import { buildPhotoForm } from './photo_form';
import { buildPhotoForm as buildWebPhotoForm } from './photo_form.web';

describe('the name and type of a picked photo', () => {
  // "site.JPEG" is looked up in lower case, "?x=1" is cut off before the name is taken, and
  // "9b1c-44" has no dot, hence the generic type.
  it.each([
    ['file:///data/user/0/cache/ImagePicker/3F2A.jpg', '3F2A.jpg', 'image/jpeg'],
    ['/storage/emulated/0/DCIM/site.JPEG', 'site.JPEG', 'image/jpeg'],
    ['content://media/external/images/plan.png?x=1', 'plan.png', 'image/png'],
    ['file:///cache/shot.heic', 'shot.heic', 'image/heic'],
    ['file:///cache/scan.pdf', 'scan.pdf', 'application/octet-stream'],
    ['blob:http://localhost:8081/9b1c-44', '9b1c-44', 'application/octet-stream'],
  ])('%s is sent as %s, %s', (path, name, type) => {
    expect(photoFileName(path)).toBe(name);
    expect(photoContentType(photoFileName(path))).toBe(type);
  });
});

describe('the photo form', () => {
  it('on the device names the file for the network layer to read', async () => {
    // A standard FormData would turn the plain object into text, so the arguments are caught on
    // their way in.
    const appended: unknown[][] = [];
    const append = jest
      .spyOn(FormData.prototype, 'append')
      .mockImplementation((...args: unknown[]) => {
        appended.push(args);
      });
    try {
      await buildPhotoForm('/data/cache/site.jpg');
    } finally {
      // Restored before the checks, as the browser cases below need the real `append`.
      append.mockRestore();
    }
    expect(appended).toEqual([
      [PHOTO_FIELD, { uri: 'file:///data/cache/site.jpg', name: 'site.jpg', type: 'image/jpeg' }],
    ]);
  });

  // A known extension wins over the browser's type (png over gif); without one, the browser's webp
  // stays.
  it.each([
    [
      'an address with a known extension',
      'blob:http://app/photo.png',
      'image/gif',
      'photo.png',
      'image/png',
    ],
    ['an address without one', 'blob:http://app/9b1c-44', 'image/webp', '9b1c-44', 'image/webp'],
  ])(
    'in the browser reads the picked file from %s',
    async (_label, path, pickedType, name, type) => {
      const original = globalThis.fetch;
      globalThis.fetch = jest.fn(async () => ({
        blob: async () => new Blob(['pixels'], { type: pickedType }),
      })) as unknown as typeof fetch;
      try {
        const part = (await buildWebPhotoForm(path)).get(PHOTO_FIELD) as File;
        expect([part.name, part.type]).toEqual([name, type]);
        await expect(part.text()).resolves.toBe('pixels');
      } finally {
        globalThis.fetch = original;
      }
    },
  );
});
