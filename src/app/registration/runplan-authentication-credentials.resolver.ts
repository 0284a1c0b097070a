import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { firstValueFrom, from, timeout } from 'rxjs';

import { AuthenticationCredential, AuthenticationCredentialsService } from '../core/authentication-credentials.service';
import { LoggerService } from '../core/logger.service';
import { handOverAuthenticationCredentials } from './authentication-credentials-hand-over';
import { RunplanAuthenticationCredentialsService } from './runplan-authentication-credentials.service';

const SOURCE = 'runplanAuthenticationCredentialsResolver';

/** The display waits for this; past it the stored list serves, so a hanging server never leaves it blank. */
export const CREDENTIALS_RESOLVER_TIME_LIMIT_MS = 15_000;

/**
 * Also hands the list to the credentials holder, so that the runplan proxy can be used as soon as the
 * display opens.
 */
export const runplanAuthenticationCredentialsResolver: ResolveFn<AuthenticationCredential[]> = async (route) => {
  const credentialsService = inject(RunplanAuthenticationCredentialsService);
  const holder = inject(AuthenticationCredentialsService);
  const logger = inject(LoggerService);
  const credentials = await firstValueFrom(
    from(credentialsService.getAuthenticationCredentials()).pipe(
      timeout({
        first: CREDENTIALS_RESOLVER_TIME_LIMIT_MS,
        with: () => from(credentialsService.getStoredAuthenticationCredentials()),
      }),
    ),
  );
  logger.info(SOURCE, 'resolving with credentials', credentials.length);
  handOverAuthenticationCredentials(credentials, route.queryParamMap, holder, logger, SOURCE);
  return credentials;
};
