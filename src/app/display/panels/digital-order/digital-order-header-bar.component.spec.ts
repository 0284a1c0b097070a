import { TestBed } from '@angular/core/testing';
import { Translation, TranslocoLoader, provideTransloco } from '@jsverse/transloco';
import { Observable, of } from 'rxjs';

import { DigitalOrderHeaderBarComponent } from './digital-order-header-bar.component';

class NoTranslations implements TranslocoLoader {
  getTranslation(): Observable<Translation> {
    return of({});
  }
}

describe('DigitalOrderHeaderBarComponent', () => {
  it('always shows the close button and reports each press once', () => {
    TestBed.configureTestingModule({
      providers: [provideTransloco({ config: { availableLangs: ['de'], defaultLang: 'de', missingHandler: { logMissingKey: false } }, loader: NoTranslations })],
    });
    const fixture = TestBed.createComponent(DigitalOrderHeaderBarComponent);
    const presses: void[] = [];
    fixture.componentInstance.closeButtonClicked.subscribe(() => presses.push(undefined));
    fixture.detectChanges();

    const buttons: NodeListOf<HTMLButtonElement> = fixture.nativeElement.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    buttons[0].click();
    expect(presses).toHaveLength(1);
  });
});
