// The web font loader runs in the web export; here it runs against stand-ins of the browser's
// FontFace and document.fonts.
import type * as FontLoaderWeb from './font_loader.web';

/**
 * How a fake face's `load` ends: at once, with an error, or never.
 */
type Outcome = 'load' | 'fail' | 'hang';

class FakeFontFace {
  /**
   * Keyed by family; a family without an entry loads. Being static, this and `made` outlive a test
   * and need resetting.
   */
  static outcomes = new Map<string, Outcome>();
  static made: FakeFontFace[] = [];
  status = 'unloaded';
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    // Records each construction, which lets a test count load attempts per family.
    FakeFontFace.made.push(this);
  }
  load(): Promise<FakeFontFace> {
    const outcome = FakeFontFace.outcomes.get(this.family) ?? 'load';
    // This promise never settles, leaving the loader's own timeout as the only way out.
    if (outcome === 'hang') return new Promise(() => undefined);
    if (outcome === 'fail') return Promise.reject(new Error(`no ${this.family}`));
    this.status = 'loaded';
    return Promise.resolve(this);
  }
}

const added: FakeFontFace[] = [];
const g = globalThis as unknown as { FontFace?: unknown; document?: unknown };

/**
 * The loader keeps its face and loaded-family records at module level, so each call evaluates a
 * fresh copy; otherwise families loaded in one test would count as loaded in the next.
 */
function loader(): typeof FontLoaderWeb {
  let mod: typeof FontLoaderWeb | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual('./font_loader.web');
  });
  return mod!;
}

beforeEach(() => {
  FakeFontFace.outcomes.clear();
  FakeFontFace.made = [];
  // Emptied in place because the array is a constant shared with the fake `document.fonts.add`.
  added.length = 0;
  g.FontFace = FakeFontFace;
  g.document = { fonts: { add: (face: FakeFontFace) => added.push(face) } };
});

afterEach(() => {
  delete g.FontFace;
  delete g.document;
  jest.useRealTimers();
});

const FILES = { Regular: '/assets/regular.ttf', Icons: '/assets/icons.ttf' };

it('adds one face per family from its file and reports them loaded', async () => {
  const { loadFontFiles, fontFamiliesLoaded } = loader();
  expect(fontFamiliesLoaded(Object.keys(FILES))).toBe(false);
  await loadFontFiles(FILES);
  expect(added.map((f) => [f.family, f.source])).toEqual([
    ['Regular', 'url("/assets/regular.ttf")'],
    ['Icons', 'url("/assets/icons.ttf")'],
  ]);
  expect(fontFamiliesLoaded(Object.keys(FILES))).toBe(true);
  // Loading again adds nothing.
  await loadFontFiles(FILES);
  expect(added).toHaveLength(2);
});

it('fails when one face fails, and tries that face again on the next load', async () => {
  const { loadFontFiles, fontFamiliesLoaded } = loader();
  FakeFontFace.outcomes.set('Icons', 'fail');
  await expect(loadFontFiles(FILES)).rejects.toThrow('no Icons');
  // One failure rejects the whole load but does not undo the faces that succeeded.
  expect(fontFamiliesLoaded(['Regular'])).toBe(true);
  expect(fontFamiliesLoaded(['Icons'])).toBe(false);

  FakeFontFace.outcomes.set('Icons', 'load');
  await loadFontFiles(FILES);
  // Regular appears once because its settled promise is reused; Icons appears twice because a
  // failure removes its entry, so the second load builds a new face.
  expect(FakeFontFace.made.map((f) => f.family)).toEqual(['Regular', 'Icons', 'Icons']);
  expect(fontFamiliesLoaded(Object.keys(FILES))).toBe(true);
});

it('gives up on a face that never loads, so start-up is not held forever', async () => {
  // Fake timers must be in place before the load starts, since the loader sets its timeout during
  // that call.
  jest.useFakeTimers();
  const { loadFontFiles, fontFamiliesLoaded, FONT_LOAD_TIMEOUT_MS } = loader();
  FakeFontFace.outcomes.set('Regular', 'hang');
  const loading = loadFontFiles(FILES);
  const settled = jest.fn();
  // Passing `settled` for both outcomes detects any ending, and also handles the rejection that
  // fires while the clock is being advanced, before the later `expect` attaches.
  loading.then(settled, settled);
  // One millisecond short of the limit nothing may have settled; the next single step must trigger
  // the rejection.
  await jest.advanceTimersByTimeAsync(FONT_LOAD_TIMEOUT_MS - 1);
  expect(settled).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await expect(loading).rejects.toThrow('Fonts did not load');
  expect(fontFamiliesLoaded(['Regular'])).toBe(false);
});
