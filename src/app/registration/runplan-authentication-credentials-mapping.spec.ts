/*
 * Pins down how two kinds of outside input become a credential list: the registration server's
 * answer and the JSON text of a query parameter. The two differ in strictness: the mapping settles
 * the default itself, while the parser refuses a list with more than one. In both, null means
 * unusable and is distinct from an empty list.
 */
import {
  mapResponseToAuthenticationCredentials,
  parseAuthenticationCredentialsParameter,
} from './runplan-authentication-credentials-mapping';

const DEFAULT_URL = 'https://default-proxy.example/';

/**
 * `isDefault` is `unknown` so that tests can pass values of the wrong type; without a `url` the
 * address is derived from the name in lower case.
 */
function item(name: string, isDefault: unknown, url = `https://${name.toLowerCase()}.example/`): object {
  return { name, authToken: `token-${name}`, isDefault, url };
}

/**
 * Cuts each credential down to name and default mark; null passes through, so a refused answer
 * cannot look like an empty list.
 */
function defaultsWith(response: object, defaultUrl: string): (string | boolean)[][] | null {
  return (
    mapResponseToAuthenticationCredentials(response, defaultUrl)?.map((credential) => [
      credential.displayName,
      credential.isDefault,
    ]) ?? null
  );
}

function defaults(response: object): (string | boolean)[][] | null {
  return defaultsWith(response, DEFAULT_URL);
}

describe('mapResponseToAuthenticationCredentials', () => {
  it('maps every field and keeps the server order', () => {
    expect(
      mapResponseToAuthenticationCredentials(
        { success: true, result: [item('A', false), item('B', true, 'http://127.0.0.1:4310/')] },
        DEFAULT_URL,
      ),
    ).toEqual([
      { authenticationToken: 'token-A', displayName: 'A', isDefault: false, requestBaseUrl: 'https://a.example/' },
      { authenticationToken: 'token-B', displayName: 'B', isDefault: true, requestBaseUrl: 'http://127.0.0.1:4310/' },
    ]);
  });

  // With A unmarked and B and C marked, the first mark is at index 1, so only B stays default. The
  // text 'true' fails the strict comparison with `true`. In an empty list no mark is found and
  // index 0 meets no item, which leaves an empty list, not null.
  it.each([
    ['no default: the first becomes it', [item('A', false), item('B', false)], [['A', true], ['B', false]]],
    [
      'two defaults: the first of them stays',
      [item('A', false), item('B', true), item('C', true)],
      [['A', false], ['B', true], ['C', false]],
    ],
    ['a default given as text does not count', [item('A', 'true'), item('B', true)], [['A', false], ['B', true]]],
    ['an empty list', [], []],
  ])('with %s', (_case, result, expected) => {
    expect(defaults({ success: true, result })).toEqual(expected);
  });

  it.each([DEFAULT_URL, 'http://127.0.0.1:4310/'])(
    'makes a single token text the "Standard" credential of the default proxy %s',
    (defaultUrl) => {
      expect(mapResponseToAuthenticationCredentials({ success: true, result: 'single-token' }, defaultUrl)).toEqual([
        { authenticationToken: 'single-token', displayName: 'Standard', isDefault: true, requestBaseUrl: defaultUrl },
      ]);
    },
  );

  // A single token brings no address of its own, so it is usable only if the default proxy is
  // https or loopback http.
  it.each([
    ['no default proxy set', ''],
    ['a plain http default proxy', 'http://proxy.example/'],
    ['a default proxy without scheme', 'proxy.example/'],
    ['a relative default proxy', '/proxy/'],
  ])('gives nothing usable for a single token with %s', (_case, defaultUrl) => {
    expect(mapResponseToAuthenticationCredentials({ success: true, result: 'single-token' }, defaultUrl)).toBeNull();
  });

  // Each item carries its own address, so an empty default proxy setting does not matter here.
  it('takes a list whatever the default proxy setting', () => {
    expect(defaultsWith({ success: true, result: [item('A', true)] }, '')).toEqual([['A', true]]);
  });

  // One malformed item discards the whole list: the well-formed A does not survive a B without
  // url. An empty token is unusable, unlike an empty list.
  it.each([
    ['a refusal', { success: false, result: [item('A', true)] }],
    ['a refusal without result', { success: false }],
    ['an item without url', { success: true, result: [item('A', true), { name: 'B', authToken: 't', isDefault: false }] }],
    ['an item without authToken', { success: true, result: [{ name: 'A', isDefault: true, url: 'https://a.example/' }] }],
    ['an item with a plain http url', { success: true, result: [item('A', true, 'http://proxy.example/')] }],
    ['an item with a relative url', { success: true, result: [item('A', true, '/proxy/')] }],
    ['an empty token', { success: true, result: '' }],
    ['a token that is no text', { success: true, result: { token: 'x' } }],
    ['no result', { success: true }],
  ])('gives nothing usable for %s', (_case, response) => {
    expect(mapResponseToAuthenticationCredentials(response, DEFAULT_URL)).toBeNull();
  });
});

describe('parseAuthenticationCredentialsParameter', () => {
  const credential = { authenticationToken: 't', displayName: 'A', isDefault: true, requestBaseUrl: 'https://a.example/' };

  it('takes a well-formed list', () => {
    expect(parseAuthenticationCredentialsParameter(JSON.stringify([credential]))).toEqual([credential]);
  });

  // Text that is no JSON makes `JSON.parse` throw, which the parser turns into null. Two defaults
  // are refused here, not reduced to the first as in the mapping.
  it.each([
    ['no parameter', null],
    ['text that is no JSON', '[{'],
    ['an object instead of a list', JSON.stringify(credential)],
    ['a plain http address', JSON.stringify([{ ...credential, requestBaseUrl: 'http://evil.example/' }])],
    ['two defaults', JSON.stringify([credential, { ...credential, displayName: 'B' }])],
  ])('refuses %s', (_case, text) => {
    expect(parseAuthenticationCredentialsParameter(text)).toBeNull();
  });
});
