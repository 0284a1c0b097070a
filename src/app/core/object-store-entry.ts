import { Observable } from 'rxjs';

import { StoredObject, UserObjectStore } from './user-object-store';

/**
 * One object type of one object store. `setField` reads and then writes the whole object, so two
 * of them on one entry must run one after the other.
 */
export class ObjectStoreEntry<T extends object = StoredObject> {
  constructor(
    readonly objectStore: UserObjectStore,
    readonly objectType: string,
  ) {}

  /** An empty object when nothing is stored. */
  async get(): Promise<Partial<T>> {
    return (await this.objectStore.getObject(this.objectType)) as Partial<T>;
  }

  set(value: T): Promise<void> {
    return this.objectStore.setObject(value, this.objectType);
  }

  async setField<K extends keyof T & string>(fieldName: K, value: T[K]): Promise<void> {
    const object = await this.objectStore.getObject(this.objectType);
    await this.objectStore.setObject(this.objectStore.addData(fieldName, object, value), this.objectType);
  }

  delete(): Promise<void> {
    return this.objectStore.removeObject(this.objectType);
  }

  listen(): Promise<Observable<unknown>> {
    return this.objectStore.objectListen(this.objectType);
  }
}
