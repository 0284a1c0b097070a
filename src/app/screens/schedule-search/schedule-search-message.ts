/**
 * A message of the search screen, kept as its key under "featureRunplanDisplay.scheduleSearch" with its
 * values and translated where it is shown, so that it never shows before its texts have arrived.
 */
export interface ScheduleSearchMessage {
  readonly key: string;
  readonly params?: Readonly<Record<string, string>>;
}

export function scheduleSearchTranslationKey(key: string): string {
  return `featureRunplanDisplay.scheduleSearch.${key}`;
}
