import { DrivingAdviceReason } from '../core/runplan-enums';

export interface SpeedAdvice {
  /** km/h; for constant-speed advice "999" stands for the maximum speed. */
  readonly optimalSpeed: string;
  readonly endKm: string;
  readonly reasonCode: DrivingAdviceReason;
  /** ISO 8601 date and time: when the advice expires. */
  readonly endValidity: string;
}

export type CoastingAdvice = SpeedAdvice;
export type ConstantSpeedAdvice = SpeedAdvice;

/** When both are present, the coasting advice counts. */
export interface DrivingAdvice {
  readonly coastingAdvice?: CoastingAdvice;
  readonly constantSpeedAdvice?: ConstantSpeedAdvice;
}

/** null: occupation unknown; an object without fields: a free block; otherwise the occupying train. */
export type FarsightRearviewBlock = {
  readonly trainCategory?: string;
  readonly lzbOrEtcsLead?: boolean;
  /** km/h */
  readonly averageSpeed?: number;
  /** m */
  readonly distance?: number;
} | null;

export interface FarsightRearview {
  /** Nearest block first. */
  readonly farsight: FarsightRearviewBlock[];
  readonly rearview: FarsightRearviewBlock[];
  readonly endValidity: string;
}

/** The driver-advisory proxy's answer; `result` other than "ok" is a refusal. */
export interface DasProxyResponse {
  readonly result?: unknown;
  /** Seconds until the next poll. */
  readonly pollInterval?: unknown;
  readonly dasC?: DrivingAdvice | Record<string, never>;
  readonly farsightRearview?: FarsightRearview | Record<string, never>;
}

export function isEmptyObject(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'object' && Object.keys(value).length === 0);
}
