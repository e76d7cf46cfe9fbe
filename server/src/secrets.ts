import crypto from 'node:crypto';

const KEYLEN = 32;

/** scrypt hash as "salt:hash", both hex. */
export function hashSecret(secret: string, salt = crypto.randomBytes(16).toString('hex')): string {
  return salt + ':' + crypto.scryptSync(secret, salt, KEYLEN).toString('hex');
}

export function verifySecret(secret: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const actual = crypto.scryptSync(secret, salt, KEYLEN);
  const expected = Buffer.from(hash, 'hex');
  return expected.length === actual.length && crypto.timingSafeEqual(actual, expected);
}

const ALNUM = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Random text of lower-case letters and digits. */
export function randomToken(length = 24): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALNUM[crypto.randomInt(ALNUM.length)];
  return out;
}
