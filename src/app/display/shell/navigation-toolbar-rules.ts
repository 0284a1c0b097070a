/** The PDF preview wants the whole height; a detour leads off the known schedule, about which the bar has nothing to say. */
export function isStatusBarShown(isDetourActive: boolean, isPdfPreviewActive: boolean): boolean {
  return !isDetourActive && !isPdfPreviewActive;
}

/** The address as requested, before redirects. */
export function isPdfPreviewAddress(address: string): boolean {
  return address.includes('/pdf-preview');
}

/** Without a runplan there is no route to position the train on. */
export function isPositioningButtonBarDisabled(isScheduleAvailable: boolean): boolean {
  return !isScheduleAvailable;
}

/** A detour is driven on one track only: the driver cannot change to the other while on it. */
export function isRailSideButtonDisabled(isScheduleAvailable: boolean, isDetourActive: boolean): boolean {
  return !isScheduleAvailable || isDetourActive;
}
