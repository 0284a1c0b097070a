import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, filter } from 'rxjs';

import { StorageService } from './storage.service';

/** Marks a key stream whose first value is still being read. */
const UNREAD: unique symbol = Symbol('unread');

/**
 * The key-value store with a current-value stream per key. Every failure below is written to the
 * diagnostic console and reaches the caller as a plain error with a fixed message.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueDataService extends StorageService {
  private readonly keyStreams = new Map<string, BehaviorSubject<unknown>>();
  private readonly keyViews = new Map<string, Promise<Observable<unknown>>>();

  /**
   * The stream exists from the first call on, so that a value set while its first read is still
   * under way is not overwritten by that older read.
   */
  listen(key: string): Promise<Observable<unknown>> {
    const existing = this.keyViews.get(key);
    if (existing) {
      return existing;
    }
    const stream = new BehaviorSubject<unknown>(UNREAD);
    const view = stream.pipe(filter((value) => value !== UNREAD));
    this.keyStreams.set(key, stream);
    const listening = this.getValue(key).then(
      (value) => {
        if (stream.value === UNREAD) {
          stream.next(value);
        }
        return view;
      },
      (error: unknown) => {
        this.keyStreams.delete(key);
        this.keyViews.delete(key);
        throw error;
      },
    );
    this.keyViews.set(key, listening);
    return listening;
  }

  async getValue(key: string): Promise<unknown> {
    try {
      return await this.get(key);
    } catch (error) {
      console.error(`Failed to get value for key ${quoted(key)} from storage:`, error);
      throw new Error('Failed to get value from storage');
    }
  }

  async setValue(key: string, value: unknown): Promise<void> {
    try {
      await this.set(key, value);
    } catch (error) {
      console.error(`Failed to set value for key ${quoted(key)} to storage:`, error);
      throw new Error(`Failed to set value for key ${quoted(key)} to storage`);
    }
    this.keyStreams.get(key)?.next(value);
  }

  async removeValue(key: string): Promise<void> {
    await this.failingAsRemoval(key, () => this.remove(key));
    this.keyStreams.get(key)?.next(undefined);
  }

  async clearValue(key: string): Promise<void> {
    await this.failingAsRemoval(key, () => this.set(key, null));
    this.keyStreams.get(key)?.next(null);
  }

  async getKeys(): Promise<string[]> {
    try {
      return await this.keys();
    } catch (error) {
      console.error('Failed to get storage keys:', error);
      throw new Error('Failed to get storage keys');
    }
  }

  async removeAll(): Promise<void> {
    try {
      await this.clear();
    } catch (error) {
      console.error('Failed to clear storage:', error);
      throw new Error('Failed to clear storage');
    }
    for (const stream of this.keyStreams.values()) {
      stream.next(undefined);
    }
  }

  private async failingAsRemoval(key: string, operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      console.error(`Failed to remove key ${quoted(key)} from storage:`, error);
      throw new Error(`Failed to remove key ${quoted(key)} from storage`);
    }
  }
}

function quoted(key: string): string {
  return `"${key}"`;
}
