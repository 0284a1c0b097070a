import { ChangeDetectionStrategy, Component } from '@angular/core';

import { RunplanNavigationToolbarComponent } from './runplan-navigation-toolbar.component';

/**
 * The display shell: every screen of the running display and of the selection flow is shown inside it. The
 * header bar stands above the content area and the side menus slide over it.
 */
@Component({
  selector: 'tresk-runplan-ui-runplan-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RunplanNavigationToolbarComponent],
  template: `
    <div id="main-content" class="main-content">
      <tresk-runplan-navigation-toolbar />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .main-content {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      font-size: 1.5rem;
    }
  `,
})
export class RunplanDisplayComponent {}
