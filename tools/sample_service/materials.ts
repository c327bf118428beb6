// The sample catalog: a deterministic list of construction materials, as "/api/materials" sends it.
import { CATALOG_CATEGORIES, type CategoryDef, type ProductFamily } from './catalog_data';
import { seededRandom, shuffled, type Random } from './random';

/** One material as it goes over the wire (camelCase keys; absent fields left out). */
export type MaterialJson = {
  id: number;
  nameEn: string;
  nameSo?: string;
  unit: string;
  unitSo?: string;
  category: string;
  subcategory?: string;
  description?: string;
  descriptionSo?: string;
  imageUrl?: string;
  deliveryDays?: number;
  brand?: string;
  active: boolean;
  minPrice?: number | string;
  maxPrice?: number | string;
};

/** A generated material; `imagePath` becomes an absolute `imageUrl` once the address is known. */
type GeneratedMaterial = Omit<MaterialJson, 'imageUrl'> & { imagePath?: string };

/** One material in this many (counted among the active ones) is followed by an inactive one. */
const INACTIVE_EVERY = 100;

type Combination = {
  category: CategoryDef;
  family: ProductFamily;
  spec: string;
  variant: string;
  brand: string | undefined;
};

function combinations(): Combination[] {
  const out: Combination[] = [];
  for (const category of CATALOG_CATEGORIES) {
    for (const family of category.families) {
      for (const spec of family.specs) {
        const brands = family.brands.length > 0 ? family.brands : [undefined];
        for (const brand of brands) {
          for (const variant of category.variants)
            out.push({ category, family, spec, variant, brand });
        }
      }
    }
  }
  return out;
}

/** How many distinct materials exist before names start to repeat with a series suffix. */
export const DISTINCT_MATERIALS = combinations().length;

function roundPrice(value: number): number {
  return Math.round(value * 100) / 100;
}

function materialFrom(
  id: number,
  c: Combination,
  series: number,
  active: boolean,
  random: Random,
): GeneratedMaterial {
  const { category, family, spec, variant, brand } = c;
  const suffix = `${variant}${series > 1 ? ` (series ${series})` : ''}`;
  const m: GeneratedMaterial = {
    id,
    nameEn: `${brand ? `${brand} ` : ''}${family.en} ${spec}${suffix}`,
    unit: family.unit,
    category: category.name,
    subcategory: family.subcategory,
    description: `${family.description} Specification: ${spec}${variant}.`,
    active,
  };
  if (family.so) m.nameSo = `${family.so} ${spec}${suffix}`;
  if (family.unitSo) m.unitSo = family.unitSo;
  if (family.descriptionSo) m.descriptionSo = family.descriptionSo;
  if (brand) m.brand = brand;
  // Most items have a picture; some have none, a few an empty address (both show a placeholder).
  const picture = random.next();
  if (picture < 0.82) m.imagePath = `/images/materials/${category.slug}.svg`;
  else if (picture < 0.85) m.imagePath = '';
  if (random.chance(0.93)) m.deliveryDays = random.int(family.days[0], family.days[1]);
  const low = family.price[0] + random.next() * (family.price[1] - family.price[0]) * 0.6;
  const high = low * (1.1 + random.next() * 0.3);
  // A few prices come as text: the app reads them leniently and never fails on them.
  m.minPrice = random.chance(0.05) ? roundPrice(low).toFixed(2) : roundPrice(low);
  m.maxPrice = roundPrice(high);
  return m;
}

/**
 * Generates `count` active materials (plus one inactive material after every hundred, which the
 * app drops), with ids from 1 in reply order. The same seed always gives the same list.
 */
export function generateMaterials(count: number, seed: number): GeneratedMaterial[] {
  const random = seededRandom(seed);
  const all = shuffled(combinations(), random);
  const out: GeneratedMaterial[] = [];
  let id = 1;
  for (let n = 0; n < count; n++) {
    const series = Math.floor(n / all.length) + 1;
    out.push(materialFrom(id++, all[n % all.length], series, true, random));
    if ((n + 1) % INACTIVE_EVERY === 0) {
      const c = all[(n * 7 + 3) % all.length];
      out.push(materialFrom(id++, c, series, false, random));
    }
  }
  return out;
}

/** The catalog with image addresses made absolute against `baseUrl` (no trailing "/"). */
export function materialsJson(
  materials: readonly GeneratedMaterial[],
  baseUrl: string,
): MaterialJson[] {
  return materials.map(({ imagePath, ...rest }) => {
    if (imagePath === undefined) return rest;
    return { ...rest, imageUrl: imagePath === '' ? '' : `${baseUrl}${imagePath}` };
  });
}

/** A small SVG picture for a category, served under /images/materials/<slug>.svg. */
export function categoryImageSvg(slug: string): string | null {
  const category = CATALOG_CATEGORIES.find((c) => c.slug === slug);
  if (!category) return null;
  const label = category.name.replace(/&/g, '&amp;');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">' +
    `<rect width="400" height="300" fill="${category.color}"/>` +
    '<rect x="40" y="60" width="320" height="180" rx="16" fill="#ffffff" fill-opacity="0.15"/>' +
    '<text x="200" y="160" font-family="sans-serif" font-size="30" font-weight="700" ' +
    `fill="#ffffff" text-anchor="middle">${label}</text>` +
    '</svg>'
  );
}

export const MATERIAL_CATEGORIES = CATALOG_CATEGORIES.map((c) => c.name);
