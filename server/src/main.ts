/*
 * Starts the back-office as a process, configured through environment variables with local
 * defaults. The store is opened and prepared before the server is created, so requests find it
 * ready. With `--reset` it deletes the data directory and exits before opening any store.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { openStore, prepareStore } from './store';
import { createServer } from './http';
import { MODULES } from './modules';

const here = path.resolve(__dirname, '..', '..', '..');
const dataDir = path.resolve(process.env['LUMO_DATA_DIR'] ?? path.join(here, 'data'));
const wwwDir = path.resolve(process.env['LUMO_WWW_DIR'] ?? path.join(here, '..', 'www'));
const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? '127.0.0.1';

if (process.argv.includes('--reset')) {
  fs.rmSync(dataDir, { recursive: true, force: true });
  console.log(`Stand-in data removed: ${dataDir}`);
  process.exit(0);
}

const db = openStore(dataDir);
prepareStore(db, MODULES);

const { server } = createServer({ db, modules: MODULES, wwwDir, testApi: process.env['LUMO_TEST_API'] === '1' });
server.listen(port, host, () => {
  // The port is read back from the socket, so PORT=0 prints the one the system chose.
  const a = server.address() as AddressInfo;
  console.log(`Corvane Lumo stand-in back-office: http://${host}:${a.port}/`);
});

const stop = () => { server.close(); db.close(); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
