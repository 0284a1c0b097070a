import { inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { LoggerService } from '../../core/logger.service';

/**
 * Returns from a detail screen ("building-site/<kind>/<directive>") to the directive overview two
 * levels up. To be called in the screen's injection context.
 */
export function injectReturnToBuildingSiteOverview(source: string): () => void {
  const router = inject(Router);
  const route = inject(ActivatedRoute);
  const logger = inject(LoggerService);
  return () => {
    router.navigate(['../..'], { relativeTo: route }).catch((error: unknown) => {
      logger.error(source, 'An error occurred while navigating back to building site overview page', error);
    });
  };
}
