// Runs every benchmark script of this folder in turn.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Sign-in runs first, the rest by name; leaving out run.mjs keeps this script from starting
 * itself.
 */
const order = ['signin.mjs', ...fs.readdirSync(here).filter((f) => f.endsWith('.mjs') && !['run.mjs', 'signin.mjs'].includes(f) && !f.startsWith('lib')).sort()];
let failed = 0;
for (const f of order) {
  console.log(`\n== ${f.replace(/\.mjs$/, '')} ==`);
  const r = spawnSync(process.execPath, [path.join(here, f)], { stdio: 'inherit' });
  // A script killed by a signal has status null, which also counts as failed.
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
