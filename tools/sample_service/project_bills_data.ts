// The sample projects' bills of quantities. A few lines of each project are written out (the
// order requests refer to them); the rest are laid out trade by trade over the rooms, shops,
// floors and flats of the site, so every bill has a believable size: the 24-flat block in Wadajir
// has over three hundred lines. Ids stay within 100–999, unique across projects.
import type { SampleSpec } from './client_data';

/**
 * Builds, once at load time, the table from project id to the lines of its bill. Lines written by
 * hand go through line, which joins a shared material kind with its quantities; the repetitive
 * ones come from laidOut, which crosses a list of parts with a list of trades and sizes each line
 * by the part. Generated ids follow from position alone, so adding, removing or moving a part or
 * trade renumbers the lines after it and can run into the next block of ids.
 */
export type LineSeed = {
  id: number;
  /**
   * Null for a line tied to no single phase, such as the pipe for the shared risers.
   */
  phaseId: number | null;
  name: string;
  category: string;
  /** The catalog family the line is tied to (its English base name); null: a line of its own. */
  family: string | null;
  /** The size or grade the catalog names it by ("42.5N 50 kg", "Y12"). */
  grade: string;
  unit: string;
  /**
   * Given only where the material can be ordered in more than one unit; the first option is then
   * the same as unit.
   */
  unitOptions?: string[];
  specifications?: SampleSpec[];
  notes?: string;
  /**
   * Can be 0 while the amount is still open, as for the site-mixed plaster. Throughout the data
   * received is at most ordered, and ordered is at most totalNeeded.
   */
  totalNeeded: number;
  ordered: number;
  received: number;
};

/** A line's category, its catalog family (null: a line of its own), its size or grade and unit. */
type Kind = readonly [category: string, family: string | null, grade: string, unit: string];

/**
 * These kinds are shared by all projects, so a change to one reaches every bill that uses it. The
 * name shown on a line is given separately, which is why the same pipe can be a soil pipe in one
 * bill and a storm drain pipe in another.
 */
const CEMENT: Kind = ['Cement', 'Portland Cement', '42.5N 50 kg', 'bag'];
const TILE_ADHESIVE: Kind = ['Cement', 'Tile Adhesive', '20 kg', 'bag'];
const REBAR_12: Kind = ['Steel & Rebar', 'Deformed Rebar', 'Y12', 'bar (12 m)'];
const REBAR_16: Kind = ['Steel & Rebar', 'Deformed Rebar', 'Y16', 'bar (12 m)'];
const WIRE: Kind = ['Steel & Rebar', 'Binding Wire', '1.2 mm 20 kg', 'roll'];
const HOLLOW_SECTION: Kind = [
  'Steel & Rebar',
  'Square Hollow Section',
  '100 x 100 x 4 mm',
  'length (6 m)',
];
const FLAT_BAR: Kind = ['Steel & Rebar', 'Flat Bar', '50 x 6 mm', 'length (6 m)'];
const SAND: Kind = ['Aggregates & Sand', 'River Sand', 'washed', 'ton'];
const STONE: Kind = ['Aggregates & Sand', 'Crushed Stone', '20 mm', 'ton'];
const CORAL: Kind = ['Aggregates & Sand', 'Coral Stone', 'cut 9 inch', 'piece'];
const BLOCK: Kind = ['Blocks & Bricks', 'Hollow Concrete Block', '6 inch', 'piece'];
/**
 * Same family as BLOCK and different only in size; family and grade together tell the two apart.
 */
const BLOCK_8: Kind = ['Blocks & Bricks', 'Hollow Concrete Block', '8 inch', 'piece'];
const PAVER: Kind = ['Blocks & Bricks', 'Interlocking Paver', '80 mm grey', 'square metre'];
const TIMBER: Kind = ['Timber & Boards', 'Sawn Timber', '2 x 4 inch', 'length (4 m)'];
const IRON_SHEET: Kind = ['Roofing', 'Corrugated Iron Sheet', 'gauge 28 3 m', 'sheet'];
const BOX_PROFILE: Kind = ['Roofing', 'Box Profile Sheet', '0.4 mm charcoal', 'metre'];
const ROOFING_NAILS: Kind = ['Roofing', 'Roofing Nails', 'umbrella head 2.5 inch', 'box (5 kg)'];
const RIDGE_CAP: Kind = ['Roofing', 'Ridge Cap', 'plain 2 m', 'piece'];
const PVC: Kind = ['Plumbing', 'PVC Pipe', '4 inch', 'length (6 m)'];
const PPR: Kind = ['Plumbing', 'PPR Pipe', '20 mm', 'length (4 m)'];
/**
 * Both cables share one family, so the trades that use them put the cross-section in the line's
 * name.
 */
