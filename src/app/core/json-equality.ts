/**
 * Whether two values read from JSON are equal in every field: lists item by item in order, records
 * by the same keys whatever their order. Identical values are equal at once, so comparing a list
 * with itself costs nothing.
 */
export function isJsonEqual(first: unknown, second: unknown): boolean {
  if (Object.is(first, second)) {
    return true;
  }
  if (typeof first !== 'object' || typeof second !== 'object' || first === null || second === null) {
    return false;
  }
  if (Array.isArray(first) || Array.isArray(second)) {
    return (
      Array.isArray(first) &&
      Array.isArray(second) &&
      first.length === second.length &&
      first.every((item, index) => isJsonEqual(item, second[index]))
    );
  }
  const firstRecord = first as Record<string, unknown>;
  const secondRecord = second as Record<string, unknown>;
  const keys = Object.keys(firstRecord);
  return (
    keys.length === Object.keys(secondRecord).length &&
    keys.every((key) => Object.hasOwn(secondRecord, key) && isJsonEqual(firstRecord[key], secondRecord[key]))
  );
}
