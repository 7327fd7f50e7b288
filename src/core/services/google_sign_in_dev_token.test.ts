/*
 * Checks the development token's hashing, signing and encoding against Node's own crypto and
 * Buffer, then checks a whole token built from them. Node's results serve as the reference, so no
 * expected digests are written out.
 */
import { createHash, createHmac } from 'node:crypto';

import { base64UrlEncode, createDevIdToken, hmacSha256, sha256 } from './google_sign_in_dev_token';

const bytes = (text: string) => new TextEncoder().encode(text);
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');

// Lengths around the padding boundaries (55/56 bytes, one block, two blocks) and non-ASCII text.
test.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000])('sha256 of %i bytes matches Node', (length) => {
  // The repeated text takes 6 bytes in UTF-8 (1 + 2 + 3), so it is cut by bytes; at length 56 the
  // cut falls inside the two-byte character.
  const message = bytes('a\u00e9\u6f22'.repeat(length)).slice(0, length);
  expect(hex(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'));
});

// HMAC-SHA256 hashes keys over 64 bytes first, hence a key on each side of that limit.
test.each([
  ['short key', 'k'],
  ['block-sized key', 'x'.repeat(64)],
  ['key longer than a block', 'y'.repeat(100)],
])('HMAC-SHA256 with a %s matches Node', (_name, key) => {
  const message = bytes('dev.eyJzdWIiOiJ1c2VyIn0');
  expect(hex(hmacSha256(bytes(key), message))).toBe(createHmac('sha256', key).update(message).digest('hex'));
});

test.each([0, 1, 2, 3, 4, 5, 31, 32])('base64url of %i bytes matches Node', (length) => {
  // The first byte is 251, whose top six bits are 62, so every non-empty result starts with '-',
  // where base64url differs from plain base64.
  const data = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) % 256);
  expect(base64UrlEncode(data)).toBe(Buffer.from(data).toString('base64url'));
});

test('a development token carries its claims and the signature of the key', () => {
  const claims = { sub: 'u1', email: 'a@example.com', name: 'A', picture: null, aud: 'client', iat: 10, exp: 20 };
  const token = createDevIdToken(claims, 'secret');
  const [prefix, payload, signature] = token.split('.');
  expect(prefix).toBe('dev');
  expect(JSON.parse(Buffer.from(payload!, 'base64url').toString('utf8'))).toEqual(claims);
  expect(signature).toBe(createHmac('sha256', 'secret').update(`dev.${payload}`).digest('base64url'));
});