const CABLE_25: Kind = ['Electrical', 'Copper Cable', '2.5 mm²', 'roll (100 m)'];
const CABLE_15: Kind = ['Electrical', 'Copper Cable', '1.5 mm²', 'roll (100 m)'];
const SOCKET: Kind = ['Electrical', 'Socket Outlet', '13 A double', 'piece'];
const SWITCH: Kind = ['Electrical', 'Wall Switch', '2 gang', 'piece'];
const CONDUIT: Kind = ['Electrical', 'Conduit Pipe', '20 mm', 'length (3 m)'];
const SOLAR: Kind = ['Electrical', 'Solar Panel', '450 W', 'piece'];
const PAINT: Kind = ['Paint & Finishes', 'Emulsion Paint', 'white', 'bucket (20 l)'];
const PUTTY: Kind = ['Paint & Finishes', 'Wall Putty', 'interior', 'bag (20 kg)'];
/**
 * The one kind without a catalog family. Its grade is empty, so it does not suit a trade with a
 * specKey, which would show that grade as a specification.
 */
const PLASTER: Kind = ['Paint & Finishes', null, '', 'bag'];
const FLOOR_TILE: Kind = [
  'Tiles & Flooring',
  'Porcelain Floor Tile',
  '60 x 60 cm matt',
  'square metre',
];
const WALL_TILE: Kind = [
  'Tiles & Flooring',
  'Ceramic Wall Tile',
  '25 x 40 cm white',
  'square metre',
];
const GROUT: Kind = ['Tiles & Flooring', 'Tile Grout', 'white', 'bag (5 kg)'];
const STEEL_DOOR: Kind = ['Doors & Windows', 'Steel Door', 'security 90 x 210 cm', 'piece'];
const DOUBLE_DOOR: Kind = ['Doors & Windows', 'Steel Door', 'double 150 x 210 cm', 'piece'];
const FLUSH_DOOR: Kind = ['Doors & Windows', 'Flush Door', '80 x 200 cm', 'piece'];
const WINDOW: Kind = ['Doors & Windows', 'Aluminium Window', 'sliding 120 x 120 cm', 'piece'];

function line(
  [id, phaseId]: [id: number, phaseId: number | null],
  name: string,
  kind: Kind,
  quantities: [totalNeeded: number, ordered: number, received: number],
  extra: Partial<LineSeed> = {},
): LineSeed {
  // Unpacked by position, so the order of the entries in Kind and in the quantities matters; two
  // swapped texts or numbers would still pass the type check.
  const [category, family, grade, unit] = kind;
  const [totalNeeded, ordered, received] = quantities;
  // extra is spread last, so it adds the optional fields and would also replace any of the fields
  // above it. Optional fields that are not passed stay absent.
  return {
    id,
    phaseId,
    name,
    category,
    family,
    grade,
    unit,
    totalNeeded,
    ordered,
    received,
    ...extra,
  };
}

/**
 * Short form for the specification that several cement and rebar lines share.
 */
const GRADE = (value: string): SampleSpec => ({ key: 'Grade', value });

/** How far a part of the site has got with one trade. */
type Progress = 'delivered' | 'delivering' | 'ordered' | 'pending';

function quantitiesOf(needed: number, progress: Progress): [number, number, number] {
  // Returns needed, ordered and received, in the order that line expects. For 58 square metres of
  // tiles, delivering gives 58, 58, 29 and ordered gives 58, 35, 0 (34.8 rounded up). No default
  // case is needed, as the four cases cover Progress; a new value without a case would fail to
  // compile under strict checks.
  switch (progress) {
    case 'delivered':
      return [needed, needed, needed];
    case 'delivering':
      return [needed, needed, Math.round(needed / 2)];
    case 'ordered':
      return [needed, Math.round(needed * 0.6), 0];
    case 'pending':
      return [needed, 0, 0];
  }
}

/** One trade of a bill: what is needed for each part of the site. */
type Trade = { name: string; kind: Kind; perPart: number; specKey?: string };

