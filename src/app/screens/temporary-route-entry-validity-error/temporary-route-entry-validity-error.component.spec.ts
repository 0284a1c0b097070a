/*
 * Checks which validity statuses produce a text and that the message block is absent for the
 * others. The component is drawn inside a small host whose signal feeds the required input, so
 * each case can change the status after the first drawing.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { TemporaryRouteEntryValidityStatus } from '../../core/runplan-enums';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { TemporaryRouteEntryValidityErrorComponent } from './temporary-route-entry-validity-error.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TemporaryRouteEntryValidityErrorComponent],
  template: `<tresk-temporary-route-entry-validity-error [temporaryRouteEntryValidityStatus]="status()" />`,
})
class HostComponent {
  readonly status = signal(TemporaryRouteEntryValidityStatus.Ok);
}

describe('TemporaryRouteEntryValidityErrorComponent', () => {
  // Ok and Unknown expect the empty string, which here means no message and no element.
  it.each([
    [
      TemporaryRouteEntryValidityStatus.ExpiringSoon,
      'Bei der Bestimmung des Fahrplans waren die Tages-La-Dokumente des aktuellen Tages nicht verfügbar. ' +
        'Zur Erstellung des Fahrplans wurden die Dokumente des Vortags verwendet.',
    ],
    [
      TemporaryRouteEntryValidityStatus.Expired,
      'Bei der Bestimmung des Fahrplans waren keine gültigen Tages-La-Dokumente verfügbar.',
    ],
    [TemporaryRouteEntryValidityStatus.Ok, ''],
    [TemporaryRouteEntryValidityStatus.Unknown, ''],
  ])('%s shows "%s"', async (status, text) => {
    TestBed.configureTestingModule({ providers: [provideGermanDisplayTexts()] });
    const fixture = TestBed.createComponent(HostComponent);
    // Starting from another status shows that the text follows a change of the input.
    fixture.componentInstance.status.set(
      status === TemporaryRouteEntryValidityStatus.Expired
        ? TemporaryRouteEntryValidityStatus.ExpiringSoon
        : TemporaryRouteEntryValidityStatus.Expired,
    );
    // This first drawing is needed: without it the component would see only the final status. For
    // Ok, the Expired message is drawn here and has to disappear again.
    fixture.detectChanges();
    fixture.componentInstance.status.set(status);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const block = fixture.nativeElement.querySelector('tresk-temporary-route-entry-validity-error');
    expect(block.textContent.trim()).toBe(text);
    // An empty text could also come from an empty box, so the element itself must be absent for Ok
    // and Unknown and present for the other two.
    expect(block.querySelector('.validity-error') !== null).toBe(text !== '');
  });
});
