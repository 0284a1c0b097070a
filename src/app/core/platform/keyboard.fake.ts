import type { KeyboardEventName, KeyboardPort } from './keyboard.port';

/**
 * `refuse` names the events whose listener registration fails; `emit` plays an event to its listeners;
 * `failHiding` makes hiding reject; `hidden` counts the requests to hide.
 */
export class FakeKeyboard implements KeyboardPort {
  readonly refuse = new Set<KeyboardEventName>();
  failHiding = false;
  hidden = 0;
  private readonly listeners = new Map<KeyboardEventName, (() => void)[]>();

  addListener(eventName: KeyboardEventName, listener: () => void): Promise<void> {
    if (this.refuse.has(eventName)) {
      return Promise.reject(new Error(`"Keyboard" plugin is not implemented on web`));
    }
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.hidden++;
    return this.failHiding ? Promise.reject(new Error('"Keyboard" plugin is not implemented on web')) : Promise.resolve();
  }

  emit(eventName: KeyboardEventName): void {
    for (const listener of this.listeners.get(eventName) ?? []) {
      listener();
    }
  }
}
