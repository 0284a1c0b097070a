/*
 * Draws the component with German texts for one directive and checks what ends up in the DOM. Each
 * test passes only the fields it cares about to the shared fixture builder, and the helper returns
 * the host element once the view has settled.
 */
import { TestBed } from '@angular/core/testing';

import { buildingSite } from '../../../route/testing/route-test-fixtures';
import { provideGermanDisplayTexts } from '../../shell/testing/german-display-texts';
import { BuildingSiteGeneralInformationComponent } from './building-site-general-information.component';

describe('BuildingSiteGeneralInformationComponent', () => {
  async function draw(fields: Parameters<typeof buildingSite>[1]): Promise<HTMLElement> {
    TestBed.configureTestingModule({ providers: [provideGermanDisplayTexts()] });
    const fixture = TestBed.createComponent(BuildingSiteGeneralInformationComponent);
    // Set before the first change detection, so that the first drawing already has its directive.
    fixture.componentRef.setInput('buildingSite', buildingSite('Fplo-101', fields));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it('shows subject, train number and day as delivered, and the general text with its line breaks', async () => {
    const host = await draw({
      buildingSiteName: 'Umleitung Haselbach – Ostheim',
      trainNumber: '2417',
      validityDate: '2025-05-13',
      generalInformation: 'Die Strecke 3610 ist gesperrt.\nFahrt über Ostheim.',
    });

    expect(host.querySelector('.subject')?.textContent?.trim()).toBe('Betreff: Umleitung Haselbach – Ostheim');
    // The cells come in document order, both headings before both values. The date is expected
    // exactly as delivered, not in a German format.
    expect([...host.querySelectorAll('.trip-information span')].map((cell) => cell.textContent)).toEqual([
      'Zugnummer',
      'Verkehrstag',
      '2417',
      '2025-05-13',
    ]);
    expect(host.querySelector('.general-heading')?.textContent).toBe('Allgemeines');
    const general = host.querySelector('.general-information') as HTMLElement;
    expect(general.textContent).toBe('Die Strecke 3610 ist gesperrt.\nFahrt über Ostheim.');
    // The line break survives in the text content either way; only this style makes the browser
    // show it as one.
    expect(getComputedStyle(general).whiteSpace).toBe('pre-line');
  });

  it('shows markup in a general text as the characters it is made of', async () => {
    const host = await draw({ generalInformation: '<p>Fahrt über <b>Ostheim</b>.</p><img src=x onerror="alert(1)">' });

    const general = host.querySelector('.general-information') as HTMLElement;
    // Had the markup been parsed, the tags would be missing from the text content and the element
    // would have children.
    expect(general.textContent).toBe('<p>Fahrt über <b>Ostheim</b>.</p><img src=x onerror="alert(1)">');
    expect(general.children).toHaveLength(0);
  });

  it('shows the heading with nothing below it for an empty general text', async () => {
    const host = await draw({ generalInformation: '' });

    expect(host.querySelector('.general-heading')?.textContent).toBe('Allgemeines');
    // An element that is not drawn would give undefined here, so the comparison also proves that
    // the empty block exists.
    expect(host.querySelector('.general-information')?.textContent).toBe('');
  });
});
