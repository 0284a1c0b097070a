/*
 * Drives KeyboardService through a fake keyboard port that can emit events or refuse a listener.
 * The port is provided before the service is injected, because the constructor registers the
 * listeners at once.
 */
import { TestBed } from '@angular/core/testing';

import { LoggerService } from '../../core/logger.service';
import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { KEYBOARD } from '../../core/platform/keyboard.port';
import { KeyboardService } from './keyboard.service';

describe('KeyboardService', () => {
  let keyboard: FakeKeyboard;

  beforeEach(() => {
    keyboard = new FakeKeyboard();
    TestBed.configureTestingModule({ providers: [{ provide: KEYBOARD, useValue: keyboard }] });
  });

  it('follows the keyboard coming up and going', () => {
    const service = TestBed.inject(KeyboardService);
    expect(service.isShown()).toBe(false);
    keyboard.emit('keyboardDidShow');
    expect(service.isShown()).toBe(true);
    keyboard.emit('keyboardDidHide');
    expect(service.isShown()).toBe(false);
  });

  it('logs a listener that cannot be registered and keeps the keyboard counted as down', async () => {
    keyboard.refuse.add('keyboardDidShow');
    const error = vi.spyOn(TestBed.inject(LoggerService), 'error').mockImplementation(() => undefined);
    const service = TestBed.inject(KeyboardService);
    // The refusal arrives through a promise, so its log entry exists only after the pending
    // microtasks have run.
    await Promise.resolve();
    // The refused listener was never attached, so this event must leave the signal at false.
    keyboard.emit('keyboardDidShow');
    expect(service.isShown()).toBe(false);
    expect(error).toHaveBeenCalledExactlyOnceWith(
      'KeyboardService',
      'Failed to listen to keyboardDidShow event: "Keyboard" plugin is not implemented on web',
    );
  });
});
