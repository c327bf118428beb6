/** @jest-environment node */
import { generateMaterials, MATERIAL_CATEGORIES } from './materials';
import { manualClock, startService, type RunningService } from './test_support';

/**
 * Values are unknown, so a test has to check or cast each one before it uses it.
 */
type Json = Record<string, unknown>;

// What the app's catalog reader accepts for each key (camelCase only; absent is always fine).
const MATERIAL_KEY_TYPES: Record<string, string> = {
  id: 'number',
  nameEn: 'string',
  nameSo: 'string',
  unit: 'string',
  unitSo: 'string',
  category: 'string',
  subcategory: 'string',
  description: 'string',
  descriptionSo: 'string',
  imageUrl: 'string',
  deliveryDays: 'number',
  active: 'boolean',
  brand: 'string',
};

// The tests of this group only read, so they share one service and can run in any order.
describe('GET /api/materials', () => {
  let service: RunningService;
  beforeAll(async () => {
    // The count is that of the active materials. The 20 inactive ones come on top, which makes
    // 2,020 items in the reply.
    service = await startService({ materialsCount: 2000 });
  });
  afterAll(() => service.close());

  it('sends 2,000 active materials by default, each readable by the app', async () => {
    const res = await service.get('/api/materials');
    expect(res.status).toBe(200);
    const items = res.json() as Json[];
    // An item without an `active` key counts as active, the same reading as "absent is always
    // fine" in the table above.
    expect(items.filter((m) => m.active !== false)).toHaveLength(2000);
    // Ids must be unique over the whole reply, inactive items included.
    expect(new Set(items.map((m) => m.id)).size).toBe(items.length);
    for (const m of items) {
      for (const [key, value] of Object.entries(m)) {
        // The price keys are not in the table, so without this skip they would be compared with
        // undefined and fail.
        if (key === 'minPrice' || key === 'maxPrice') continue; // read leniently, never fails
        // Comparing pairs puts the key's name into the failure message. A key missing from the
        // table fails too, since its expected type is undefined, and so does a null value, whose
        // typeof is 'object'.
        expect([key, typeof value]).toEqual([key, MATERIAL_KEY_TYPES[key]]);
      }
      // The table only asks for a number, which 1.5 would satisfy; ids must be whole.
      expect(Number.isInteger(m.id)).toBe(true);
      expect(MATERIAL_CATEGORIES).toContain(m.category);
    }
  });

  it('covers every category, with Somali names, brands and a few inactive items', async () => {
    const items = (await service.get('/api/materials')).json() as Json[];
    // Equality of the two sets works both ways: no category is left without an item, and no item
    // has a category outside the list.
    expect(new Set(items.map((m) => m.category))).toEqual(new Set(MATERIAL_CATEGORIES));
    expect(items.some((m) => m.category === 'Cement')).toBe(true);
    const somali = items.filter((m) => typeof m.nameSo === 'string');
    // With 2,020 items this asks for at least 506 Somali names.
    expect(somali.length).toBeGreaterThan(items.length / 4);
    expect(somali.some((m) => String(m.nameSo).startsWith('Shamiito'))).toBe(true);
    expect(items.some((m) => m.brand === undefined)).toBe(true);
    expect(items.filter((m) => m.active === false)).toHaveLength(20);
    // English names are distinct, so a search result points at one material.
    const active = items.filter((m) => m.active !== false);
    expect(new Set(active.map((m) => m.nameEn)).size).toBe(active.length);
  });

  it('builds picture addresses on its own address whatever Host a request names', async () => {
    // Three requests that differ only in their Host header. The replies are compared as raw text,
    // so a single address built from the header would show up as a second member of the set.
    const replies = await Promise.all(
      ['evil.example', 'localhost:1', '10.0.2.2:8787'].map((host) =>
        service.get('/api/materials', { headers: { Host: host } }),
      ),
    );
    const texts = replies.map((r) => r.text);
    expect(new Set(texts).size).toBe(1);
    const urls = (replies[0].json() as Json[]).map((m) => m.imageUrl).filter(Boolean) as string[];
    expect(urls.every((u) => u.startsWith(`${service.url}/images/materials/`))).toBe(true);
  });

  it('builds picture addresses on the public address it was given', async () => {
    // The given address ends in a slash while the expected picture addresses have just one before
    // 'images', so this also covers the joining of the two.
    const other = await startService({ publicUrl: 'http://10.0.2.2:8787/', materialsCount: 20 });
    // The extra service is closed in `finally`, so a failed expectation does not leave its server
    // open.
    try {
      const items = (await other.get('/api/materials')).json() as Json[];
      const urls = items.map((m) => m.imageUrl).filter(Boolean) as string[];
      expect(urls.length).toBeGreaterThan(0);
      expect(urls.every((u) => u.startsWith('http://10.0.2.2:8787/images/materials/'))).toBe(true);
    } finally {
      await other.close();
    }
  });

  it('gives picture addresses on the address it listens on', async () => {
    const items = (await service.get('/api/materials')).json() as Json[];
    const urls = items
      .map((m) => m.imageUrl)
      .filter((u): u is string => typeof u === 'string' && u !== '');
    // `every` is true for an empty list, so this check gives the next one its meaning.
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.every((u) => u.startsWith(`${service.url}/images/materials/`))).toBe(true);
    // `get` takes a path on the service, so the origin is cut off. Fetching the picture shows that
    // the addresses in the catalog lead to the picture route.
    const picture = await service.get(new URL(urls[0]).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect(picture.text).toContain('<svg');
  });

  it('generates the same catalog for the same seed, and scales to 10,000 items', () => {
    expect(generateMaterials(300, 7)).toEqual(generateMaterials(300, 7));
    // A generator that ignored its seed would pass the line before; this one rules that out.
    expect(generateMaterials(300, 7)).not.toEqual(generateMaterials(300, 8));
    const big = generateMaterials(10_000, 7);
    expect(big.filter((m) => m.active)).toHaveLength(10_000);
    expect(new Set(big.map((m) => m.id)).size).toBe(big.length);
  });
});

