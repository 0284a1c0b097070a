import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { FarsightRearview } from '../../../registration/das-proxy-records';
import { DriverAdvisoryService } from '../../../registration/driver-advisory.service';
import { DarkModeService } from '../../frame/dark-mode.service';
import { FarsightRearviewComponent } from './farsight-rearview.component';

/**
 * Covers the three kinds of block: `{}` is free, one with a train category is occupied, `null` is
 * unknown. The lists run from the nearest block outwards, and the freeze makes replacing one of
 * the record's fields throw.
 */
const RECORD: FarsightRearview = Object.freeze({
  rearview: [{}, { trainCategory: 'RB', averageSpeed: 0, distance: 500 }, null],
  farsight: [{ trainCategory: 'ICE', lzbOrEtcsLead: true, averageSpeed: 80, distance: 1200 }, {}],
  endValidity: '2026-03-10T06:20:00Z',
});

describe('FarsightRearviewComponent', () => {
  // Both sources are shared by all tests, so `beforeEach` puts them back before it creates the
  // component. The subject has to hold a value from the start, because the component requires one
  // on subscribing.
  const farsightRearview = signal<FarsightRearview | null>(null);
  const darkMode = new BehaviorSubject(false);
  let fixture: ComponentFixture<FarsightRearviewComponent>;

  beforeEach(async () => {
    farsightRearview.set(RECORD);
    darkMode.next(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: DriverAdvisoryService, useValue: { farsightRearview } },
        { provide: DarkModeService, useValue: { getDarkModeActiveAsObservable: () => darkMode } },
      ],
    });
    fixture = TestBed.createComponent(FarsightRearviewComponent);
    await fixture.whenStable();
  });

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  /** The row from the left: b for a block (with its colour), > for the marker. */
  function row(): string[] {
    // Document order gives the row from left to right. Colours come back from the inline style as
    // `rgb(...)`, hence the different notation from the hex values in the colour functions.
    return [...element().querySelectorAll('.blocks > *')].map((item) =>
      item.tagName === 'IMG' ? `> ${item.getAttribute('src')}` : `${(item as HTMLElement).style.backgroundColor} ${(item as HTMLElement).style.borderColor}`,
    );
  }

  // Collapses whitespace, so line breaks in the template do not affect the comparison.
  function column(side: 'rearview' | 'farsight'): string[] {
    return [...element().querySelectorAll(`.${side}-train > span`)].map((line) => line.textContent!.replace(/\s+/g, ' ').trim());
  }

  // The record's rearview is free, occupied, unknown from the train outwards, so it is drawn
  // reversed as grey, red, green; the farsight keeps its order. The RB's speed of 0 is left out,
  // leaving only `~500m`.
  it('draws the rearview from the farthest block, the marker, then the farsight from the nearest block', () => {
    expect(row()).toEqual([
      'rgb(180, 180, 180) rgb(0, 0, 0)',
      'rgb(197, 0, 15) rgb(0, 0, 0)',
      'rgb(45, 211, 111) rgb(0, 0, 0)',
      '> assets/icon/MiddleArrow.svg',
      'rgb(197, 0, 15) rgb(0, 0, 0)',
      'rgb(45, 211, 111) rgb(0, 0, 0)',
    ]);
    expect(column('rearview')).toEqual(['RB', '~500m']);
    expect(column('farsight')).toEqual(['ICE [LZB/ETCS]', '80 km/h, ~1200m']);
  });

  it('recolours circles and borders and swaps the marker at once in dark mode', async () => {
    darkMode.next(true);
    await fixture.whenStable();
    expect(row()).toEqual([
      'rgb(90, 90, 90) rgb(255, 255, 255)',
      'rgb(255, 73, 97) rgb(255, 255, 255)',
      'rgb(47, 223, 117) rgb(255, 255, 255)',
      '> assets/icon/MiddleArrowDark.svg',
      'rgb(255, 73, 97) rgb(255, 255, 255)',
      'rgb(47, 223, 117) rgb(255, 255, 255)',
    ]);
  });

  // Both lines stay in the DOM with empty text; only their content goes.
  it('leaves a column empty without a train on its side', async () => {
    farsightRearview.set({ ...RECORD, farsight: [{}, null] });
    await fixture.whenStable();
    expect(column('farsight')).toEqual(['', '']);
  });

  // An absent list of blocks yields five unknown ones, so a missing record must remove the whole
  // display rather than show a grey row. `children` counts elements only, not comment nodes.
  it('disappears when the record is cleared', async () => {
    farsightRearview.set(null);
    await fixture.whenStable();
    expect(element().children.length).toBe(0);
  });
});
