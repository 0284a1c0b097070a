/*
 * Checks the marks that provideIonic leaves on the document's root element, which is where Ionic's
 * styles look for them. App initializers set them, so the test waits for donePromise first.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { provideIonic } from './ionic-setup';

describe('provideIonic', () => {
  beforeEach(() => {
    // The root element outlives a test, so marks left by earlier code would let the test pass
    // unearned.
    document.documentElement.classList.remove('ion-ce', 'md', 'ios');
    document.documentElement.removeAttribute('mode');
  });

  it('lets the elements show, in the look the app asks for, once the app has started', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;

    const root = document.documentElement;
    expect(root.classList).toContain('ion-ce');
    expect(root.classList).toContain('md');
    expect(root.getAttribute('mode')).toBe('md');
  });
});
