/*
 * Checks the digest on both of its paths and the Base64 conversion in both directions.
 */
import { base64ToBytes, bytesToBase64, documentDigest } from './document-digest';

describe('documentDigest', () => {
  const abc = new TextEncoder().encode('abc');
  const abcDigest = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

  it('is the lowercase SHA-256 of the bytes, with and without Web Crypto', async () => {
    expect(await documentDigest(abc)).toBe(abcDigest);
    // With `crypto` undefined the digest falls back to the plain implementation, which must give
    // the same text.
    vi.stubGlobal('crypto', undefined);
    try {
      expect(await documentDigest(abc)).toBe(abcDigest);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('round-trips bytes through Base64, large contents included', () => {
    // 100,000 bytes exceed the chunk of 32,768, so the encoder joins four chunks.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, index) => (index * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(bytesToBase64(abc)).toBe('YWJj');
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
