/*
 * Turns every non-null runplan into a configuration request and the answer into signals that
 * screens can read. A missing runplan and a failed request both travel down the stream as null,
 * which leads to a reset; an answer that cannot be applied is caught later and ends in the same
 * reset. Because failures are absorbed before they reach the outer stream, the subscription made
 * in the constructor goes on serving later runplans. Writable signals stay private, and outside
 * callers change state only through the toggle.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, catchError, Observable, of, switchMap } from 'rxjs';

import { LoggerService } from './logger.service';
import { RunplanService } from './runplan.service';
import { CustomerConfiguration, LinkedApp } from './runplan-proxy-records';
import { RunplanProxyService } from './runplan-proxy.service';

const SOURCE = 'CustomerConfigurationService';

/**
 * The operator's feature switches, fetched anew for every runplan. Until a runplan's configuration
 * has arrived, and whenever it cannot be had, the switches stand at their defaults (all off).
 */
@Injectable({ providedIn: 'root' })
export class CustomerConfigurationService {
  private readonly runplanService = inject(RunplanService);
  private readonly proxy = inject(RunplanProxyService);
  private readonly logger = inject(LoggerService);

  private readonly enabled = signal(false);
  private readonly drivingAdviceDisplay = signal(false);
  private readonly disablingAllowed = signal(false);
  private readonly testModeMessage = signal(false);
  private readonly digitalOrderUrl = signal<string | null>(null);
  private readonly apps = signal<readonly LinkedApp[]>([]);
  private readonly availableFromDasProxy = new BehaviorSubject<boolean>(false);

  readonly isFarsightRearviewAndDrivingAdviceEnabled = this.enabled.asReadonly();
  /**
   * Needs both switches, so turning the feature off hides the advice without losing the operator's
   * setting, and turning it on again brings it back.
   */
  readonly isDisplayOfDrivingAdviceEnabled = computed(() => this.enabled() && this.drivingAdviceDisplay());
  readonly isDisplayOfFarsightRearviewEnabled = computed(() => this.enabled());
  readonly isDisablingOfFarsightRearviewAndDrivingAdviceAllowed = this.disablingAllowed.asReadonly();
  readonly isShowTestModeMessageEnabled = this.testModeMessage.asReadonly();
  readonly digitalOrderGermanyUrl = this.digitalOrderUrl.asReadonly();
  readonly linkedApps = this.apps.asReadonly();

  constructor() {
    // switchMap abandons the fetch of an earlier runplan, so its late answer is never applied.
    this.runplanService
      .getRunplan()
      .pipe(
        switchMap((runplan) => (runplan ? this.fetchConfiguration() : of(null))),
        takeUntilDestroyed(),
      )
      .subscribe((configuration) => this.receive(configuration));
  }

  getIsFarsightRearviewAndDrivingAdviceFromDasProxyAvailable(): Observable<boolean> {
    return this.availableFromDasProxy.asObservable();
  }

  /**
   * Lasts only until the next runplan value: a reset or a new configuration overwrites the enabled
   * switch.
   */
  toggleIsFarsightRearviewAndDrivingAdviceEnabled(): void {
    this.enabled.update((enabled) => !enabled);
  }

  /**
   * Covers both ways to fail, a throw during the call and an error from the returned Observable.
   * Each is logged and becomes null, since an error let through to switchMap would end the
   * subscription for all later runplans.
   */
  private fetchConfiguration(): Observable<CustomerConfiguration | null> {
    let answer: Observable<CustomerConfiguration>;
    try {
      answer = this.proxy.getCustomerConfiguration();
    } catch (error) {
      this.logger.error(SOURCE, 'Error getting customer configuration', error);
      return of(null);
    }
    return answer.pipe(
      catchError((error: unknown) => {
        this.logger.error(SOURCE, `Error getting customer configuration${(error as Error)?.message ?? ''}`);
        return of(null);
      }),
    );
  }

  /**
   * Null stands for both no runplan and no configuration to be had; the two are treated alike.
   */
  private receive(configuration: CustomerConfiguration | null): void {
    this.logger.debug(SOURCE, 'New customer configuration received', configuration);
    if (configuration === null) {
      this.reset();
      return;
    }
    try {
      this.apply(configuration);
    } catch (error) {
      this.logger.error(SOURCE, 'Error applying customer configuration', error);
      this.reset();
    }
  }

  /** Anything but a literal true counts as off; a linked application without a name is left out. */
  private apply(configuration: CustomerConfiguration): void {
    const dasProxy = configuration.drivingAdviceAndFarsightRearviewFromDasProxy;
    // Both tests are needed: typeof null is 'object', and a missing record has the type
    // 'undefined'. The check comes before the first write, so a configuration without the record
    // is refused as a whole instead of being applied in part.
    if (dasProxy === null || typeof dasProxy !== 'object') {
      throw new TypeError('The configuration has no drivingAdviceAndFarsightRearviewFromDasProxy');
    }
    const isAvailable = dasProxy.isAvailable === true;
    this.enabled.set(isAvailable);
    this.availableFromDasProxy.next(isAvailable);
    this.drivingAdviceDisplay.set(dasProxy.showDrivingAdvice === true);
    this.disablingAllowed.set(dasProxy.allowDisablingDisplay === true);
    this.testModeMessage.set(configuration.showTestModeMessage === true);
    const url = configuration.digitalOrderGermanyUrl;
    // An empty string becomes null, so readers have a single value for no address.
    this.digitalOrderUrl.set(typeof url === 'string' && url !== '' ? url : null);
    // Typed as unknown because the declared type does not guarantee what the answer holds at run
    // time; anything but an array gives an empty list.
    const apps: unknown = configuration.linkedApps;
    this.apps.set(Array.isArray(apps) ? apps.filter(isLinkedApp) : []);
  }

  /** The linked applications and the driving-advice display switch keep their last values. */
  private reset(): void {
    this.disablingAllowed.set(false);
    this.availableFromDasProxy.next(false);
    this.enabled.set(false);
    this.testModeMessage.set(false);
    this.digitalOrderUrl.set(null);
  }
}

/**
 * The null test must come first, as typeof null is also 'object' and reading displayName from null
 * would throw.
 */
function isLinkedApp(item: unknown): item is LinkedApp {
  return item !== null && typeof item === 'object' && typeof (item as LinkedApp).displayName === 'string';
}
