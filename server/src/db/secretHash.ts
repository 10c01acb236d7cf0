import crypto from 'node:crypto';

/** The stored form of a secret the backend must recognise but never keep (tokens, tickets). */
export function secretHash(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}
