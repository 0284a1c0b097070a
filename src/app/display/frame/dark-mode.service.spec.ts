/*
 * Checks how dark mode starts and toggles, looking at the class on the body and at the published
 * values side by side. `create` prepares the platform and the setting first and injects the
 * service last, because the constructor picks the starting mode.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DarkModeService } from './dark-mode.service';
import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../../core/environment';

describe('DarkModeService', () => {
  /** `prefersDark` undefined: a platform that cannot report a colour-scheme preference. */
  function create(showDarkModeControlsInHeader: boolean, prefersDark?: boolean) {
    // The fake reports a match for the exact dark query alone, so a service asking anything else
    // would start light and fail the row that expects dark.
    const matchMedia =
      prefersDark === undefined
        ? undefined
        : vi.fn((query: string) => ({ matches: prefersDark && query === '(prefers-color-scheme: dark)' }));
    // Must be configurable, or the `delete` in `afterEach` would fail.
    Object.defineProperty(window, 'matchMedia', { configurable: true, writable: true, value: matchMedia });
    TestBed.configureTestingModule({
      providers: provideEnvironment({ ...DEFAULT_ENVIRONMENT, showDarkModeControlsInHeader }),
    });
    const service = TestBed.inject(DarkModeService);
    const published: boolean[] = [];
    // The constructor has finished by now, so the subscriber sees just the latest value, and
    // `published` begins with exactly one entry.
    service.getDarkModeActiveAsObservable().subscribe((active) => published.push(active));
    return { service, published, body: TestBed.inject(DOCUMENT).body };
  }

  afterEach(() => {
    // The body outlives the test. A leftover class would break the row without a system
    // preference, where the service leaves the body untouched and expects it light.
    document.body.classList.remove('dark');
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it.each([
    ['without header controls, whatever the system prefers', false, false, true],
    ['with header controls and a system preferring dark', true, true, true],
    ['with header controls and a system preferring light', true, false, false],
    ['with header controls and no system preference to read', true, undefined, false],
  ])('starts %s', (_case, showDarkModeControlsInHeader, prefersDark, dark) => {
    const { published, body } = create(showDarkModeControlsInHeader, prefersDark);
    expect(published).toEqual([dark]);
    expect(body.classList.contains('dark')).toBe(dark);
  });

  it('toggles the body class and publishes once per toggle, back to the start after two', () => {
    const { service, published, body } = create(true, false);
    service.toggleDarkMode();
    expect(body.classList.contains('dark')).toBe(true);
    service.toggleDarkMode();
    expect(body.classList.contains('dark')).toBe(false);
    expect(published).toEqual([false, true, false]);
  });

  it('does not follow a later change of the system setting', () => {
    const { published } = create(true, false);
    // From here on a new query would report dark. The single recorded call is the constructor's,
    // so the service has not asked again.
    (window.matchMedia as unknown as ReturnType<typeof vi.fn>).mockReturnValue({ matches: true });
    expect(published).toEqual([false]);
    expect(window.matchMedia).toHaveBeenCalledTimes(1);
  });
});
