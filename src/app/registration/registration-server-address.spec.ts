/*
 * Checks two address rules that work apart from each other: how a typed server address becomes the
 * request address, and which complete addresses count as https or loopback. Both are pure
 * functions, so tables of input and outcome are enough.
 */
import { InvalidServerAddressError, registrationServerRequestUrl } from './registration-server-address';
import { isSecureOrLoopbackAddress } from '../core/secure-address';

describe('registration server address', () => {
  const PATH = 'capsules/zoltmanager/backend/zoltregisterng/checkPassword';

  // Blanks around the input are trimmed, and the slash ending `/zolt/` is dropped before the path
  // is joined, so no double slash arises.
  it.each([
    ['registration.example', `https://registration.example/${PATH}`],
    ['  registration.example:8443/tenant-a  ', `https://registration.example:8443/tenant-a/${PATH}`],
    ['registration.example/zolt/', `https://registration.example/zolt/${PATH}`],
    ['10.0.0.7:9000', `https://10.0.0.7:9000/${PATH}`],
    ['127.0.0.1:4320', `https://127.0.0.1:4320/${PATH}`],
    ['localhost:4320/e2e-7', `https://localhost:4320/e2e-7/${PATH}`],
    ['[::1]:4320', `https://[::1]:4320/${PATH}`],
    ['127.1:4320', `https://127.1:4320/${PATH}`],
  ])('%s is asked at %s, over https even on loopback', (typed, address) => {
    expect(registrationServerRequestUrl(typed, PATH)).toBe(address);
  });

  // Port 65536 has five digits and so matches the pattern; only the numeric range refuses it, as
  // it does port 0. Blanks alone are trimmed to an empty text, which lacks the required host.
  it.each([
    ['a scheme', 'https://registration.example'],
    ['plain http', 'http://127.0.0.1:4320'],
    ['user info', 'driver:secret@registration.example'],
    ['a query', 'registration.example/?tenant=a'],
    ['a fragment', 'registration.example#x'],
    ['a blank inside', 'registration example'],
    ['a port out of range', 'registration.example:65536'],
    ['a port zero', 'registration.example:0'],
    ['a backslash', 'registration.example\\evil'],
    ['nothing', '   '],
  ])('refuses an address with %s', (_case, typed) => {
    expect(() => registrationServerRequestUrl(typed, PATH)).toThrow(InvalidServerAddressError);
  });

  // A host name that merely starts with the loopback digits must not count as loopback, and a
  // value that is no text gives false instead of throwing.
  it.each([
    ['https://proxy.example/', true],
    ['http://127.0.0.1:4330/', true],
    ['http://localhost/', true],
    ['http://proxy.example/', false],
    ['http://127.0.0.1.example/', false],
    ['ftp://proxy.example/', false],
    ['proxy.example', false],
    [42, false],
  ])('treats %s as a safe address: %s', (address, safe) => {
    expect(isSecureOrLoopbackAddress(address)).toBe(safe);
  });
});
