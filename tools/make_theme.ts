// Writes src/theme/schemes.json from the seed in src/theme/seed_color.json, so the app never
// runs the colour maths itself. Run after changing the seed: npx tsx tools/make_theme.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { computeSchemes } from './theme_schemes';

const themeDir = join(__dirname, '..', 'src', 'theme');
const { green500 } = JSON.parse(readFileSync(join(themeDir, 'seed_color.json'), 'utf8'));
const out = join(themeDir, 'schemes.json');
writeFileSync(out, `${JSON.stringify(computeSchemes(green500), null, 2)}\n`);
console.log(`wrote ${out}`);
