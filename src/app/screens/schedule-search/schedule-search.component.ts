/*
 * Lets the user enter a train number and a day, asks the proxy for matching runplans and keeps the
 * outcome in signals for the template. Typing, Enter, the search button and a change of day all
 * end in one search method, which holds at most one running request. Its result goes either to the
 * two lists, overall runplans apart from the rest, or to the common failure handling. That
 * handling empties the lists, sets a message and, for failures that asking again will not mend,
 * stores an error and opens the error screen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonRadio,
  IonRadioGroup,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
} from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { search, warning } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AuthenticationCredential, AuthenticationCredentialsService } from '../../core/authentication-credentials.service';
import { Clock } from '../../core/clock';
import { ENV } from '../../core/environment';
import { ErrorHandlingService } from '../../core/error-handling.service';
import { LogLevel, LoggerService } from '../../core/logger.service';
import { ScheduleIdentifier } from '../../core/runplan';
import { ScheduleType } from '../../core/runplan-enums';
import { ConfigurationError } from '../../core/runplan-errors';
import { PersistedScheduleInfo, RunplanPersistenceService } from '../../core/runplan-persistence.service';
import { RunplanProxyService } from '../../core/runplan-proxy.service';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';
import { ScheduleListViewComponent } from '../schedule-list-view/schedule-list-view.component';
import { DaySelection, dayButtonDateText, operationDateOf, operationDatesAround } from './day-selection';
import { scheduleSearchFailureReaction } from './schedule-search-failure';
import { ScheduleSearchMessage } from './schedule-search-message';

const SOURCE = 'ScheduleSearchComponent';

/** A search starts by itself from this many characters on; shorter numbers need Enter or the button. */
export const MINIMUM_TRAIN_NUMBER_LENGTH_FOR_SEARCH = 5;

interface DayButton {
  readonly daySelection: DaySelection;
  readonly labelKey: string;
  /** "(dd.MM.)" after the label; none for all days. */
  readonly dateText: string | null;
}

/** Finds the runplans of a train for a day and lists them to show or to store for later. */
@Component({
  selector: 'tresk-runplan-ui-schedule-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogHeaderComponent,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonRadio,
    IonRadioGroup,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    ScheduleListViewComponent,
    TranslocoPipe,
  ],
  templateUrl: './schedule-search.component.html',
  styleUrl: './schedule-search.component.scss',
})
export class ScheduleSearchComponent {
  /**
   * Templates reach only members of the class, so the enum is made available through this field.
   */
  protected readonly DAY_SELECTION = DaySelection;

