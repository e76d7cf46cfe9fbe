// After a build: preload every chunk that the start-up script imports statically,
// so the browser fetches them all at once instead of wave by wave.
import fs from 'node:fs';
import path from 'node:path';

const dir = path.resolve(process.argv[2] ?? 'www');
const indexPath = path.join(dir, 'index.html');
let html = fs.readFileSync(indexPath, 'utf8');
const main = /<script src="(main-[A-Z0-9]+\.js)" type="module">/.exec(html)?.[1];
if (!main) throw new Error('no start-up script in ' + indexPath);

const staticImports = (file) => {
  const src = fs.readFileSync(path.join(dir, file), 'utf8');
  const out = new Set();
  // import{..}from"./chunk-X.js" and import"./chunk-X.js"; not import("./chunk-X.js")
  for (const m of src.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) out.add(m[1]);
  return out;
};

// The web forms of the two stores read before the sign-in page is built (the stored values, the
// credential store) are loaded by a dynamic import at start-up: preloaded too, so that start-up
// does not wait for their round trip after the start-up script has run.
const startupPlugins = ['Preferences', 'SecureStorage'];
const mainSrc = fs.readFileSync(path.join(dir, main), 'utf8');
const pluginChunks = startupPlugins.map((name) => {
  const m = new RegExp('`' + name + '`,\\{web:[^}]{0,80}?import\\(`\\./([\\w-]+\\.js)`\\)').exec(mainSrc);
  if (!m) console.warn(`preload: no web form of ${name} found in ${main}`);
  return m?.[1];
}).filter(Boolean);

const seen = new Set();
const todo = [main, ...pluginChunks];
while (todo.length) {
  const f = todo.pop();
  if (seen.has(f)) continue;
  seen.add(f);
  for (const i of staticImports(f)) todo.push(i);
}
seen.delete(main);
const have = new Set([...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
const extra = [...seen].filter((f) => !have.has(f)).sort();
if (extra.length) {
  const links = extra.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  html = html.replace('</head>', links + '</head>');
  fs.writeFileSync(indexPath, html);
}
console.log(`preload: ${have.size + extra.length} start-up chunks (${extra.length} added)`);
