import { randomBytes, timingSafeEqual } from 'node:crypto';
import { hashPool } from './hash_pool';

/** scrypt's cost: N = 2^15, r = 8, p = 3 (the OWASP-recommended trade of memory for passes). */
export interface PasswordCost {
  readonly logN: number;
  readonly r: number;
  readonly p: number;
}

export const DEFAULT_PASSWORD_COST: PasswordCost = { logN: 15, r: 8, p: 3 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function derive(password: string, salt: Buffer, cost: PasswordCost): Promise<Buffer> {
  const N = 2 ** cost.logN;
  return hashPool.scrypt({ password: password.normalize('NFKC'), salt, keyLength: KEY_LENGTH, options: { N, r: cost.r, p: cost.p, maxmem: 128 * N * cost.r * 2 } });
}

/** "scrypt$logN$r$p$salt$hash" with a fresh random salt; the cost travels with the hash. */
export async function hashPassword(password: string, cost: PasswordCost = DEFAULT_PASSWORD_COST): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.logN, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** True when `password` is the one `stored` was made from; compares in constant time. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const cost = { logN: Number(parts[1]), r: Number(parts[2]), p: Number(parts[3]) };
  const expected = Buffer.from(parts[5], 'base64url');
  const key = await derive(password, Buffer.from(parts[4], 'base64url'), cost);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/**
 * A hash of no password, checked when the account does not exist so that an unknown e-mail
 * address costs as long as a wrong password and the timing tells nothing.
 */
export function decoyHash(cost: PasswordCost = DEFAULT_PASSWORD_COST): Promise<string> {
  return hashPassword(randomBytes(16).toString('hex'), cost);
}
