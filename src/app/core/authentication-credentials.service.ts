import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

export interface AuthenticationCredential {
  /** Sent to the runplan proxy as its JSON text; in practice a text. */
  readonly authenticationToken: unknown;
  readonly displayName: string;
  readonly isDefault: boolean;
  /** Scheme and host with a trailing slash. */
  readonly requestBaseUrl: string;
}

/**
 * In-memory holder of the runplan proxy credentials. Setting a list activates its default credential
 * (else the first); a later list keeps the active credential only while it still holds it.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationCredentialsService {
  private credentials: readonly AuthenticationCredential[] = [];
  private readonly activeCredential = new BehaviorSubject<AuthenticationCredential | null>(null);

  setAuthenticationCredentials(credentials: readonly AuthenticationCredential[]): void {
    this.credentials = [...credentials];
    const active = this.activeCredential.value;
    const stillListed = active && this.credentials.find((credential) => sameCredential(credential, active));
    this.activeCredential.next(
      stillListed ?? this.credentials.find((credential) => credential.isDefault) ?? this.credentials[0] ?? null,
    );
  }

  getAuthenticationCredentials(): readonly AuthenticationCredential[] {
    return this.credentials;
  }

  getActiveAuthenticationCredential(): Observable<AuthenticationCredential | null> {
    return this.activeCredential.asObservable();
  }

  setActive(credential: AuthenticationCredential): void {
    this.activeCredential.next(credential);
  }

  getAuthenticationToken(): unknown {
    return this.activeCredential.value?.authenticationToken;
  }

  getRequestBaseUrl(): string | undefined {
    return this.activeCredential.value?.requestBaseUrl;
  }
}

function sameCredential(a: AuthenticationCredential, b: AuthenticationCredential): boolean {
  return (
    a.displayName === b.displayName &&
    a.requestBaseUrl === b.requestBaseUrl &&
    JSON.stringify(a.authenticationToken) === JSON.stringify(b.authenticationToken)
  );
}
