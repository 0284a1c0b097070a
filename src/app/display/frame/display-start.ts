import { Type, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { take } from 'rxjs';

import { RunplanPersistenceService } from '../../core/runplan-persistence.service';
import { RunplanService } from '../../core/runplan.service';

/** The translation scope every screen and component of the display reads its texts from. */
export const DISPLAY_TRANSLATION_SCOPE = 'featureRunplanDisplay';

/** The frame every screen of the display is shown in; its route loads it from here. */
export const loadRunplanDisplayComponent = (): Promise<Type<unknown>> =>
  import('../shell/runplan-display.component').then((module) => module.RunplanDisplayComponent);

/** The start screen, where every navigation without a runplan ends; its route loads it from here. */
export const loadScheduleSelectionComponent = (): Promise<Type<unknown>> =>
  import('../../screens/schedule-selection/schedule-selection.component').then(
    (module) => module.ScheduleSelectionComponent,
  );

/**
 * Called, in an injection context, as the application enters the display, with the loading of the
 * display's route table. Without it the first screen waits for one thing after the other: the frame's
 * code for the guards, the texts for the frame to be drawn, and the start screen's reading of the last
 * ride for both. Started here, they come in while the guards run and the frame is drawn. Without a
 * runplan the display opens on the start screen, so its code and the last ride it offers are fetched
 * too. The screens' code is asked for once the route table is there, so as not to hold up what the
 * guards wait for. Nothing here is awaited: a failure costs nothing, as each is asked for again where
 * it is used.
 */
export function prepareDisplayStart(routeTable: Promise<unknown>): void {
  const persistence = inject(RunplanPersistenceService);
  const transloco = inject(TranslocoService);
  const runplanService = inject(RunplanService);
  let isStartScreenNext = false;
  runplanService
    .getRunplan()
    .pipe(take(1))
    .subscribe((runplan) => (isStartScreenNext = runplan === null));
  if (isStartScreenNext) {
    persistence.readLastLoadedScheduleAhead();
  }
  const language = transloco.getActiveLang();
  for (const path of [language, `${DISPLAY_TRANSLATION_SCOPE}/${language}`]) {
    transloco.load(path).subscribe({ error: () => undefined });
  }
  routeTable
    .then(() => {
      loadRunplanDisplayComponent().catch(() => undefined);
      if (isStartScreenNext) {
        loadScheduleSelectionComponent().catch(() => undefined);
      }
    })
    .catch(() => undefined);
}
