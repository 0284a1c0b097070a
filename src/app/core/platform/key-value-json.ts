/**
 * A parse error quotes the start of the text it failed on, and the text may be a secret; the error
 * thrown here names only the key.
 */
export function parseStoredJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`The stored value of "${key}" is not JSON`);
  }
}