  private readonly runplanProxyService = inject(RunplanProxyService);
  private readonly runplanPersistenceService = inject(RunplanPersistenceService);
  private readonly authenticationCredentialsService = inject(AuthenticationCredentialsService);
  private readonly errorHandlingService = inject(ErrorHandlingService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * When nothing is provided for this token, redirects to the error screen take place.
   */
  private readonly disableErrorRedirects = inject(ENV.disableErrorRedirects, { optional: true }) ?? false;

  /** Fixed when the screen is made: the day buttons do not move on at midnight. */
  private readonly operationDates = operationDatesAround(inject(Clock).today());
  /**
   * The one request that may still answer; starting a search and leaving the screen both
   * unsubscribe it.
   */
  private runningSearch: Subscription | null = null;

  /**
   * Reads operationDates through dayButton, so this field has to stay below that one: class fields
   * are initialised from top to bottom.
   */
  protected readonly dayButtons: readonly DayButton[] = [
    this.dayButton(DaySelection.YESTERDAY, 'Yesterday'),
    this.dayButton(DaySelection.TODAY, 'Today'),
    this.dayButton(DaySelection.TOMORROW, 'Tomorrow'),
    { daySelection: DaySelection.ALL_DAYS, labelKey: 'AllDays', dateText: null },
  ];

  protected readonly daySelection = signal(DaySelection.TODAY);
  /**
   * Null for all days, which the proxy service then receives in place of a date.
   */
  protected readonly operationDate = computed(() => operationDateOf(this.daySelection(), this.operationDates));
  protected readonly searchText = signal('');
  /** The train number of the search started last, for the headings. */
  protected readonly searchedTrainNumber = signal('');
  protected readonly overallSchedules = signal<readonly ScheduleIdentifier[]>([]);
  protected readonly otherSchedules = signal<readonly ScheduleIdentifier[]>([]);
  protected readonly message = signal<ScheduleSearchMessage | null>(null);
  protected readonly isBusy = signal(false);
  protected readonly persistedSchedules = signal<readonly PersistedScheduleInfo[]>([]);
  /** Read once: the holder is filled before the display's screens open. */
  protected readonly credentials = this.authenticationCredentialsService.getAuthenticationCredentials();
  private readonly activeCredential = toSignal(this.authenticationCredentialsService.getActiveAuthenticationCredential(), {
    initialValue: null,
  });
  /**
   * Null as long as no credential is active. The position is found by object identity, so an equal
   * copy of a credential would give -1.
   */
  protected readonly activeCredentialIndex = computed(() => {
    const active = this.activeCredential();
    return active === null ? null : this.credentials.indexOf(active);
  });
  /**
   * Set by each search that is started and taken back when the field gets the focus.
   */
  protected readonly isSearchButtonPlain = signal(false);
  protected readonly hasNothingToShow = computed(
    () => !this.isBusy() && this.message() === null && this.overallSchedules().length === 0 && this.otherSchedules().length === 0,
  );

  constructor() {
    addIcons({ search, warning });
    // Destroying the screen drops a search still under way, so its answer or failure can no longer
    // redirect from a screen that is gone.
    inject(DestroyRef).onDestroy(() => this.runningSearch?.unsubscribe());
    // The constructor body runs after all field initialisers, so handleError can already use the
    // signals, the router and the route.
    if (this.authenticationCredentialsService.getAuthenticationToken() == null) {
      this.handleError(new ConfigurationError());
    }
  }

  /**
   * Ionic calls this before each showing of the page, also when it returns to a kept one, so
   * changes to the stored runplans made meanwhile are picked up. If reading fails, the former list
   * stays and the error is only logged.
   */
  ionViewWillEnter(): void {
    this.runplanPersistenceService.getPersistedSchedules().then(
      (schedules) => this.persistedSchedules.set(schedules),
      (error: unknown) => this.logger.error(SOURCE, `Error reading the stored schedules: ${error}`),
    );
  }

  protected onDaySelected(value: unknown): void {
    // The value comes from a DOM event, so anything that is not one of the enum's texts is
    // ignored.
    if (!Object.values(DaySelection).includes(value as DaySelection)) {
      return;
    }
    // Must be set before the search starts, because the search reads the day through
    // operationDate. With an empty field only the day changes and nothing is requested.
    this.daySelection.set(value as DaySelection);
    this.getScheduleListForTrainNumber(this.searchText());
  }

  protected onCredentialSelected(index: unknown): void {
    // An index outside the list, or one that is not a number, finds no credential and leaves the
    // active one unchanged.
    const credential: AuthenticationCredential | undefined = this.credentials[Number(index)];
    if (credential) {
      this.authenticationCredentialsService.setActive(credential);
    }
  }

  protected onSearchTextChanged(text: string | null | undefined): void {
    const searchText = text ?? '';
    this.searchText.set(searchText);
    // Each further character searches again: going from '12345' to '123456' replaces the first
    // search. A shorter text starts nothing, but does not stop a running search either.
    if (searchText.length >= MINIMUM_TRAIN_NUMBER_LENGTH_FOR_SEARCH) {
      this.getScheduleListForTrainNumber(searchText);
    }
  }

  /** Enter and the search button take the field's text as it is, however short. */
  protected onSearchRequested(): void {
    this.getScheduleListForTrainNumber(this.searchText());
  }

  protected onSearchFieldFocused(): void {
    this.isSearchButtonPlain.set(false);
  }

  protected onListMessage(message: ScheduleSearchMessage): void {
    this.message.set(message);
  }

  /** The search started last wins: an earlier one still under way is dropped, with its request. */
  getScheduleListForTrainNumber(trainNumber: string | null | undefined): void {
    if (!trainNumber) {
      return;
    }
    const operationDate = this.operationDate();
    this.message.set(null);
    this.isBusy.set(true);
    this.searchedTrainNumber.set(trainNumber);
    // Unsubscribing comes before the new request, so a late answer to the old one cannot overwrite
    // the new result or end its busy state.
    this.runningSearch?.unsubscribe();
    this.runningSearch = null;
    // The call can fail at once, before there is anything to subscribe to. Catching that here
    // sends it the same way as a failure that arrives later; otherwise the screen would stay busy.
    try {
      this.runningSearch = this.runplanProxyService.getScheduleList(trainNumber, operationDate).subscribe({
        next: (schedules) => this.showAnswer(schedules),
        error: (error: unknown) => this.handleError(error),
      });
    } catch (error) {
      this.handleError(error);
    }
    this.isSearchButtonPlain.set(true);
  }

  private showAnswer(schedules: readonly ScheduleIdentifier[]): void {
    this.isBusy.set(false);
    this.message.set(null);
    // Both lists are replaced with every answer, each in the order of the answer. Types A,
    // Overall, B give one overall runplan and the others as A, B.
    this.overallSchedules.set(schedules.filter((schedule) => schedule.scheduleType === ScheduleType.Overall));
    this.otherSchedules.set(schedules.filter((schedule) => schedule.scheduleType !== ScheduleType.Overall));
  }

  private handleError(error: unknown): void {
    this.isBusy.set(false);
    const { messageKey, errorToStore } = scheduleSearchFailureReaction(error);
    if (errorToStore !== null) {
      // Stored before the navigation starts, so that the error is already there when the error
      // screen opens.
      this.errorHandlingService.storeError(errorToStore);
      this.redirectToErrorPage();
    }
    // Set even when a redirect was requested, since the redirect may be suppressed and this screen
    // then stays visible.
    this.message.set({ key: messageKey });
    this.overallSchedules.set([]);
    this.otherSchedules.set([]);
  }

  private redirectToErrorPage(): void {
    if (this.disableErrorRedirects) {
      this.logger.log(
        SOURCE,
        'An error occurred while loading a schedule. A redirect to the error view was suppressed.',
        undefined,
        LogLevel.Error,
      );
      return;
    }
    this.router
      .navigate(['../../error'], { relativeTo: this.route, queryParamsHandling: 'preserve' })
      .catch((error: unknown) =>
        this.logger.log(SOURCE, 'An error occurred while navigating to error page', error, LogLevel.Error),
      );
  }

  /**
   * All days is excluded by the type, so the lookup always finds a date: '2022-05-09' becomes
   * '09.05.'.
   */
  private dayButton(daySelection: Exclude<DaySelection, DaySelection.ALL_DAYS>, labelKey: string): DayButton {
    return { daySelection, labelKey, dateText: dayButtonDateText(this.operationDates[daySelection]) };
  }
}
