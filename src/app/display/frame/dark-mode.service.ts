/*
 * Holds the display's dark mode in two places that must agree: a class on the document body for
 * the styles and a subject for subscribers. The constructor chooses the starting mode from the
 * header setting and, where that permits, the system preference. Later changes pass through the
 * enable and disable methods, which update both.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { ENV } from '../../core/environment';

const DARK_MODE_CLASS = 'dark';

@Injectable({ providedIn: 'root' })
export class DarkModeService {
  private readonly document = inject(DOCUMENT);
  /**
   * False is also the final starting value when the platform cannot report a preference, matching
   * a body without the class.
   */
  private readonly darkModeActive = new BehaviorSubject<boolean>(false);

  readonly darkModeActive$ = this.darkModeActive.asObservable();

  constructor() {
    // Without a toggle in the header the driver has no choice to make: the display is always dark.
    if (inject(ENV.showDarkModeControlsInHeader)) {
      this.detectAndSetPrefersColorScheme();
    } else {
      this.enableDarkMode();
    }
  }

  getDarkModeActiveAsObservable(): Observable<boolean> {
    return this.darkModeActive$;
  }

  enableDarkMode(): void {
    this.document.body.classList.add(DARK_MODE_CLASS);
    this.darkModeActive.next(true);
  }

  disableDarkMode(): void {
    this.document.body.classList.remove(DARK_MODE_CLASS);
    this.darkModeActive.next(false);
  }

  toggleDarkMode(): void {
    // Decides by the subject, not by the body, so a class changed elsewhere would go unnoticed.
    if (this.darkModeActive.value) {
      this.disableDarkMode();
    } else {
      this.enableDarkMode();
    }
  }

  /** Read once: a later change of the system setting is not followed. */
  detectAndSetPrefersColorScheme(): void {
    const matchMedia = this.document.defaultView?.matchMedia;
    // Leaves the current mode as it is, which during construction means light.
    if (typeof matchMedia !== 'function') {
      return;
    }
    // Browsers reject `matchMedia` when it is called detached from its window, so the window is
    // passed as `this`.
    const prefersDark = matchMedia.call(this.document.defaultView, '(prefers-color-scheme: dark)').matches;
    this.darkModeActive.next(prefersDark);
    if (prefersDark) {
      this.enableDarkMode();
    } else {
      this.disableDarkMode();
    }
  }
}
