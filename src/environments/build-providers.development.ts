import { Provider } from '@angular/core';

import { DEV_MODE_SCHEDULE } from '../app/core/dev-mode-schedule';
import { devModeSchedule } from '../app/core/dev-mode-schedule-document';

export const buildProviders: Provider[] = [{ provide: DEV_MODE_SCHEDULE, useValue: devModeSchedule }];