describe('GET /api/public/deals', () => {
  // The clock is shared by the group and is not set back. The last test moves it six days on, so a
  // test added after that one sees fewer deals.
  const clock = manualClock();
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ clock: clock.now });
  });
  afterAll(() => service.close());

  it('sends only running deals, readable by the app', async () => {
    const deals = (await service.get('/api/public/deals')).json() as Json[];
    expect(deals.length).toBeGreaterThanOrEqual(3);
    for (const d of deals) {
      expect(Number.isInteger(d.id)).toBe(true);
      for (const key of [
        'title',
        'description',
        'bannerColor',
        'bannerImageUrl',
        'ctaText',
        'ctaUrl',
      ]) {
        // Null passes but a missing key does not: undefined is neither null nor a string.
        expect(d[key] === null || typeof d[key] === 'string').toBe(true);
      }
      expect(['supplier', 'internal']).toContain(d.dealType);
      expect([null, 'percentage', 'fixed', 'info']).toContain(d.discountType);
      expect([null, 'order', 'contact', 'external_url']).toContain(d.ctaAction);
      // Number() takes both forms the service sends, 10 as well as '25'; a text that is no number
      // gives NaN and fails.
      expect(d.discountValue === null || Number.isFinite(Number(d.discountValue))).toBe(true);
      // Strictly later than now, matching the filter that drops a deal at the moment of its end.
      if (d.validTo !== null) expect(Date.parse(String(d.validTo))).toBeGreaterThan(clock.now());
    }
    expect(new Set(deals.map((d) => d.dealType))).toEqual(new Set(['supplier', 'internal']));
  });

  it('includes web links and one link of another scheme for the app to ignore', async () => {
    const deals = (await service.get('/api/public/deals')).json() as Json[];
    // Deals with an order or contact action have a null link and are left out here.
    const links = deals.map((d) => d.ctaUrl).filter((u): u is string => typeof u === 'string');
    expect(links.some((u) => u.startsWith('https://'))).toBe(true);
    expect(links.some((u) => u.startsWith('http://'))).toBe(true);
    // The one match is the market link of deal 5, which has no end and so does not expire out of
    // the list.
    expect(links.filter((u) => !/^https?:\/\//.test(u))).toHaveLength(1);
  });

  it('drops a deal once its end has passed', async () => {
    const before = (await service.get('/api/public/deals')).json() as Json[];
    // `advance` counts in seconds, so this is six days. Deal 4 ended after 5 days and the next to
    // end is deal 3 after 9, so exactly one deal is gone.
    clock.advance(6 * 86_400);
    const after = (await service.get('/api/public/deals')).json() as Json[];
    expect(after.length).toBe(before.length - 1);
  });
});

describe('GET /api/public/testimonials', () => {
  it('sends the published testimonials, readable by the app', async () => {
    const service = await startService();
    try {
      const list = (await service.get('/api/public/testimonials')).json() as Json[];
      // Five of the six entries are published.
      expect(list.length).toBeGreaterThan(3);
      for (const t of list) {
        expect(Number.isInteger(t.id)).toBe(true);
        expect(typeof t.clientName).toBe('string');
        expect(typeof t.content).toBe('string');
        expect(t.rating === undefined || Number.isInteger(t.rating)).toBe(true);
        // Looks for the key itself, so even `published: true` in a reply fails.
        expect(t).not.toHaveProperty('published');
      }
      // Needs an entry with no `companyName` key at all; the empty text of entry 5 would not do.
      expect(list.some((t) => t.companyName === undefined)).toBe(true);
    } finally {
      await service.close();
    }
  });
});
