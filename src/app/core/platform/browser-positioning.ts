import type { LocationWatch, PositioningLocation } from './positioning.port';

export class BrowserPositioning implements LocationWatch {
  readonly kind = 'watch';

  constructor(private readonly geolocation: Geolocation | null = globalThis.navigator?.geolocation ?? null) {}

  watch(onLocation: (location: PositioningLocation) => void, onError: (error: unknown) => void): void {
    if (!this.geolocation) {
      onError(new Error('this host has no location watch'));
      return;
    }
    this.geolocation.watchPosition(
      ({ coords }) =>
        onLocation({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          speed: coords.speed,
        }),
      // The host's error keeps its fields on the prototype, where a log line would not see them.
      ({ code, message }) => onError({ code, message }),
      { enableHighAccuracy: true },
    );
  }
}
