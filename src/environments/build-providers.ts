import { Provider } from '@angular/core';

/** What only some builds carry; the production build adds nothing. */
export const buildProviders: Provider[] = [];
