/*
 * Shows a headline and, beneath it, a note whose paragraph is left out entirely while its text is
 * empty.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

@Component({
  selector: 'tresk-login-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './login-header.component.scss',
  template: `
    <h1 class="headline">{{ headline() }}</h1>
    @if (noteText()) {
      <p class="note">{{ noteText() }}</p>
    }
  `,
})
export class LoginHeaderComponent {
  readonly headline = input('');
  readonly noteText = input('');
}
