import fs from 'node:fs';
import path from 'node:path';

/** Debian's Chromium: CHROME_PATH, or the first chromium on PATH. Never a download. */
export function chromiumPath(): string {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env['PATH'] ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name);
      if (fs.existsSync(p)) return p;
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROME_PATH');
}
