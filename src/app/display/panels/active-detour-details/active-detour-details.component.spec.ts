/*
 * Drives the component inside a small host, with the detour service, the side content and the
 * details component replaced by fakes. A test changes the fake service, the side content or the
 * host's signal, lets the view settle and then reads the inputs that arrived at the fake details.
 * Presses on back are emitted from the fake details' output, so the way back to the service is
 * covered too.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BehaviorSubject } from 'rxjs';

import { DetourService } from '../../../position/detour.service';
import { AdditionalContentService, AdditionalContentType } from '../../frame/additional-content.service';
import { DetourDetailsComponent } from '../detour-details/detour-details.component';
import { ActiveDetourDetailsComponent } from './active-detour-details.component';

/**
 * Carries the selector used in the tested template, so it takes the place of the real details
 * there. Its empty template draws nothing; the tests read only its inputs.
 */
@Component({
  selector: 'tresk-detour-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class FakeDetourDetails {
  readonly buildingSiteIdentifier = input<string | null | undefined>(undefined);
  /**
   * The default is the opposite of what the component binds, so a lost binding would fail the
   * test.
   */
  readonly showContinueButton = input(false);
  readonly showBackButton = input<boolean | null | undefined>(true);
  readonly showPdfViewer = input<boolean | null | undefined>(false);
  readonly showDigitalOrder = input(false);
  readonly backButtonClickedEvent = output<void>();
}

/**
 * The input is set through a parent's binding, so a change of the signal reaches the component by
 * ordinary change detection.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActiveDetourDetailsComponent],
  template: `<tresk-active-detour-details [showPdfViewer]="inFront()" />`,
})
class Host {
  readonly inFront = signal(true);
}

/** The chain of a detour service: a stack of directives, the first one's back cancels the detour. */
class FakeDetourService {
  readonly current = new BehaviorSubject<string | null>(null);
  private readonly previous: string[] = [];
  cancelled = 0;

  getCurrentDetourScheduleDirectiveName() {
    return this.current.asObservable();
  }

  /**
   * The current name goes on the stack before it is replaced; the first start finds null and
   * stacks nothing. Starting Fplo-101 and then Fplo-102 leaves Fplo-101 stacked and Fplo-102
   * current.
   */
  startDetour(name: string): void {
    if (this.current.value !== null) {
      this.previous.push(this.current.value);
    }
    this.current.next(name);
  }

  startPreviousDetour(): void {
    // An empty stack means the first detour was the current one: the step counts as a cancellation
    // and null is emitted.
    const previous = this.previous.pop();
    if (previous === undefined) {
      this.cancelled++;
    }
    this.current.next(previous ?? null);
  }
}

describe('ActiveDetourDetailsComponent', () => {
  let fixture: ComponentFixture<Host>;
  let detourService: FakeDetourService;
  // Lives outside the single test, so beforeEach has to reset it.
  const sideContent = signal(AdditionalContentType.None);

  function details(): FakeDetourDetails | null {
    // A missing element is turned into null, so that the tests can compare with toBeNull.
    return fixture.debugElement.query(By.directive(FakeDetourDetails))?.componentInstance ?? null;
  }

  // The first pass hands changed values down, the wait lets pending work finish, and the second
  // pass draws what that work changed.
  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(async () => {
    detourService = new FakeDetourService();
    sideContent.set(AdditionalContentType.None);
    TestBed.configureTestingModule({
      providers: [
        { provide: DetourService, useValue: detourService },
        { provide: AdditionalContentService, useValue: { currentlySelectedAdditionalContentType: sideContent.asReadonly() } },
      ],
    });
    // The real details must be removed as well as the fake added, since both answer to the same
    // selector. The override has to come before the component is created.
    TestBed.overrideComponent(ActiveDetourDetailsComponent, {
      remove: { imports: [DetourDetailsComponent] },
      add: { imports: [FakeDetourDetails] },
    });
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(Host);
    await settle();
  });

  it('shows nothing while no detour is driven', () => {
    expect(details()).toBeNull();
  });

  it('shows the driven detour with the continue and back buttons, the viewer while the screen is in front', async () => {
    detourService.startDetour('Fplo-301');
    await settle();
    const shown = details() as FakeDetourDetails;
    expect([shown.buildingSiteIdentifier(), shown.showContinueButton(), shown.showBackButton(), shown.showPdfViewer(), shown.showDigitalOrder()]).toEqual([
      'Fplo-301',
      true,
      true,
      true,
      false,
    ]);

    // The same fake instance is read again, so this also shows that the input changes in place
    // without the details being created anew.
    fixture.componentInstance.inFront.set(false);
    await settle();
    expect(shown.showPdfViewer()).toBe(false);
  });

  it('steps back through a chain of two detours, then cancels the detour', async () => {
    detourService.startDetour('Fplo-101');
    detourService.startDetour('Fplo-102');
    await settle();
    expect(details()?.buildingSiteIdentifier()).toBe('Fplo-102');

    details()?.backButtonClickedEvent.emit();
    await settle();
    expect(details()?.buildingSiteIdentifier()).toBe('Fplo-101');
    expect(detourService.cancelled).toBe(0);

    // The stack is empty by now, so this press cancels: null is emitted and the details disappear.
    details()?.backButtonClickedEvent.emit();
    await settle();
    expect(details()).toBeNull();
    expect(detourService.cancelled).toBe(1);
  });

  it('does nothing on back while no detour is driven', () => {
    const spy = vi.spyOn(detourService, 'startPreviousDetour');
    // Called directly, because without a detour there are no details whose button could be
    // pressed.
    fixture.debugElement.query(By.directive(ActiveDetourDetailsComponent)).componentInstance.back();
    expect(spy).not.toHaveBeenCalled();
  });

  it('leaves room for the digital order while it is the side content', async () => {
    detourService.startDetour('Fplo-301');
    sideContent.set(AdditionalContentType.DigitalOrder);
    await settle();
    expect(details()?.showDigitalOrder()).toBe(true);

    // Another side content being open must not count as the digital order.
    sideContent.set(AdditionalContentType.ExtraLa);
    await settle();
    expect(details()?.showDigitalOrder()).toBe(false);
  });
});
