/*
 * Tests together the service that derives the digital order address and the one that decides what
 * is available and chosen beside the timetable. Three inputs are replaced: the runplan stream, the
 * configured address and the flag for extra documents. Tests change these and read the resulting
 * signals, which are computed anew from the current inputs.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { Runplan } from '../../core/runplan';
import { RunplanService } from '../../core/runplan.service';
import {
  AdditionalContentService,
  AdditionalContentType,
  HAS_RELEVANT_EXTRA_LA_DOCUMENTS,
} from './additional-content.service';
import { CONFIGURED_DIGITAL_ORDER_GERMANY_URL, DigitalOrderService } from './digital-order.service';

describe('side content beside the timetable', () => {
  // These three sources are created once for the whole suite and outlive each test, so
  // `beforeEach` has to reset them; the services are created afresh.
  const runplan = new BehaviorSubject<Runplan | null>(null);
  const configuredUrl = signal<string | null>(null);
  const hasRelevantExtraLaDocuments = signal(false);

  beforeEach(() => {
    runplan.next(null);
    configuredUrl.set(null);
    hasRelevantExtraLaDocuments.set(false);
    // The runplan source has to be a BehaviorSubject: `DigitalOrderService` converts the stream
    // with `requireSync`, which throws if no value arrives during the subscription.
    TestBed.configureTestingModule({
      providers: [
        { provide: RunplanService, useValue: { getRunplan: () => runplan.asObservable() } },
        { provide: CONFIGURED_DIGITAL_ORDER_GERMANY_URL, useValue: configuredUrl.asReadonly() },
        { provide: HAS_RELEVANT_EXTRA_LA_DOCUMENTS, useValue: hasRelevantExtraLaDocuments.asReadonly() },
      ],
    });
  });

  // In the first row an address is configured but no runplan is loaded, so it must not show
  // through. With a runplan loaded the configured value is passed on unchanged, even null.
  it.each([
    ['no runplan, an address left from the last configuration', false, 'https://order.example/de', '', false],
    ['a runplan whose configuration gives an address', true, 'https://order.example/de', 'https://order.example/de', true],
    ['a runplan whose configuration gives none', true, null, null, false],
    ['a runplan whose configuration gives an empty address', true, '', '', false],
  ])('digital order with %s', (_case, loaded, configured, url, isSet) => {
    runplan.next(loaded ? ({ trainNumber: '4711' } as Runplan) : null);
    configuredUrl.set(configured);
    const digitalOrder = TestBed.inject(DigitalOrderService);
    expect(digitalOrder.digitalOrderGermanyUrl()).toBe(url);
    expect(digitalOrder.isDigitalOrderGermanyUrlSet()).toBe(isSet);
    // The flag for extra documents is false here, so availability depends on the digital order
    // alone and must equal `isSet`.
    expect(TestBed.inject(AdditionalContentService).isAdditionalContentAvailable()).toBe(isSet);
  });

  it('is available through relevant extra restriction documents alone while no runplan is loaded', () => {
    // The address is set on purpose: without a runplan it must not count, so the first expectation
    // is false and the flag alone turns the second one true.
    configuredUrl.set('https://order.example/de');
    const service = TestBed.inject(AdditionalContentService);
    expect(service.isAdditionalContentAvailable()).toBe(false);
    hasRelevantExtraLaDocuments.set(true);
    expect(service.isAdditionalContentAvailable()).toBe(true);
  });

  it('keeps the choice across a new runplan until a setter changes it', () => {
    const service = TestBed.inject(AdditionalContentService);
    expect(service.currentlySelectedAdditionalContentType()).toBe(AdditionalContentType.None);
    service.setDisplayExtraLaDocuments();
    runplan.next(null);
    runplan.next({ trainNumber: '4712' } as Runplan);
    expect(service.currentlySelectedAdditionalContentType()).toBe(AdditionalContentType.ExtraLa);
    // No relevant documents exist in this test, yet the content counts as displayed: the choice is
    // independent of availability, and combining the two is left to the caller.
    expect(service.isAdditionalContentDisplayed()).toBe(true);
    service.setDisplayDigitalOrder();
    expect(service.currentlySelectedAdditionalContentType()).toBe(AdditionalContentType.DigitalOrder);
    service.clearAdditionalContentType();
    expect(service.isAdditionalContentDisplayed()).toBe(false);
  });
});
