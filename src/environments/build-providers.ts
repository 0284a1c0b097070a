import { Provider } from '@angular/core';

import { withoutDebugLines } from '../app/core/logger.service';

/** What only some builds carry; the production build writes no debug lines. */
export const buildProviders: Provider[] = [withoutDebugLines()];