/** A part of the site (a flat, a shop, a room, a floor) with its phase, size and progress. */
type Part = { label: string; phaseId: number | null; size: number; progress: Progress };

/** One line per trade and part, numbered from `firstId`, part by part. */
function laidOut(firstId: number, parts: readonly Part[], trades: readonly Trade[]): LineSeed[] {
  const lines: LineSeed[] = [];
  // Parts outside, trades inside: all lines of one flat come together and take consecutive ids.
  // Swapping the loops would keep the number of lines but give most ids to other lines.
  for (const part of parts) {
    for (const trade of trades) {
      // Scaled by the part's size and rounded to whole units: 58 square metres at size 1.15 is
      // 66.7 and becomes 67. The lower bound of 1 keeps a small part from getting a line that
      // needs nothing.
      const needed = Math.max(1, Math.round(trade.perPart * part.size));
      const [, , grade] = trade.kind;
      // The id is worked out before the push, so the first line gets firstId itself. With a
      // specKey the kind's grade is repeated as a specification under that label, for example
      // Colour: white.
      lines.push(
        line(
          [firstId + lines.length, part.phaseId],
          `${trade.name} (${part.label})`,
          trade.kind,
          quantitiesOf(needed, part.progress),
          trade.specKey ? { specifications: [{ key: trade.specKey, value: grade }] } : {},
        ),
      );
    }
  }
  return lines;
}

// Wadajir Apartments Block B: four floors of six flats; the corner flats (1 and 6) are larger.
const FLOORS = [
  { code: 'G', phaseId: 22, structure: 'delivered' as Progress },
  { code: '1', phaseId: 23, structure: 'delivered' as Progress },
  { code: '2', phaseId: 23, structure: 'delivering' as Progress },
  { code: '3', phaseId: 23, structure: 'pending' as Progress },
];
/**
 * All flats share this phase whatever their floor; the floors' own phases are used for the
 * structural work only.
 */
const FIT_OUT_PHASE = 24;

/**
 * Work moves upwards: G1 to G3 are being delivered, G4 to G6 and the first two flats of floor 1
 * are ordered, and the other sixteen are pending.
 */
function flatProgress(floor: string, flat: number): Progress {
  if (floor === 'G') return flat <= 3 ? 'delivering' : 'ordered';
  if (floor === '1' && flat <= 2) return 'ordered';
  return 'pending';
}

/**
 * Gives 24 parts, floor by floor, from "flat G1" to "flat 36". laidOut numbers them in this order,
 * so it decides which ids a flat has.
 */
const FLATS: Part[] = FLOORS.flatMap(({ code }) =>
  [1, 2, 3, 4, 5, 6].map((flat) => ({
    label: `flat ${code}${flat}`,
    phaseId: FIT_OUT_PHASE,
    size: flat === 1 || flat === 6 ? 1.15 : 1,
    progress: flatProgress(code, flat),
  })),
);

/**
 * perPart is the need of a flat of size 1. Twelve trades over 24 flats make 288 lines with the ids
 * 525 to 812: flat G1 has 525 to 536 and G2 starts at 537. One more trade would add 24 ids, up to
 * 836, still below the 901 where project 21 begins.
 */
const FLAT_TRADES: Trade[] = [
  { name: 'Floor tiles', kind: FLOOR_TILE, perPart: 58, specKey: 'Size' },
  { name: 'Wall tiles', kind: WALL_TILE, perPart: 24, specKey: 'Size' },
  { name: 'Tile adhesive', kind: TILE_ADHESIVE, perPart: 16 },
  { name: 'Tile grout', kind: GROUT, perPart: 6, specKey: 'Colour' },
  { name: 'Emulsion paint', kind: PAINT, perPart: 5, specKey: 'Colour' },
  { name: 'Wall putty', kind: PUTTY, perPart: 8 },
  { name: 'Cable 2.5 mm²', kind: CABLE_25, perPart: 2 },
  { name: 'Cable 1.5 mm²', kind: CABLE_15, perPart: 2 },
  { name: 'Socket outlets', kind: SOCKET, perPart: 14 },
  { name: 'Light switches', kind: SWITCH, perPart: 9 },
  { name: 'Flush doors', kind: FLUSH_DOOR, perPart: 4, specKey: 'Size' },
  { name: 'Aluminium windows', kind: WINDOW, perPart: 5, specKey: 'Size' },
];

