// Web twin of font_loader.ts: each file becomes a `FontFace` added to the document, and the load
// resolves as soon as the browser has decoded every face. (expo-font's web loader detects a loaded
// face by polling text measurements, which costs the first page a good part of its start-up.)
import { Asset } from 'expo-asset';

import type { FontFile } from './font_loader';

export type { FontFile } from './font_loader';

/** A face that has not loaded by then counts as failed; start-up goes on with the system font. */
export const FONT_LOAD_TIMEOUT_MS = 12_000;

const _faces = new Map<string, Promise<void>>();
const _loaded = new Set<string>();

function addressOf(file: FontFile): string {
  return typeof file === 'string' ? file : Asset.fromModule(file).uri;
}

function loadFace(family: string, file: FontFile): Promise<void> {
  let loading = _faces.get(family);
  if (!loading) {
    loading = (async () => {
      const face = new FontFace(family, `url(${JSON.stringify(addressOf(file))})`);
      document.fonts.add(face);
      await face.load();
      _loaded.add(family);
    })();
    // A failed face is tried again by the next load.
    loading.catch(() => _faces.delete(family));
    _faces.set(family, loading);
  }
  return loading;
}

/** Loads every file under its family name; rejects when one fails or the time runs out. */
export async function loadFontFiles(files: Readonly<Record<string, FontFile>>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Fonts did not load within ${FONT_LOAD_TIMEOUT_MS} ms.`)),
      FONT_LOAD_TIMEOUT_MS,
    );
  });
  try {
    const faces = Object.entries(files).map(([family, file]) => loadFace(family, file));
    await Promise.race([Promise.all(faces), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** True when every family has been loaded by this loader. */
export function fontFamiliesLoaded(families: readonly string[]): boolean {
  return families.every((family) => _loaded.has(family));
}
