// `npm run icons:generate`: rewrites src/core/widgets/icon_glyph_subset.ts from the sources.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { iconNamesInSources, iconSubsetModule, SUBSET_FILE } from './icon_subset';

const names = iconNamesInSources();
writeFileSync(SUBSET_FILE, iconSubsetModule(names));
console.log(`wrote ${path.relative(process.cwd(), SUBSET_FILE)} (${names.length} icons)`);
