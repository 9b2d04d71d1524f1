import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

const ISSUER = 'rpg-account-server';
const AUDIENCE = 'authenticated';

function key(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

/** The public key clients send: a long-lived token of the anonymous role, signed like the access tokens. */
export function signAnonKey(secret: string): Promise<string> {
  return new SignJWT({ role: 'anon' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(ISSUER)
    .setIssuedAt()
    .setExpirationTime('10y')
    .sign(key(secret));
}

/** What a valid access token says about its bearer. */
export interface AccessClaims {
  readonly userId: string;
  readonly sessionId: string;
}

/** A short-lived access token for one session of one player. */
export async function signAccessToken(secret: string, claims: AccessClaims, seconds: number, now: Date): Promise<{ token: string; expiresAt: number }> {
  const issuedAt = Math.floor(now.getTime() / 1000);
  const expiresAt = issuedAt + seconds;
  const token = await new SignJWT({ role: 'authenticated', session_id: claims.sessionId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setSubject(claims.userId)
    .setIssuedAt(issuedAt)
    .setExpirationTime(expiresAt)
    .sign(key(secret));
  return { token, expiresAt };
}

/** The claims of a valid, unexpired access token signed with `secret`; undefined for any other. */
export async function verifyAccessToken(secret: string, token: string, now: Date): Promise<AccessClaims | undefined> {
  try {
    const { payload } = await jwtVerify(token, key(secret), {
      issuer: ISSUER,
      audience: AUDIENCE,
      algorithms: ['HS256'],
      currentDate: now,
      requiredClaims: ['exp', 'sub'],
    });
    if (payload.role !== 'authenticated' || typeof payload.session_id !== 'string' || typeof payload.sub !== 'string') return undefined;
    return { userId: payload.sub, sessionId: payload.session_id };
  } catch {
    return undefined;
  }
}

/** A new refresh token: random, shown to the client once and stored only as its hash. */
export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** Compares two texts in constant time (for the public key). */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
