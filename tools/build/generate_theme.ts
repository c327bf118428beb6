// `npm run theme:generate`: rewrites src/core/theme/seeded_roles.ts from the seeded scheme, so
// the app reads its colour roles from a table instead of working them out at start-up.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { seededRoles, seededRolesModule } from '../../src/core/theme/seeded_scheme';

const file = path.resolve(__dirname, '../../src/core/theme/seeded_roles.ts');
writeFileSync(file, seededRolesModule(seededRoles()));
console.log(`wrote ${path.relative(process.cwd(), file)}`);
