const HOST_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST = `(?:${HOST_LABEL}(?:\\.${HOST_LABEL})*|\\[[0-9A-Fa-f:.]+\\])`;
const PATH_CHARACTER = "(?:[A-Za-z0-9._~!$&'()*+,;=:@-]|%[0-9A-Fa-f]{2})";
/** Host, optional port, optional path: no scheme, user info, query, fragment or blank. */
const SERVER_ADDRESS = new RegExp(`^(${HOST})(?::(\\d{1,5}))?((?:/${PATH_CHARACTER}*)*)$`);

export class InvalidServerAddressError extends Error {
  override name = 'InvalidServerAddressError';
}

export function removeLeadingAndTrailingWhiteSpaces(text: string): string {
  return text.trim();
}

/**
 * The request address for a registration server address as the user typed it: always https, a
 * loopback host included, since the device secret and the passwords travel there.
 */
export function registrationServerRequestUrl(serverUrl: string, path: string): string {
  const match = SERVER_ADDRESS.exec(removeLeadingAndTrailingWhiteSpaces(serverUrl));
  const port = match?.[2] === undefined ? undefined : Number(match[2]);
  if (!match || (port !== undefined && (port < 1 || port > 65535))) {
    throw new InvalidServerAddressError('The server address must be a host with optional port and path');
  }
  const [, host, , serverPath] = match;
  const authority = port === undefined ? host : `${host}:${port}`;
  return `https://${authority}${serverPath.replace(/\/+$/, '')}/${path}`;
}
