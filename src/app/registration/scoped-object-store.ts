import { UserObjectStore } from '../core/user-object-store';

/** An object store under a scope of the caller's choice. Built inside an injection context. */
export class ScopedObjectStore extends UserObjectStore {
  constructor(scope = 'unscoped') {
    super();
    this.scope = scope;
  }
}

export class AuthObjectStore extends UserObjectStore {
  override scope = 'auth';
}
