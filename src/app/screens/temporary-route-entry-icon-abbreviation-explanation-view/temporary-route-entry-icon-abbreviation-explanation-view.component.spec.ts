/*
 * Renders the legend view with a fake runplan service whose list the tests control, and reads the
 * result from the page. Each test gets a fresh subject, may fill it first, and then calls render,
 * which sets up the module and waits until the first drawing has settled. A test that changes the
 * list later waits again with the settle function returned beside the host element.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import { TemporaryRouteEntryIconAndAbbreviationExplanation } from '../../core/runplan';
import { RunplanService } from '../../core/runplan.service';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { TemporaryRouteEntryIconAbbreviationExplanationViewComponent } from './temporary-route-entry-icon-abbreviation-explanation-view.component';

/** 1×1 PNG. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('TemporaryRouteEntryIconAbbreviationExplanationViewComponent', () => {
  let explanations: BehaviorSubject<TemporaryRouteEntryIconAndAbbreviationExplanation[]>;

  async function render(): Promise<{ host: HTMLElement; settle: () => Promise<void> }> {
    // A list emitted before this call is kept: the BehaviorSubject hands its latest value to the
    // component as soon as it subscribes.
    explanations = explanations ?? new BehaviorSubject<TemporaryRouteEntryIconAndAbbreviationExplanation[]>([]);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideGermanDisplayTexts(),
        {
          provide: RunplanService,
          useValue: { getTemporaryRouteEntryIconAndAbbreviationExplanations: () => explanations.asObservable() },
        },
      ],
    });
    const fixture = TestBed.createComponent(TemporaryRouteEntryIconAbbreviationExplanationViewComponent);
    await fixture.whenStable();
    return { host: fixture.nativeElement as HTMLElement, settle: () => fixture.whenStable() };
  }

  const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();
  const rows = (host: HTMLElement) => [...host.querySelectorAll('tbody tr')];

  // Without a new subject, the last list of one test would be the first list of the next.
  beforeEach(() => {
    explanations = new BehaviorSubject<TemporaryRouteEntryIconAndAbbreviationExplanation[]>([]);
  });

  it('shows the title, the introduction and the header row alone without explanation items', async () => {
    const { host } = await render();
    expect(text(host.querySelector('h1'))).toBe('Symbolerklärung Tages-La');
    expect(text(host.querySelector('.introduction'))).toBeTruthy();
    expect([...host.querySelectorAll('th')].map(text)).toEqual(['Symbol / Abkürzung', 'Bedeutung']);
    expect(rows(host)).toHaveLength(0);
  });

  it('draws icons as pictures, abbreviations as text and formatted definitions, in the runplan order', async () => {
    explanations.next([
      { iconBase64: PNG, definition: '<b>Baustelle</b> im<br>Gleisbereich' },
      { abbreviation: 'BÜ', definition: 'Bahnübergang' },
      { definition: 'ohne Symbol' } as TemporaryRouteEntryIconAndAbbreviationExplanation,
    ]);
    const { host } = await render();
    const [icon, abbreviation, empty] = rows(host);
    expect(icon.querySelector('img')?.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
    // Finding a real element shows that the definition was inserted as HTML, not as escaped text.
    expect(icon.querySelector('.definition-cell b')?.textContent).toBe('Baustelle');
    expect(icon.querySelector('.definition-cell br')).not.toBeNull();
    expect(text(abbreviation.querySelector('.symbol-cell'))).toBe('BÜ');
    // An empty string, not undefined, shows that the symbol cell exists even without a symbol, so
    // the definition stays in the second column.
    expect(text(empty.querySelector('.symbol-cell'))).toBe('');
    expect(text(empty.querySelector('.definition-cell'))).toBe('ohne Symbol');
  });

  it('passes definitions only through the sanitiser: no script, handler or link target survives', async () => {
    // Angular logs a warning in development mode when sanitising changes the HTML; the mock keeps
    // this expected output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    explanations.next([
      {
        abbreviation: 'X',
        definition:
          '<img src="x" onerror="window.hacked = true"><script>window.hacked = true</script>' +
          '<a href="javascript:window.hacked = true">Link</a><i>kursiv</i>',
      },
    ]);
    const { host } = await render();
    const cell = host.querySelector('.definition-cell')!;
    expect(cell.querySelector('script')).toBeNull();
    // Both outcomes pass: the image kept without its handler, or removed altogether.
    expect(cell.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
    // Angular's sanitiser keeps such a link but puts 'unsafe:' in front of its target, so the
    // pattern is anchored to the start of the value.
    expect(cell.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    // Plain formatting has to survive; otherwise dropping the whole definition would pass the
    // checks above.
    expect(cell.querySelector('i')?.textContent).toBe('kursiv');
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('follows a new runplan list', async () => {
    explanations.next([{ abbreviation: 'Gbf', definition: 'Güterbahnhof' }]);
    const { host, settle } = await render();
    explanations.next([
      { abbreviation: 'La', definition: 'Langsamfahrstelle' },
      { abbreviation: 'Zs 8', definition: 'Ersatzsignal' },
    ]);
    // Emitting only updates the signal; the page shows the new rows once the fixture is stable
    // again.
    await settle();
    expect(rows(host).map((row) => text(row.querySelector('.symbol-cell')))).toEqual(['La', 'Zs 8']);
  });
});
