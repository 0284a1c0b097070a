/*
 * Renders the general information view with the German texts and checks the resulting page: the
 * title, the column legend, then the paragraphs around it. The component takes no input, so one
 * render covers its whole content.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { TemporaryRouteEntryGeneralInformationViewComponent } from './temporary-route-entry-general-information-view.component';

describe('TemporaryRouteEntryGeneralInformationViewComponent', () => {
  it('shows the title, the paragraphs and the eight numbered column labels, every key with its text', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideGermanDisplayTexts()] });
    const fixture = TestBed.createComponent(TemporaryRouteEntryGeneralInformationViewComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Line breaks and indentation collapse to single spaces, so the expected strings need not
    // follow the layout. A missing element gives undefined, which fails the comparison instead of
    // throwing.
    const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

    expect(text(host.querySelector('h1'))).toBe('Allgemeine Informationen zur Tages-La');
    expect(text(host.querySelector('.column-legend > span'))).toBe('Bedeutung der Spalten:');
    expect([...host.querySelectorAll('.column-line')].map(text)).toEqual([
      '1 Lfd. Nummer – wird hier nicht dargestellt',
      '2 In Betriebsstelle oder zwischen den Betriebstellen',
      '3 Ortsangabe',
      '4 Geschwindigkeit Besonderheiten',
      '5 Uhrzeit oder betroffene Züge',
      '6 In Kraft ab',
      '7 Außer Kraft ab',
      '8 Gründe und sonstige Angaben',
    ]);
    // Checked apart from the full line, so a number that loses its own element is noticed even
    // when the text still reads the same.
    expect([...host.querySelectorAll('.column-line b')].map(text)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    // Three paragraphs before the legend, the gap, five after it; a missing text would show its key.
    const paragraphs = [...host.querySelectorAll('.information-column > p')].map((paragraph) => text(paragraph) ?? '');
    expect(paragraphs).toHaveLength(10);
    // With ten entries, the empty one at index 4 leaves indexes 5 to 9 for the five that follow.
    expect(paragraphs[4]).toBe('');
    expect(paragraphs.filter((paragraph) => paragraph.includes('featureRunplanDisplay'))).toEqual([]);
  });
});