/**
 * Six trades over four floors fill the ids 501 to 524 exactly, right up to the first flat line at
 * 525. A seventh trade or a fifth floor would give out ids twice unless the start of the flats
 * moves as well.
 */
const FLOOR_TRADES: Trade[] = [
  { name: 'Cement', kind: CEMENT, perPart: 300, specKey: 'Grade' },
  { name: 'Rebar Y12', kind: REBAR_12, perPart: 160, specKey: 'Size' },
  { name: 'Hollow blocks', kind: BLOCK, perPart: 2400 },
  { name: 'River sand', kind: SAND, perPart: 18 },
  { name: 'Conduit', kind: CONDUIT, perPart: 60 },
  { name: 'Water pipes', kind: PPR, perPart: 40, specKey: 'Size' },
];

/**
 * Size 1 makes perPart the quantity of a whole floor. Floor 2 is being delivered, so its cement
 * line reads 300 needed, 300 ordered and 150 received.
 */
const WADAJIR_FLOORS: Part[] = FLOORS.map(({ code, phaseId, structure }) => ({
  label: code === 'G' ? 'ground floor' : `floor ${code}`,
  phaseId,
  size: 1,
  progress: structure,
}));

// Hodan Family Residence: the finishes of each room and the roof.
const HODAN_ROOMS: Part[] = [
  'living room',
  'kitchen',
  'master bedroom',
  'bedroom 2',
  'bedroom 3',
  'bathrooms',
].map((label, i) => ({
  label,
  phaseId: 14,
  size: [1.6, 0.8, 1.2, 1, 1, 0.7][i],
  progress: 'pending',
}));

/**
 * Multiplied by the room sizes above, which are matched to the labels by position: the living room
 * at 1.6 needs 48 square metres of tiles, the bathrooms at 0.7 need 21. Three trades over six
 * rooms take the ids 112 to 129.
 */
const ROOM_TRADES: Trade[] = [
  { name: 'Floor tiles', kind: FLOOR_TILE, perPart: 30, specKey: 'Size' },
  { name: 'Emulsion paint', kind: PAINT, perPart: 3, specKey: 'Colour' },
  { name: 'Socket outlets', kind: SOCKET, perPart: 5 },
];

/**
 * A single part, so the same helper can lay out the roof. As it is ordered, the 90 lengths of
 * timber show 54 ordered and none received.
 */
const ROOF: Part[] = [{ label: 'roof', phaseId: 13, size: 1, progress: 'ordered' }];
/**
 * These three lines take the ids 109 to 111, directly before the rooms at 112, so a fourth trade
 * needs a new start for the rooms.
 */
const ROOF_TRADES: Trade[] = [
  { name: 'Roof trusses timber', kind: TIMBER, perPart: 90 },
  { name: 'Ridge caps', kind: RIDGE_CAP, perPart: 14 },
  { name: 'Roofing nails', kind: ROOFING_NAILS, perPart: 6 },
];

// Bakara Market Shops: twelve shops fitted out alike; the first four are under way.
const SHOPS: Part[] = Array.from({ length: 12 }, (_, i) => ({
  label: `shop ${i + 1}`,
  phaseId: 32,
  size: 1,
  progress: i < 4 ? 'ordered' : 'pending',
}));
/**
 * Four trades over twelve shops take the ids 306 to 353. In the first four shops 13 of the 22
 * square metres of tiles are ordered (13.2 rounded), and the single door counts as ordered because
 * 0.6 rounds up to 1.
 */
const SHOP_TRADES: Trade[] = [
  { name: 'Security door', kind: STEEL_DOOR, perPart: 1, specKey: 'Size' },
  { name: 'Floor tiles', kind: FLOOR_TILE, perPart: 22, specKey: 'Size' },
  { name: 'Emulsion paint', kind: PAINT, perPart: 2, specKey: 'Colour' },
  { name: 'Socket outlets', kind: SOCKET, perPart: 6 },
];

