/** What the configured digital order address allows the panel to show. */
export type DigitalOrderAddress =
  | { readonly kind: 'none' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'valid'; readonly url: string };

const HTTPS_PREFIX = /^https:\/\//i;
const WHITESPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/;

/**
 * The operator's page is loaded into the application, so only a plain absolute https address passes:
 * no other scheme (script, data, files, plain http), no relative or scheme-relative address, no user
 * name or password in it, no characters the address parser would silently drop, and never the
 * application's own origin (a page there could reach into the application through its frame). The
 * address handed on is the parser's form of the one checked, so what loads is what passed.
 */
export function checkDigitalOrderAddress(address: string | null | undefined, applicationOrigin: string): DigitalOrderAddress {
  if (address === null || address === undefined || address === '') {
    return { kind: 'none' };
  }
  if (typeof address !== 'string' || !HTTPS_PREFIX.test(address) || WHITESPACE_OR_CONTROL.test(address)) {
    return { kind: 'invalid' };
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'invalid' };
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') {
    return { kind: 'invalid' };
  }
  if (url.origin === applicationOrigin) {
    return { kind: 'invalid' };
  }
  return { kind: 'valid', url: url.href };
}
