// Writes src/icons/<name>.ts for each icon named (kebab or camel case), from the icon package.
// One module per icon, so that a page's icons travel with that page's code and no other:
//   node scripts/icons.mjs eye eye-off
//   import { eye } from '../../icons/eye';  ...  addIcons({ eye, eyeOff });
import fs from 'node:fs';
import path from 'node:path';

const src = fs.readFileSync('node_modules/ionicons/icons/index.mjs', 'utf8');
const camel = (s) => s.replace(/-([a-z0-9])/g, (_, c) => c.toUpperCase());
const kebab = (s) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
const names = process.argv.slice(2);
if (!names.length) { console.error('usage: node scripts/icons.mjs <icon-name>...'); process.exit(2); }
fs.mkdirSync('src/icons', { recursive: true });
for (const n of names) {
  const id = camel(n);
  const m = new RegExp(`^export const ${id} = ("[^"\\n]*");?$`, 'm').exec(src);
  if (!m) { console.error(`no icon ${n}`); process.exit(1); }
  const file = path.join('src/icons', kebab(id) + '.ts');
  fs.writeFileSync(file, `export const ${id} = ${m[1]};\n`);
  console.log('wrote', file);
}