/** Each project's bill, lines in the order the service sends them. */
export const BILLS: Readonly<Record<number, readonly LineSeed[]>> = {
  1: [
    line([101, 11], 'Cement', CEMENT, [420, 300, 300], {
      unitOptions: ['bag', 'pallet (40 bags)'],
      specifications: [GRADE('42.5N'), { key: 'Bag', value: '50 kg' }],
    }),
    line([102, 11], 'Crushed stone', STONE, [36, 36, 36]),
    line([103, 12], 'Rebar Y12', REBAR_12, [260, 180, 120], {
      specifications: [{ key: 'Size', value: 'Y12' }, GRADE('B500B')],
      notes: 'Cut lengths on site.',
    }),
    line([104, 12], 'Rebar Y16', REBAR_16, [140, 60, 60], {
      specifications: [{ key: 'Size', value: 'Y16' }],
    }),
    line([105, 12], 'Hollow blocks', BLOCK, [5200, 2000, 1500], {
      unitOptions: ['piece', 'pallet (100)'],
    }),
    line([106, 12], 'River sand', SAND, [48, 30, 30]),
    line([107, 13], 'Iron roofing sheets', IRON_SHEET, [180, 0, 0], {
      specifications: [{ key: 'Gauge', value: '28' }],
    }),
    line([108, 14], 'Site-mixed plaster', PLASTER, [0, 0, 0], {
      notes: 'Quantities follow once the plaster finish is chosen.',
    }),
    ...laidOut(109, ROOF, ROOF_TRADES),
    ...laidOut(112, HODAN_ROOMS, ROOM_TRADES),
  ],
  2: [
    line([201, 23], 'Cement', CEMENT, [1800, 1200, 900], { specifications: [GRADE('42.5N')] }),
    line([202, 23], 'Rebar Y16', REBAR_16, [900, 600, 600]),
    line([203, 23], 'Binding wire', WIRE, [60, 40, 40]),
    line([204, 23], 'Hollow blocks', BLOCK, [14_000, 6000, 5000]),
    line([205, 21], 'Crushed stone', STONE, [120, 120, 120]),
    line([206, null], 'PVC soil pipe', PVC, [80, 0, 0], { notes: 'For the shared risers.' }),
    ...laidOut(501, WADAJIR_FLOORS, FLOOR_TRADES),
    ...laidOut(525, FLATS, FLAT_TRADES),
  ],
  3: [
    line([301, 32], 'Cement', CEMENT, [650, 400, 250]),
    line([302, 32], 'Rebar Y12', REBAR_12, [320, 200, 200]),
    line([303, 32], 'Hollow blocks', BLOCK, [7500, 3000, 3000]),
    line([304, 31], 'Sawn timber for shuttering', TIMBER, [240, 240, 240]),
    line([305, 32], 'River sand', SAND, [70, 20, 0]),
    ...laidOut(306, SHOPS, SHOP_TRADES),
  ],
  4: [
    line([401, 41], 'Cement', CEMENT, [380, 0, 0]),
    line([402, 41], 'Crushed stone', STONE, [30, 0, 0]),
    line([403, 41], 'Rebar Y12', REBAR_12, [120, 0, 0]),
    line([404, 41], 'Hollow blocks', BLOCK_8, [1800, 0, 0]),
    line([405, 41], 'River sand', SAND, [26, 0, 0]),
    line([406, 41], 'Binding wire', WIRE, [8, 0, 0]),
    line([407, 41], 'Coral stone for the boundary wall', CORAL, [900, 0, 0], {
      notes: 'Waiting for the revised wall line.',
    }),
  ],
  21: [
    line([901, 212], 'Rebar Y16', REBAR_16, [400, 300, 200]),
    line([902, 211], 'Cement', CEMENT, [900, 900, 900]),
    line([903, 212], 'Iron roofing sheets', IRON_SHEET, [640, 0, 0]),
    line([904, 211], 'Crushed stone', STONE, [200, 200, 200]),
    line([905, 212], 'Steel columns', HOLLOW_SECTION, [64, 64, 40]),
    line([906, 212], 'Bracing bar', FLAT_BAR, [120, 60, 0]),
    line([907, 212], 'Wall cladding', BOX_PROFILE, [520, 0, 0]),
    line([908, 212], 'Roofing nails', ROOFING_NAILS, [24, 0, 0]),
    line([909, 212], 'Loading doors', DOUBLE_DOOR, [4, 0, 0]),
    line([910, null], 'Yard paving', PAVER, [600, 0, 0], { notes: 'After the frame is up.' }),
    line([911, null], 'Roof solar panels', SOLAR, [40, 0, 0]),
    line([912, null], 'Storm drain pipe', PVC, [60, 0, 0]),
  ],
};
