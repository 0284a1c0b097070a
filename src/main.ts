import { bootstrapApplication } from '@angular/platform-browser';

import { RootComponent } from './app/display/root.component';
import { createApplicationConfig } from './app/display/application-config';
import { environment } from './environments/environment';

bootstrapApplication(RootComponent, createApplicationConfig(environment)).catch((error: unknown) =>
  console.error('RootComponent', 'Application failed to start', error),
);
