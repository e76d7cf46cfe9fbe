// Ionic's package index pulls every component into the start-up code, so the app imports each
// component from its own entry. `--check` lists index imports and fails; `--fix` rewrites them.
// Also fails on imports that bring code no start-up page needs (listed below).
import fs from 'node:fs';
import path from 'node:path';

const pkg = JSON.parse(fs.readFileSync('node_modules/@ionic/angular/package.json', 'utf8'));
const subpaths = new Set(Object.keys(pkg.exports).map((k) => k.replace(/^\.\//, '')));
const special = { provideIonicAngular: 'provide', IonicRouteStrategy: 'ionic-route-strategy', IonModalToken: 'ion-modal-token' };
const kebab = (s) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

function target(name) {
  if (special[name]) return special[name];
  const k = kebab(name);
  if (subpaths.has(k)) return k;
  return null;
}

function walk(dir, out = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out); else if (p.endsWith('.ts')) out.push(p);
  }
  return out;
}

const fix = process.argv.includes('--fix');
const dirArg = process.argv.slice(2).find((a) => !a.startsWith('--'));
let changed = 0;
const missing = new Set();
for (const file of walk(dirArg ?? 'src')) {
  if (file.endsWith('.test.ts')) continue;
  const src = fs.readFileSync(file, 'utf8');
  const re = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/angular';?/g;
  let dirty = false;
  const next = src.replace(re, (all, typeOnly, names) => {
    const groups = new Map();
    const rest = [];
    for (const raw of names.split(',').map((s) => s.trim()).filter(Boolean)) {
      const bare = raw.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      const t = target(bare);
      if (!t) { missing.add(bare); rest.push(raw); continue; }
      groups.set(t, [...(groups.get(t) ?? []), raw]);
    }
    dirty = true;
    const lines = [...groups].map(([t, ns]) => `import ${typeOnly ?? ''}{ ${ns.join(', ')} } from '@ionic/angular/${t}';`);
    if (rest.length) lines.push(`import ${typeOnly ?? ''}{ ${rest.join(', ')} } from '@ionic/angular';`);
    return lines.join('\n');
  });
  if (dirty && next !== src) {
    changed++;
    if (fix) fs.writeFileSync(file, next); else console.log(`${file}: imports from the Ionic package index`);
  }
}
// Imports that bring code to start-up or to every page that no page needs there.
const startUpCost = [
  [/from\s+'ionicons\/icons'/, "imports the icon package's index (use src/icons/<name>: node scripts/icons.mjs <name>)"],
  [/from\s+'@ionic\/angular\/ion-back-button'/, "imports the framework's back button, which brings the router (use src/components/back-button)"],
  [/from\s+'@ionic\/angular\/menu-controller'/, 'imports the menu controller (use SideMenu from src/providers/side-menu)'],
  [/^import\s+\{[^}]*\}\s+from\s+'@ionic\/angular\/(modal|popover)-controller'/m, 'imports an overlay controller (use Overlays from src/providers/overlays)'],
  [/from\s+'@ionic\/angular\/provide'/, 'sets the framework up with the router-bound provider (use provideIonic from src/app/ionic-setup)'],
];
let costly = 0;
for (const file of walk(dirArg ?? 'src')) {
  if (file.endsWith('.test.ts')) continue;
  const src = fs.readFileSync(file, 'utf8');
  // The one place that builds the overlay controllers, fetched on first use.
  if (file.endsWith(path.join('providers', 'overlay-controllers.ts'))) continue;
  for (const [re, why] of startUpCost) if (re.test(src)) { console.log(`${file}: ${why}`); costly++; }
}
// The root setup imports the framework's set-up function from the file the package index takes it from.
const coreIndex = fs.readFileSync('node_modules/@ionic/core/components/index.js', 'utf8');
if (!/\bi as initialize\b[^}]*\}from"\.\/p-DF5FRPZh\.js"/.test(coreIndex)) {
  console.log('src/app/ionic-setup.ts: the framework no longer keeps its set-up function in p-DF5FRPZh.js; import it from where components/index.js now does');
  costly++;
}
if (costly) process.exit(1);
if (fix) console.log(`rewrote ${changed} files`);
if (missing.size) console.log('no entry of their own:', [...missing].join(', '));
if (!fix && changed) process.exit(1);
