/*
 * Holds the table in seeded_roles.ts to its generator, by value and by exact file text, so a
 * changed seed or generator fails here until the table is written again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SEED_ARGB, SEEDED_ROLE_NAMES, seededRoles, seededRolesModule } from './seeded_scheme';
import { SEEDED_ROLES } from './seeded_roles';

describe('the seeded colour roles', () => {
  it('the table the app reads is what the colour library works out from navy', () => {
    expect(SEEDED_ROLES).toEqual(seededRoles(SEED_ARGB));
  });

  it('the table file is exactly what `npm run theme:generate` writes', () => {
    const file = readFileSync(path.join(__dirname, 'seeded_roles.ts'), 'utf8');
    expect(file).toBe(seededRolesModule(seededRoles()));
  });

  it('every role is an opaque colour, and another seed gives another scheme', () => {
    for (const name of SEEDED_ROLE_NAMES) expect(SEEDED_ROLES[name]).toMatch(/^#[0-9A-F]{6}$/);
    // The other seed is Palette.orange as ARGB, with a full alpha byte in front.
    expect(seededRoles(0xfff97316).primary).not.toBe(SEEDED_ROLES.primary);
  });
});
