// Renders the vector sources in artwork/ to the packaged pictures the app names.
// Sizes are three times the size the pictures are shown at, so they stay sharp on 2x and 3x screens.
// Uses Debian's Chromium (CHROME_PATH or chromium on PATH): node scripts/render-artwork.mjs
// With Debian's pngquant on PATH the PNG files are also reduced to a palette (a fifth of the size, no visible change).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Every packaged picture: its source, its path under src/ and its pixel size. */
const PICTURES = [
  // the logo: login page width, side-menu header, the 40 px bars of home and dashboard
  { src: 'logo.svg', out: 'imgs/icon.png', w: 1080, h: 270 },
  // the mark alone: the notification details bar (50 px wide)
  { src: 'mark.svg', out: 'img/home/logo.png', w: 150, h: 135 },
  // side-menu pictograms, shown at 24 px
  { src: 'menu-dashboard.svg', out: 'imgs/dashboard/Dashboard.png', w: 72, h: 72 },
  { src: 'menu-summary.svg', out: 'imgs/dashboard/summary.png', w: 72, h: 72 },
  { src: 'menu-transactions.svg', out: 'imgs/dashboard/Resent transaction.png', w: 72, h: 72 },
  { src: 'menu-sip.svg', out: 'imgs/dashboard/SIP.png', w: 72, h: 72 },
  { src: 'menu-calculator.svg', out: 'imgs/dashboard/calculator.png', w: 72, h: 72 },
  { src: 'menu-profile.svg', out: 'imgs/dashboard/ucc.png', w: 72, h: 72 },
  { src: 'menu-fatca.svg', out: 'imgs/dashboard/fatca.png', w: 72, h: 72 },
  { src: 'menu-mandate.svg', out: 'imgs/dashboard/mandate.png', w: 72, h: 72 },
  { src: 'menu-about.svg', out: 'imgs/dashboard/About-US.png', w: 72, h: 72 },
  // home tiles, shown at 72 px
  { src: 'tile-portfolio.svg', out: 'assets/imgs/analysis.png', w: 216, h: 216 },
  { src: 'tile-family.svg', out: 'assets/imgs/analysis-tab.png', w: 216, h: 216 },
  { src: 'tile-explore.svg', out: 'assets/imgs/scheme-analysis.png', w: 216, h: 216 },
  { src: 'tile-transact.svg', out: 'assets/imgs/trade-now.png', w: 216, h: 216 },
  { src: 'tile-watchlist.svg', out: 'assets/imgs/watch-list.png', w: 216, h: 216 },
  { src: 'tile-tradelog.svg', out: 'assets/imgs/trade-log.png', w: 216, h: 216 },
  // calculator tiles, shown 50 px high
  { src: 'tile-calculator.svg', out: 'assets/imgs/sip.png', w: 150, h: 150 },
  // turning pictures: the group "spin" makes one turn over the frames
  { src: 'loader.svg', out: 'imgs/loader1.gif', w: 240, h: 240, frames: 30, delayMs: 30 },
  { src: 'spinner.svg', out: 'imgs/Spinner.gif', w: 120, h: 120, frames: 24, delayMs: 40 },
];

/** Draws an SVG text on a canvas in the page; resolves with a PNG data URL or the raw RGBA pixels. */
async function draw(page, svg, w, h, as) {
  return page.evaluate(async ({ svg, w, h, as }) => {
    const img = new Image(w, h);
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
    await img.decode();
    const c = document.createElement('canvas');
    c.width = w; c.height = h;
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0, w, h);
    if (as === 'png') return c.toDataURL('image/png');
    const px = g.getImageData(0, 0, w, h).data;
    let s = '';
    for (let i = 0; i < px.length; i += 0x8000) s += String.fromCharCode(...px.subarray(i, i + 0x8000));
    return btoa(s);
  }, { svg, w, h, as });
}

/** The SVG with the group "spin" turned by `deg` about the middle of its view box. */
function turned(svg, deg) {
  const vb = /viewBox="([\d.\s-]+)"/.exec(svg)[1].trim().split(/\s+/).map(Number);
  const cx = vb[0] + vb[2] / 2, cy = vb[1] + vb[3] / 2;
  return svg.replace('id="spin"', `id="spin" transform="rotate(${deg} ${cx} ${cy})"`);
}

/** GIF has one-bit transparency: half-covered edge pixels are laid on white, the rest left clear. */
function matted(rgba) {
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    if (a < 0.5) { rgba[i] = rgba[i + 1] = rgba[i + 2] = rgba[i + 3] = 0; continue; }
    for (let k = 0; k < 3; k++) rgba[i + k] = Math.round(rgba[i + k] * a + 255 * (1 - a));
    rgba[i + 3] = 255;
  }
  return rgba;
}

/** Debian's Chromium: CHROME_PATH, or the first chromium on PATH. */
function chromiumPath() {
  if (process.env.CHROME_PATH && fs.existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (fs.existsSync(path.join(dir, name))) return path.join(dir, name);
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROME_PATH');
}

/** The path of a program on PATH, or undefined. */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) if (fs.existsSync(path.join(dir, name))) return path.join(dir, name);
  return undefined;
}
const pngquant = onPath('pngquant');
if (!pngquant) console.log('pngquant not found: PNG files are written unreduced');

/** Reduces a PNG to a palette in place when pngquant is there and keeps the quality asked; otherwise leaves it. */
function reduce(file) {
  if (!pngquant) return;
  const r = spawnSync(pngquant, ['--quality', '85-98', '--speed', '1', '--strip', '--force', '--skip-if-larger', '--output', file, file]);
  if (r.status !== 0 && r.status !== 98 && r.status !== 99) console.log(`pngquant left ${path.relative(root, file)} as it was (${r.status})`);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>artwork</title>');
  for (const p of PICTURES) {
    const svg = fs.readFileSync(path.join(root, 'artwork', p.src), 'utf8');
    const out = path.join(root, 'src', p.out);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    if (!p.frames) {
      const url = await draw(page, svg, p.w, p.h, 'png');
      fs.writeFileSync(out, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
      reduce(out);
    } else {
      const gif = GIFEncoder();
      for (let f = 0; f < p.frames; f++) {
        const raw = Buffer.from(await draw(page, turned(svg, (360 * f) / p.frames), p.w, p.h, 'rgba'), 'base64');
        const rgba = matted(new Uint8ClampedArray(raw.buffer, raw.byteOffset, raw.length));
        const palette = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: true });
        const index = applyPalette(rgba, palette, 'rgba4444');
        const clear = palette.findIndex((c) => c[3] === 0);
        gif.writeFrame(index, p.w, p.h, {
          palette, delay: p.delayMs, repeat: 0, dispose: 2,
          ...(clear >= 0 ? { transparent: true, transparentIndex: clear } : {}),
        });
      }
      gif.finish();
      fs.writeFileSync(out, gif.bytes());
    }
    console.log(`${p.out}  ${p.w}x${p.h}${p.frames ? `, ${p.frames} frames` : ''}`);
  }
} finally {
  await browser.close();
}
