import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Translation, TranslocoLoader, provideTransloco } from '@jsverse/transloco';
import { Observable, of } from 'rxjs';
import type { MockInstance } from 'vitest';

import { LoggerService } from '../../../core/logger.service';
import { DigitalOrderService } from '../../frame/digital-order.service';
import { DigitalOrderComponent } from './digital-order.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DigitalOrderComponent],
  template: `<tresk-digital-order (closeButtonClicked)="closed = closed + 1" />`,
})
class Host {
  closed = 0;
}

class NoTranslations implements TranslocoLoader {
  getTranslation(): Observable<Translation> {
    return of({});
  }
}

describe('DigitalOrderComponent', () => {
  let fixture: ComponentFixture<Host>;
  let info: MockInstance<LoggerService['info']>;
  let error: MockInstance<LoggerService['error']>;
  /** What `DigitalOrderService` derives: empty without a runplan, else the configured address or null. */
  const source = signal<string | null>('');

  function frame(): HTMLIFrameElement | null {
    return fixture.nativeElement.querySelector('iframe');
  }

  function render(): void {
    fixture.detectChanges();
  }

  beforeEach(() => {
    source.set('');
    TestBed.configureTestingModule({
      providers: [
        { provide: DigitalOrderService, useValue: { digitalOrderGermanyUrl: source.asReadonly() } },
        provideTransloco({ config: { availableLangs: ['de'], defaultLang: 'de', missingHandler: { logMissingKey: false } }, loader: NoTranslations }),
      ],
    });
    const logger = TestBed.inject(LoggerService);
    info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(Host);
    render();
  });

  it('shows nothing without a runplan and says there is no address', () => {
    expect(frame()).toBeNull();
    expect(info.mock.calls).toEqual([['DigitalOrderComponent', 'No URL for digital order available']]);
    expect(error).not.toHaveBeenCalled();
  });

  it('loads a configured https page in a frame that may not navigate the application and sends no referrer', () => {
    source.set('https://auftrag.example/befehl?zug=4711');
    render();
    const shown = frame() as HTMLIFrameElement;
    expect(shown.getAttribute('src')).toBe('https://auftrag.example/befehl?zug=4711');
    expect(shown.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(shown.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(error).not.toHaveBeenCalled();
  });

  it('loads the address in the form that passed the check', () => {
    source.set('HTTPS://Auftrag.Example');
    render();
    expect(frame()?.getAttribute('src')).toBe('https://auftrag.example/');
  });

  it.each([
    ['script', 'javascript:alert(1)'],
    ['plain http', 'http://auftrag.example/befehl'],
    ['a relative address', '/befehl'],
    ['data', 'data:text/html,<h1>Befehl</h1>'],
    ['a user name in the address', 'https://fahrer@auftrag.example/befehl'],
  ])('shows nothing for %s and logs that the address is invalid', (_case, address) => {
    source.set(address);
    render();
    expect(frame()).toBeNull();
    expect(error.mock.calls).toEqual([['DigitalOrderComponent', 'URL for digital order is invalid']]);
  });

  it('takes a refused address off the page that was shown', () => {
    source.set('https://auftrag.example/befehl');
    render();
    source.set('javascript:alert(1)');
    render();
    expect(frame()).toBeNull();
  });

  it('loads each new address anew and empties the view when the runplan goes', () => {
    source.set('https://auftrag.example/a');
    render();
    source.set('https://auftrag.example/b');
    render();
    expect(frame()?.getAttribute('src')).toBe('https://auftrag.example/b');

    info.mockClear();
    source.set('');
    render();
    expect(frame()).toBeNull();
    expect(info.mock.calls).toEqual([['DigitalOrderComponent', 'No URL for digital order available']]);
  });

  it('says there is no address for a runplan whose configuration gives none', () => {
    source.set('https://auftrag.example/a');
    render();
    info.mockClear();
    source.set(null);
    render();
    expect(frame()).toBeNull();
    expect(info.mock.calls).toEqual([['DigitalOrderComponent', 'No URL for digital order available']]);
  });

  it('reports exactly one close per press of the header bar button', () => {
    const close: HTMLButtonElement = fixture.nativeElement.querySelector('tresk-digital-order-header-bar button');
    close.click();
    expect(fixture.componentInstance.closed).toBe(1);
    close.click();
    expect(fixture.componentInstance.closed).toBe(2);
  });
});
