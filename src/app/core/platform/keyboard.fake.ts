import type { KeyboardEventName, KeyboardPort } from './keyboard.port';

/** `refuse` names the events whose listener registration fails; `emit` plays an event to its listeners. */
export class FakeKeyboard implements KeyboardPort {
  readonly refuse = new Set<KeyboardEventName>();
  private readonly listeners = new Map<KeyboardEventName, (() => void)[]>();

  addListener(eventName: KeyboardEventName, listener: () => void): Promise<void> {
    if (this.refuse.has(eventName)) {
      return Promise.reject(new Error(`"Keyboard" plugin is not implemented on web`));
    }
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve();
  }

  emit(eventName: KeyboardEventName): void {
    for (const listener of this.listeners.get(eventName) ?? []) {
      listener();
    }
  }
}
