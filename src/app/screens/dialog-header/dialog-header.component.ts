import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The title line of the selection and information screens; the host hands in its translated title. */
@Component({
  selector: 'tresk-runplan-ui-dialog-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="dialog-header">{{ headerText() }}</h1>`,
  styles: `
    :host {
      display: block;
    }
    .dialog-header {
      margin: 0 0 16px;
      padding-bottom: 8px;
      border-bottom: 1px solid var(--ion-color-medium, #92949c);
      font-size: 26px;
      font-weight: 600;
      line-height: 1.25;
      overflow-wrap: anywhere;
    }
  `,
})
export class DialogHeaderComponent {
  readonly headerText = input('');
}
