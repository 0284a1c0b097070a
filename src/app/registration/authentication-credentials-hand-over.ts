import { ParamMap, UrlTree } from '@angular/router';

import { AuthenticationCredential, AuthenticationCredentialsService } from '../core/authentication-credentials.service';
import { LoggerService } from '../core/logger.service';
import { parseAuthenticationCredentialsParameter } from './runplan-authentication-credentials-mapping';

export const AUTHENTICATION_CREDENTIALS_PARAMETER = 'authenticationCredentials';

/**
 * Gives the holder the resolved list; without one, a development list handed in by address, when it
 * is well formed (its tokens would go to the addresses it names). Otherwise the holder stays as it is.
 */
export function handOverAuthenticationCredentials(
  credentials: readonly AuthenticationCredential[],
  queryParamMap: ParamMap,
  holder: AuthenticationCredentialsService,
  logger: LoggerService,
  source: string,
): void {
  if (credentials.length > 0) {
    holder.setAuthenticationCredentials(credentials);
    return;
  }
  const parameter = queryParamMap.get(AUTHENTICATION_CREDENTIALS_PARAMETER);
  if (parameter === null) {
    return;
  }
  const fromParameter = parseAuthenticationCredentialsParameter(parameter);
  if (fromParameter === null) {
    logger.warn(source, 'ignoring the authenticationCredentials GET param: it is not a well-formed credential list');
    return;
  }
  logger.debug(source, 'setting authenticationCredentials based on provided GET param');
  holder.setAuthenticationCredentials(fromParameter);
}

/**
 * The address without the development credential list, or null when it carries none: once read, the
 * tokens should neither stay visible nor travel on with later navigations.
 */
export function withoutAuthenticationCredentialsParameter(address: UrlTree): UrlTree | null {
  if (!Object.hasOwn(address.queryParams, AUTHENTICATION_CREDENTIALS_PARAMETER)) {
    return null;
  }
  const queryParams = Object.fromEntries(
    Object.entries(address.queryParams).filter(([name]) => name !== AUTHENTICATION_CREDENTIALS_PARAMETER),
  );
  return new UrlTree(address.root, queryParams, address.fragment);
}
