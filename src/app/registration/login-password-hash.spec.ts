import { hashLoginPassword } from './login-password-hash';

// Computed apart from this code: bcrypt by the C library's crypt() (libxcrypt, which reads "$2y$" itself),
// the digest by sha256sum over the hash text followed directly by the challenge.
const SALT = '$2y$05$8qKzJ6fPQ3nGtR1wXyZbOu';
const CHALLENGE = 'c3f1a9e0-challenge';

describe('hashLoginPassword', () => {
  it.each([
    ['Geheim+&=42', '505e0964a76580479e05d582b6444e249f302c850be92a1678908648f5455270'],
    ['Grüße 2025', 'bbcfde0cafc2820b90e7c95fccc1f9043c4335a6da831ad5e454cfc028165eae'],
  ])('hashes %s to the independently computed digest', async (password, digest) => {
    expect(await hashLoginPassword(CHALLENGE, SALT, password)).toBe(digest);
  });

  it('depends on the challenge', async () => {
    const one = await hashLoginPassword('challenge-1', SALT, 'Geheim+&=42');
    const two = await hashLoginPassword('challenge-2', SALT, 'Geheim+&=42');
    expect(one).not.toBe(two);
    expect(one).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['a salt that is no bcrypt salt', CHALLENGE, 'not-a-salt'],
    ['no salt', CHALLENGE, undefined],
    ['no challenge', undefined, SALT],
  ])('fails with "Could not encrypt password" for %s', async (_case, challenge, salt) => {
    await expect(hashLoginPassword(challenge, salt, 'pw')).rejects.toThrow(new Error('Could not encrypt password'));
  });
});
