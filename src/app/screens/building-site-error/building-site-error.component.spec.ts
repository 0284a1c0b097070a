/*
 * Renders the error block on its own with German texts and checks what the driver gets to see for
 * each status code. Each test goes through draw(), which feeds a status code and a list of
 * building sites into a fresh component and reduces the rendered page to a Drawn record. Whole
 * records are compared, so a surplus paragraph, triangle or list line fails a test just as a
 * missing one does.
 */
import { TestBed } from '@angular/core/testing';

import { BuildingSite } from '../../core/runplan';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { buildingSite } from '../../route/testing/route-test-fixtures';
import { BuildingSiteErrorComponent } from './building-site-error.component';

const UNAVAILABLE =
  'Der Dienst zur Bestimmung der relevanten Fploen stand bei Erstellung des Fahrplans nicht zur Verfügung.';
const NOT_PROCESSED =
  'Es wurden Informationen zu relevanten Fploen gefunden. Diese konnten jedoch nicht korrekt verarbeitet werden.';
const CHECK_DOCUMENTS = 'Bitte prüfen Sie, wie die folgenden Fplo-Dokumente ihren Fahrplan beeinflussen:';

/**
 * The arrays keep document order, so toEqual also checks the order of the paragraphs and of the
 * listed directives.
 */
interface Drawn {
  texts: string[];
  hasTriangle: boolean;
  directiveNames: string[];
}

/**
 * The status code is a plain string so that a code the switch does not name can be tried too.
 * Inputs are set before whenStable() is awaited, because the page is read only once they have been
 * rendered.
 */
async function draw(statusCode: string, buildingSites: BuildingSite[]): Promise<Drawn> {
  TestBed.configureTestingModule({ providers: [provideGermanDisplayTexts()] });
  const fixture = TestBed.createComponent(BuildingSiteErrorComponent);
  fixture.componentRef.setInput('buildingSiteInformationStatusCode', statusCode);
  fixture.componentRef.setInput('buildingSites', buildingSites);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return {
    texts: [...host.querySelectorAll('p')].map((paragraph) => paragraph.textContent!.trim()),
    hasTriangle: host.querySelector('ion-icon.warning-triangle') !== null,
    directiveNames: [...host.querySelectorAll('li')].map((line) => line.textContent!.trim()),
  };
}

describe('BuildingSiteErrorComponent', () => {
  // Both sites are handed over in every row of the table, so an empty directiveNames shows that
  // the status suppressed the list, not that there was nothing to list.
  const twoSites = [buildingSite('Fplo-101'), buildingSite('Fplo-205')];

  // The rows from NotConfigured on all reach the default branch of the content lookup and so share
  // one text.
  it.each<[string, Drawn]>([
    ['ParsingError', { texts: [NOT_PROCESSED, CHECK_DOCUMENTS], hasTriangle: false, directiveNames: ['Fplo-101', 'Fplo-205'] }],
    [
      'DataIncompatibleError',
      {
        texts: ['Die Fplo-Informationen konnten nicht vollständig in den Fahrplan integriert werden.'],
        hasTriangle: true,
        directiveNames: [],
      },
    ],
    ['DataIncomplete', { texts: ['Angaben zu Ersatzfahrplan unvollständig.'], hasTriangle: true, directiveNames: [] }],
    ['NotConfigured', { texts: [UNAVAILABLE], hasTriangle: false, directiveNames: [] }],
    ['Unauthorized', { texts: [UNAVAILABLE], hasTriangle: false, directiveNames: [] }],
    ['Timeout', { texts: [UNAVAILABLE], hasTriangle: false, directiveNames: [] }],
    ['Duplicate', { texts: [UNAVAILABLE], hasTriangle: false, directiveNames: [] }],
    ['Unknown', { texts: [UNAVAILABLE], hasTriangle: false, directiveNames: [] }],
    ['SomethingNew', { texts: [UNAVAILABLE], hasTriangle: false, directiveNames: [] }],
  ])('with status %s and two directives shows its own text', async (statusCode, expected) => {
    expect(await draw(statusCode, twoSites)).toEqual(expected);
  });

  // The request to check the documents depends on the list: without sites only the first of the
  // two paragraphs is left.
  it('with a parsing error and no directives names no documents to check', async () => {
    expect(await draw('ParsingError', [])).toEqual({ texts: [NOT_PROCESSED], hasTriangle: false, directiveNames: [] });
  });
});
