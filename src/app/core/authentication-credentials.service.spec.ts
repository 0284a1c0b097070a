/*
 * Tests which credential is active after a list is set, chosen from or replaced, and that token
 * and base address follow it. A fresh holder is made for every test, so no choice carries over.
 */
import { firstValueFrom } from 'rxjs';

import { AuthenticationCredential, AuthenticationCredentialsService } from './authentication-credentials.service';

function credential(displayName: string, isDefault = false): AuthenticationCredential {
  return { authenticationToken: `token-${displayName}`, displayName, isDefault, requestBaseUrl: `https://${displayName}/` };
}

describe('AuthenticationCredentialsService', () => {
  let holder: AuthenticationCredentialsService;
  // The holder emits its current value on subscription, so this resolves at once, even to null.
  const active = () => firstValueFrom(holder.getActiveAuthenticationCredential());

  beforeEach(() => (holder = new AuthenticationCredentialsService()));

  it('holds nothing before the first list', async () => {
    expect(holder.getAuthenticationCredentials()).toEqual([]);
    expect(await active()).toBeNull();
    expect(holder.getAuthenticationToken()).toBeUndefined();
    expect(holder.getRequestBaseUrl()).toBeUndefined();
  });

  it.each([
    ['the default credential', [credential('a'), credential('b', true)], 'b'],
    ['the first credential when none is default', [credential('a'), credential('b')], 'a'],
  ])('activates %s of a new list', async (_case, list, expected) => {
    holder.setAuthenticationCredentials(list);
    expect((await active())?.displayName).toBe(expected);
    expect(holder.getRequestBaseUrl()).toBe(`https://${expected}/`);
    expect(holder.getAuthenticationToken()).toBe(`token-${expected}`);
  });

  it('keeps a chosen credential while later lists hold it, and falls back to the default otherwise', async () => {
    holder.setAuthenticationCredentials([credential('a', true), credential('b')]);
    holder.setActive(holder.getAuthenticationCredentials()[1]);
    expect(holder.getAuthenticationToken()).toBe('token-b');

    // These are new objects, so "b" is recognised by its contents and stays active although "a" is
    // the default.
    holder.setAuthenticationCredentials([credential('a', true), credential('b'), credential('c')]);
    expect((await active())?.displayName).toBe('b');

    // "b" is gone, and the default "c" wins over "a", which comes first.
    holder.setAuthenticationCredentials([credential('a'), credential('c', true)]);
    expect((await active())?.displayName).toBe('c');

    holder.setAuthenticationCredentials([]);
    expect(await active()).toBeNull();
  });
});
