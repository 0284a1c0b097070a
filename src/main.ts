/*
 * Warms up Intl, then starts the root component with a configuration made from the environment and
 * the build's providers; a failed start is logged to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { RootComponent } from './app/display/frame/root.component';
import { createApplicationConfig } from './app/display/frame/application-config';
import { warmUpIntl } from './app/core/intl-warm-up';
import { buildProviders } from './environments/build-providers';
import { environment } from './environments/environment';

warmUpIntl();
bootstrapApplication(RootComponent, createApplicationConfig(environment, buildProviders)).catch((error: unknown) =>
  console.error('RootComponent', 'Application failed to start', error),
);
