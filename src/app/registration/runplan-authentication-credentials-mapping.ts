import { AuthenticationCredential } from '../core/authentication-credentials.service';
import { isRecord } from '../core/json-record';
import { BackendResponse } from './backend-response';
import { isSecureOrLoopbackAddress } from '../core/secure-address';

/** One item of the registration server's credential list. */
export interface ServerAuthenticationCredential {
  readonly name: string;
  readonly authToken: unknown;
  readonly isDefault: unknown;
  readonly url: string;
}

export const STANDARD_CREDENTIAL_NAME = 'Standard';

/** The token travels to `url`, so an address that is not https (or loopback http) makes the item malformed. */
function isWellFormedServerCredential(item: unknown): item is ServerAuthenticationCredential {
  return (
    isRecord(item) &&
    typeof item['name'] === 'string' &&
    'authToken' in item &&
    item['authToken'] !== undefined &&
    'isDefault' in item &&
    isSecureOrLoopbackAddress(item['url'])
  );
}

export function isWellFormedServerCredentialList(result: unknown): result is ServerAuthenticationCredential[] {
  return Array.isArray(result) && result.every(isWellFormedServerCredential);
}

export function toAuthenticationCredential(
  item: ServerAuthenticationCredential,
  isDefault: boolean,
): AuthenticationCredential {
  return { authenticationToken: item.authToken, displayName: item.name, isDefault, requestBaseUrl: item.url };
}

/**
 * The list made from an answer, with exactly one default (the first item marked so, else the first
 * item); null when the answer gives nothing usable: refused, a malformed list, neither a list nor a
 * non-empty token text, or a single token while no safe default proxy is set for it to travel to.
 * Then the stored list stays as it is.
 */
export function mapResponseToAuthenticationCredentials(
  response: BackendResponse | null | undefined,
  defaultRunplanProxyUrl: string,
): AuthenticationCredential[] | null {
  if (response?.success !== true) {
    return null;
  }
  const result = response.result;
  if (isWellFormedServerCredentialList(result)) {
    const marked = result.findIndex((item) => item.isDefault === true);
    const defaultIndex = marked === -1 ? 0 : marked;
    return result.map((item, index) => toAuthenticationCredential(item, index === defaultIndex));
  }
  if (typeof result === 'string' && result !== '' && isSecureOrLoopbackAddress(defaultRunplanProxyUrl)) {
    return [
      {
        authenticationToken: result,
        displayName: STANDARD_CREDENTIAL_NAME,
        isDefault: true,
        requestBaseUrl: defaultRunplanProxyUrl,
      },
    ];
  }
  return null;
}

function isWellFormedCredential(item: unknown): item is AuthenticationCredential {
  return (
    isRecord(item) &&
    item['authenticationToken'] !== undefined &&
    typeof item['displayName'] === 'string' &&
    typeof item['isDefault'] === 'boolean' &&
    isSecureOrLoopbackAddress(item['requestBaseUrl'])
  );
}

/** A list in the holder's form, as stored or handed in by address: at most one default, safe addresses. */
export function isWellFormedAuthenticationCredentialList(value: unknown): value is AuthenticationCredential[] {
  return (
    Array.isArray(value) &&
    value.every(isWellFormedCredential) &&
    value.filter((credential) => credential.isDefault).length <= 1
  );
}

/** The "authenticationCredentials" query parameter: JSON text of a list; anything else gives null. */
export function parseAuthenticationCredentialsParameter(text: string | null): AuthenticationCredential[] | null {
  if (text === null) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return isWellFormedAuthenticationCredentialList(value) ? value : null;
  } catch {
    return null;
  }
}
