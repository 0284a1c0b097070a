import { ArgumentError } from '../../core/runplan-errors';
import { GnssFilePlaybackParameters } from '../../position/gnss-recording';

/** The replay fields as the demonstration tools hold them: numbers from number fields, coordinates as typed. */
export interface GnssPlaybackFields {
  readonly speedMultiplier: number | null;
  /** Decimal degrees. */
  readonly longitude: string;
  readonly latitude: string;
  /** Metres. */
  readonly detectionRadius: number | null;
}

/**
 * The start point is used only when all three of its fields hold a value. A multiplier that is not above
 * 0, or a start point that is not one, is refused: the replay would stand still or never find its start.
 */
export function gnssFilePlaybackParametersOf(fields: GnssPlaybackFields): GnssFilePlaybackParameters {
  const { speedMultiplier, detectionRadius } = fields;
  if (speedMultiplier === null || !(speedMultiplier > 0)) {
    throw new ArgumentError(`Speed multiplier must be above 0, not ${speedMultiplier}.`);
  }
  const longitudeText = fields.longitude.trim();
  const latitudeText = fields.latitude.trim();
  if (longitudeText === '' || latitudeText === '' || detectionRadius === null) {
    return { speedMultiplier };
  }
  const longitude = Number(longitudeText);
  const latitude = Number(latitudeText);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    throw new ArgumentError(`Start position is no pair of decimal degrees: ${longitudeText}, ${latitudeText}.`);
  }
  if (!(detectionRadius > 0)) {
    throw new ArgumentError(`Start position detection radius must be above 0, not ${detectionRadius}.`);
  }
  return { speedMultiplier, startPositionParameters: { longitude, latitude, detectionRadius } };
}
