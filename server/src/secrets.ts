import crypto from 'node:crypto';

const KEYLEN = 32;
function scrypt(secret: string, salt: string, keylen: number): Promise<Buffer> {
  return new Promise((resolve, reject) => crypto.scrypt(secret, salt, keylen, (e, key) => (e ? reject(e) : resolve(key))));
}

/** scrypt hash as "salt:hash", both hex. Used at seeding; requests use the asynchronous forms below. */
export function hashSecret(secret: string, salt = crypto.randomBytes(16).toString('hex')): string {
  return salt + ':' + crypto.scryptSync(secret, salt, KEYLEN).toString('hex');
}

export function verifySecret(secret: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  return same(crypto.scryptSync(secret, salt, KEYLEN), hash);
}

/** `hashSecret` off the request thread. */
export async function hashSecretAsync(secret: string, salt = crypto.randomBytes(16).toString('hex')): Promise<string> {
  return salt + ':' + (await scrypt(secret, salt, KEYLEN)).toString('hex');
}

/** Whether `secret` matches a stored hash; off the request thread. */
export async function verifySecretAsync(secret: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  return same(await scrypt(secret, salt, KEYLEN), hash);
}

function same(actual: Buffer, hex: string): boolean {
  const expected = Buffer.from(hex, 'hex');
  return expected.length === actual.length && crypto.timingSafeEqual(actual, expected);
}

/** SHA-256 of a random token, hex: enough for keys that are themselves long and random. */
export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

const ALNUM = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Random text of lower-case letters and digits. */
export function randomToken(length = 24): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALNUM[crypto.randomInt(ALNUM.length)];
  return out;
}
