import { checkDigitalOrderAddress } from './digital-order-address';

const APPLICATION_ORIGIN = 'https://localhost';

describe('the digital order address', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
  ])('is none for %s', (_case, address) => {
    expect(checkDigitalOrderAddress(address, APPLICATION_ORIGIN)).toEqual({ kind: 'none' });
  });

  it.each([
    ['a plain https address', 'https://auftrag.example/de', 'https://auftrag.example/de'],
    ['a host without a path', 'https://auftrag.example', 'https://auftrag.example/'],
    ['upper-case scheme and host', 'HTTPS://AUFTRAG.EXAMPLE/De', 'https://auftrag.example/De'],
    ['a port, query and fragment', 'https://auftrag.example:8443/befehl?zug=4711#qz', 'https://auftrag.example:8443/befehl?zug=4711#qz'],
    ['a loopback address with a port', 'https://127.0.0.1:4340/befehl', 'https://127.0.0.1:4340/befehl'],
    ['localhost on another port than the application', 'https://localhost:8443/', 'https://localhost:8443/'],
  ])('passes %s', (_case, address, url) => {
    expect(checkDigitalOrderAddress(address, APPLICATION_ORIGIN)).toEqual({ kind: 'valid', url });
  });

  it.each([
    ['script', 'javascript:alert(1)'],
    ['script in mixed case', 'JavaScript:alert(document.cookie)'],
    ['script disguised by a line break', 'java\nscript:alert(1)'],
    ['plain http', 'http://auftrag.example/de'],
    ['plain http to loopback', 'http://127.0.0.1:4340/befehl'],
    ['a relative path', '/befehl/de'],
    ['a relative file name', 'befehl.html'],
    ['a scheme-relative address', '//auftrag.example/de'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['data with https inside', 'data:text/html;base64,aHR0cHM6Ly9hdWZ0cmFnLmV4YW1wbGU='],
    ['blob', 'blob:https://auftrag.example/1234'],
    ['file', 'file:///etc/passwd'],
    ['https without slashes', 'https:auftrag.example/de'],
    ['https with backslashes', 'https:\\\\auftrag.example\\de'],
    ['https without a host', 'https://'],
    ['a user name', 'https://fahrer@auftrag.example/de'],
    ['a user name and password', 'https://fahrer:geheim@auftrag.example/de'],
    ['a host that looks trusted before an @', 'https://auftrag.example@evil.example/'],
    ['leading blank', ' https://auftrag.example/de'],
    ['trailing blank', 'https://auftrag.example/de '],
    ['a tab inside', 'https://auftrag.\texample/de'],
    ['an unparsable host', 'https://auf trag.example/de'],
    ['the application origin itself', 'https://localhost/evil'],
    ['the application origin with its default port written out', 'https://localhost:443/evil'],
  ])('refuses %s', (_case, address) => {
    expect(checkDigitalOrderAddress(address, APPLICATION_ORIGIN)).toEqual({ kind: 'invalid' });
  });

  it('refuses a value that is not text', () => {
    expect(checkDigitalOrderAddress(42 as unknown as string, APPLICATION_ORIGIN)).toEqual({ kind: 'invalid' });
  });
});
