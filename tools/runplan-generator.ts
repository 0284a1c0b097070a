// The one runplan generator of the project: the development runplan, the stand-in proxy's fixtures
// and the large runplans of the benchmarks. Everything it makes follows from its seed, so the same
// call writes the same bytes on every machine.

import {
  BuildingSiteEntry,
  BuildingSiteRelatedChange,
  ContinuationEntry,
  DetourSection,
  DrivewayPointEntry,
  JunctionEntry,
  OperationalPointEntry,
  RouteEntry,
  TemporaryRouteEntry,
  TemporaryRouteEntryInRoute,
  TemporaryRouteEntryLineItem,
  TemporaryRouteEntryTextColumn,
  TemporaryRouteEntryValidityRangeOverride,
  TravelTimeEntry,
} from '../src/app/core/route-entry';
import {
  AlternativeRoute,
  BuildingSite,
  DetourOperationalPoint,
  ExtraLaDocument,
  ReferenceSchedule,
  RequiredDocument,
  RideInformation,
  Runplan,
  TemporaryRouteEntryIconAndAbbreviationExplanation,
} from '../src/app/core/runplan';
import {
  BuildingSiteInformationStatusCode,
  BuildingSiteRelatedChangeType,
  DivergentPositionArrowDirection,
  DocumentStyle,
  DrivewayPointType,
  RailSide,
  RouteEntryType,
  TEMPORARY_ROUTE_ENTRY_TYPES,
  TemporaryRouteEntryLineFormat,
  TemporaryRouteEntryType,
  TunnelSegmentType,
} from '../src/app/core/runplan-enums';

// ---------------------------------------------------------------------------------------------
// Deterministic randomness

/** Mulberry32: small, fast and the same on every engine. */
export class Random {
  /**
   * A 32-bit unsigned number that every draw moves on by one step. All draws share it, so adding,
   * removing or reordering a single call to the generator shifts every value drawn after it and
   * changes the output for the same seed.
   */
  private state: number;

  constructor(seed: number) {
    // The unsigned shift folds any number into 0 to 4294967295: a seed of -1 becomes 4294967295
    // and 1.9 becomes 1. Two seeds that differ by a multiple of 4294967296 therefore give the same
    // sequence.
    this.state = seed >>> 0;
  }

  /**
   * Steps the state by a fixed odd amount, then scrambles a copy of it; the scrambled value is
   * never fed back. The result lies from 0 up to but not including 1, which `int` and `pick` rely
   * on to stay inside their range.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would exceed the
    // whole numbers a double holds exactly and lose those bits, so the sequence would no longer be
    // the intended one.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero turns the signed result of the XOR into an unsigned one before the
    // division by 2^32; without it about half of the draws would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number {
    // The +1 makes `max` reachable: for 2 to 6 a draw of 0.5 gives 2 + floor(2.5) = 4 and a draw
    // of 0.999 gives 6. It uses exactly one draw, even when `min` equals `max`, and expects `max`
    // not to be below `min`.
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /**
   * Uses one draw, whatever the length of the list. The list must not be empty: index 0 of an
   * empty array yields undefined although the return type promises a T.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /**
   * The comparison is strict and a draw can be 0 but never 1, so a probability of 0 is never met
   * and a probability of 1 always is. The draw is spent in either case.
   */
  chance(probability: number): boolean {
    return this.next() < probability;
  }

  /**
   * Spends one draw per digit and writes lower-case digits. With a length of 64 the text has the
   * form that `findRunplanFaults` demands of a document checksum.
   */
  hex(length: number): string {
    let text = '';
    while (text.length < length) {
      text += Math.floor(this.next() * 16).toString(16);
    }
    return text;
  }
}

// ---------------------------------------------------------------------------------------------
// Small PNG pictures, written without compression so that no library version changes their bytes

const CRC_TABLE = Array.from({ length: 256 }, (_, index) => {
  // Each table slot holds the effect of one byte on the checksum, worked out bit by bit once so
  // that `crc32` needs a single lookup per byte.
  let value = index;
  for (let bit = 0; bit < 8; bit++) {
    // The lowest bit decides whether the constant is mixed in after the shift. For index 128 the
    // first seven rounds only shift it down to 1, and the eighth gives 0xedb88320, which is the
    // entry of that slot.
    value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  }
  // XOR yields a signed 32-bit number in JavaScript; this stores the entry as an unsigned one.
  return value >>> 0;
});

/**
 * The CRC-32 that PNG asks for behind every chunk. The register starts with all bits set and is
 * inverted at the end, so an empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    // The low byte of the register, mixed with the next input byte, selects the table entry; the
    // remaining three bytes move down by one place. The unsigned shift matters because a signed
    // one would drag the sign bit in from the left.
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The checksum that closes a zlib stream. `a` is one plus the sum of the bytes and `b` the sum of
 * all values `a` has taken, so the order of the bytes counts too. An empty input gives 1; the
 * single byte 5 makes both sums 6 and the result 6 × 65536 + 6 = 393222.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    // 65521 is the largest prime below 65536, so after the remainder both sums fit into 16 bits
    // and can be packed into one 32-bit number.
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  // Once `b` reaches 32768 the shift sets the sign bit and the combined number turns negative; the
  // final unsigned shift brings it back to a positive one.
  return ((b << 16) | a) >>> 0;
}

/**
 * Most significant byte first, the order PNG and the zlib trailer use: 16 becomes 0, 0, 0, 16 and
 * 1040 becomes 0, 0, 4, 16.
 */
function uint32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/**
 * Lays out a chunk as length, type, data and checksum. The two figures cover different spans: the
 * length counts the data alone, while the checksum runs over type and data together. An empty
 * chunk such as IEND thus has length 0 but still a checksum over its four letters.
 */
function pngChunk(type: string, data: readonly number[]): number[] {
  const typeAndData = Uint8Array.from([...type].map((character) => character.charCodeAt(0)).concat(data));
  return [...uint32(data.length), ...typeAndData, ...uint32(crc32(typeAndData))];
}

/**
 * Red, green, blue and opacity, each a whole number from 0 to 255. Values outside that range would
 * wrap round when they are put into the byte array.
 */
type Rgba = readonly [number, number, number, number];

/** An RGBA PNG of `size` × `size` pixels, each given by `pixel(x, y)`. */
export function encodePng(size: number, pixel: (x: number, y: number) => Rgba): Uint8Array {
  // The uncompressed image, row by row from the top. Each row takes one byte plus four per pixel,
  // so a 16-pixel icon needs 16 × 65 = 1040 bytes. The stored block below has a 16-bit length,
  // which limits `size` to 127: that makes 127 × 509 = 64643 bytes, while 128 would need 65664.
  const raw: number[] = [];
  for (let y = 0; y < size; y++) {
    // Every PNG row starts with the number of its filter; 0 means the pixel bytes follow
    // unchanged. Without this byte a decoder would read each row shifted.
    raw.push(0);
    for (let x = 0; x < size; x++) {
      raw.push(...pixel(x, y));
    }
  }
  // The Adler checksum is taken over these plain bytes, not over the stream that wraps them. The
  // block header carries the length low byte first, followed by its bitwise complement: 1040 is
  // written as 0x10, 0x04 and then 0xef, 0xfb.
  const rawBytes = Uint8Array.from(raw);
  // One stored deflate block holds up to 65535 bytes, plenty for an icon.
  const zlib = [0x78, 0x01, 0x01, raw.length & 0xff, raw.length >>> 8, ~raw.length & 0xff, (~raw.length >>> 8) & 0xff, ...raw, ...uint32(adler32(rawBytes))];
  // Width and height, then 8 bits per channel, colour type 6 for RGBA, and zeros for the standard
  // compression, the standard filtering and no interlacing. Colour type 6 is what makes four bytes
  // per pixel correct above.
  const header = [...uint32(size), ...uint32(size), 8, 6, 0, 0, 0];
  // The eight signature bytes must come first, and the chunks must keep this order: a decoder
  // needs the header before the image data, and IEND closes the file.
  return Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...pngChunk('IHDR', header),
    ...pngChunk('IDAT', zlib),
    ...pngChunk('IEND', []),
  ]);
}

/**
 * `btoa` takes a string in which each character stands for one byte. Building it byte by byte also
 * avoids spreading a long array into the arguments of one call, which has a limit.
 */
function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

const TRANSPARENT: Rgba = [0, 0, 0, 0];
const BLACK: Rgba = [20, 20, 20, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** The pictograms of the restriction texts and their legend, as Base64 PNG. */
export const ICONS = {
  constructionSite: base64(
    encodePng(16, (x, y) => {
      // The centre 7.5 lies between pixels 7 and 8, so the picture is symmetrical. Adding the two
      // distances draws a diamond: in row 7, x = 0 gives 8 and is transparent, x = 1 gives 7 and
      // is border, x = 2 gives 6 and is already filling.
      const distance = Math.abs(x - 7.5) + Math.abs(y - 7.5);
      return distance > 7.5 ? TRANSPARENT : distance > 6 ? BLACK : [245, 140, 20, 255];
    }),
  ),
  speedRestriction: base64(
    encodePng(16, (x, y) => {
      // The straight-line distance draws a disc with a red ring. In row 7, x = 0 lies about 7.52
      // from the centre and is red, x = 2 about 5.52 and is white; the corners are more than 10
      // away and stay transparent.
      const radius = Math.hypot(x - 7.5, y - 7.5);
      return radius > 7.8 ? TRANSPARENT : radius > 5.6 ? [210, 30, 30, 255] : WHITE;
    }),
  ),
  signalOutOfService: base64(
    encodePng(16, (x, y) => {
      // Both diagonals are three pixels wide, because a difference of 0 or 1 to either side passes
      // the limit of 1.5. The frame test comes first in the result, so the cross is cut off at the
      // edge of the upright rectangle.
      const onCross = Math.abs(x - y) < 1.5 || Math.abs(x + y - 15) < 1.5;
      const inside = x >= 3 && x <= 12 && y >= 1 && y <= 14;
      return !inside ? TRANSPARENT : onCross ? WHITE : BLACK;
    }),
  ),
  trackClosed: base64(
    encodePng(16, (x, y) => {
      // Two horizontal lines with uprights at x = 1, 5, 9 and 13. The red square in the middle is
      // tested before them, so it covers the upright that runs through x = 9.
      const onRail = y === 4 || y === 11;
      const onSleeper = x % 4 === 1 && y > 2 && y < 13;
      return x >= 6 && x <= 9 && y >= 6 && y <= 9 ? [210, 30, 30, 255] : onRail || onSleeper ? BLACK : TRANSPARENT;
    }),
  ),
};

// ---------------------------------------------------------------------------------------------
// Line geometry: positions, kilometres, times

export interface GeoPoint {
  /**
   * Both coordinates are in degrees, with north and east positive; the calculations below convert
   * to radians themselves.
   */
  readonly lat: number;
  readonly long: number;
}

/**
 * Mean radius in metres. Both the leg lengths and the sideways offset use it, so the two stay in
 * the same scale.
 */
const EARTH_RADIUS = 6_371_000;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * The haversine formula, giving metres over a spherical earth. It stays accurate for points close
 * together, and two equal points give exactly 0.
 */
function greatCircleDistance(a: GeoPoint, b: GeoPoint): number {
  const dLat = radians(b.lat - a.lat);
  const dLong = radians(b.long - a.long);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
}

/** A polyline through real-looking places; track metres map onto it in proportion. */
export class GeoPath {
  /**
   * Entry i is the length in metres of the leg from point i to point i + 1, so there is one leg
   * fewer than points. The path needs at least two points, as `at` reads both ends of a leg.
   */
  private readonly lengths: number[];
  private readonly total: number;

  constructor(
    private readonly points: readonly GeoPoint[],
    private readonly trackLength: number,
  ) {
    // `slice(1)` drops the first point, so inside the callback `points[index]` is the point before
    // the current one.
    this.lengths = points.slice(1).map((point, index) => greatCircleDistance(points[index], point));
    this.total = this.lengths.reduce((sum, length) => sum + length, 0);
  }

  /** The point at a track position, moved `sideways` metres to the right of the direction of travel. */
  at(meter: number, sideways = 0): GeoPoint {
    // The position is clamped to the track and then scaled to the length of the polyline. On a
    // 1000 m track over a 900 m polyline, position 500 becomes 450; -20 lands on the first point
    // and 1200 on the last. `trackLength` must be above 0.
    let remaining = Math.min(Math.max(meter, 0), this.trackLength) * (this.total / this.trackLength);
    let index = 0;
    // The walk never leaves the last leg, so a remainder that rounding has pushed slightly over
    // the total still finds a `to` point.
    while (index < this.lengths.length - 1 && remaining > this.lengths[index]) {
      remaining -= this.lengths[index];
      index++;
    }
    const from = this.points[index];
    const to = this.points[index + 1];
    // Two equal neighbouring points make a leg of length 0; the share is then 0 instead of the
    // result of a division by zero.
    const share = this.lengths[index] === 0 ? 0 : remaining / this.lengths[index];
    const lat = from.lat + (to.lat - from.lat) * share;
    const long = from.long + (to.long - from.long) * share;
    if (sideways === 0) {
      return { lat, long };
    }
    // The direction of the leg in degrees of latitude. The offset below is this direction turned a
    // quarter to the right: heading due north, a positive `sideways` changes only the longitude
    // and moves the point east, while a negative one moves it west.
    const north = to.lat - from.lat;
    // A degree of longitude shrinks with the cosine of the latitude. Without the factor the right
    // angle to the track would be skewed, at 50 degrees north by a good deal.
    const east = (to.long - from.long) * Math.cos(radians(lat));
    // A leg without length has no direction; dividing by 1 then leaves the point where it is
    // instead of producing NaN.
    const norm = Math.hypot(north, east) || 1;
    // One degree of latitude is about 111,195 m. For longitude the same figure is multiplied by
    // the cosine again when the offset is converted back.
    const metresPerDegree = (Math.PI * EARTH_RADIUS) / 180;
    return {
      lat: lat - ((east / norm) * sideways) / metresPerDegree,
      long: long + ((north / norm) * sideways) / (metresPerDegree * Math.cos(radians(lat))),
    };
  }
}

/**
 * Six decimals resolve about a tenth of a metre and give every coordinate the same number of
 * decimals, as text.
 */
function positionText(point: GeoPoint): { lat: string; long: string } {
  return { lat: point.lat.toFixed(6), long: point.long.toFixed(6) };
}

/**
 * One stretch with continuous kilometres. `Line` expects its sections sorted by `fromMeter`,
 * because its search takes the last one that begins at or before a position.
 */
export interface LineSection {
  /** Track position where the section begins. */
  readonly fromMeter: number;
  /**
   * Copied onto every entry placed on this section, through `Line.common`.
   */
  readonly routeIdentifierNordvia: string;
  /** Kilometre at `fromMeter`. */
  readonly startKm: number;
  /** 1: kilometres grow along the route, -1: they shrink. */
  readonly direction: 1 | -1;
  /** Positions before this one repeat kilometres of the section before and carry an excess length. */
  readonly excessLengthUntilMeter?: number;
  /**
   * Has an effect only together with `excessLengthUntilMeter`; if either is absent, no entry gets
   * an excess length.
   */
  readonly kmExcessLength?: string;
}

/** The railway lines a route runs on, one section after the other. */
export class Line {
  constructor(private readonly sections: readonly LineSection[]) {}

  /**
   * Returns the last section that starts at or before the position. A position exactly on a
   * boundary belongs to the section that begins there, and one before the first section falls back
   * to the first. The list of sections must not be empty.
   */
  section(meter: number): LineSection {
    let found = this.sections[0];
    for (const section of this.sections) {
      if (section.fromMeter <= meter) {
        found = section;
      }
    }
    return found;
  }

  /**
   * The development line gives 54.7 - (100,000 - 96,700) / 1000 = 51.4 at metre 100,000, where
   * kilometres fall. The value is neither rounded nor kept above zero here; `common` does both.
   */
  kmValue(meter: number): number {
    const section = this.section(meter);
    return section.startKm + (section.direction * (meter - section.fromMeter)) / 1000;
  }

  /** Kilometre on the section that ends at `meter`, for the incoming side of a kilometre change. */
  incomingKm(meter: number): string {
    // One metre back selects the section before the change, but the kilometre is then worked out
    // for the full position. At metre 42,500 of the development line this gives 2.3 + 42.5 =
    // 44.800, while `common` gives 44.550 for the same spot.
    const before = this.section(meter - 1);
    return (before.startKm + (before.direction * (meter - before.fromMeter)) / 1000).toFixed(3);
  }

  /**
   * Supplies the fields every route entry owes to its position, so that callers of `RouteBuilder`
   * only name a track metre and never a kilometre.
   */
  common(meter: number): Pick<RouteEntry, 'routeIdentifierNordvia' | 'km' | 'kmExcessLength'> {
    const section = this.section(meter);
    // The limit itself no longer counts: with a limit of 42,750, an entry at 42,600 carries the
    // excess length and one at 42,750 does not. The key is left out altogether rather than set to
    // undefined.
    const excess =
      section.excessLengthUntilMeter !== undefined && meter < section.excessLengthUntilMeter && section.kmExcessLength
        ? { kmExcessLength: section.kmExcessLength }
        : {};
    // Falling kilometres could drop below zero behind the end of a line, so they stop at 0.000.
    // The development line itself ends just above that, at 54.7 - 54.5 = 0.200.
    return { routeIdentifierNordvia: section.routeIdentifierNordvia, km: Math.max(this.kmValue(meter), 0).toFixed(3), ...excess };
  }
}

export function dateTime(day: string, secondsOfDay: number): string {
  return `${day}T${timeOfDay(secondsOfDay)}`;
}

export function timeOfDay(secondsOfDay: number): string {
  // The double remainder brings negative input into the day as well: -60 becomes 86,340 and reads
  // 23:59:00, while 90,000 becomes 3600 and reads 01:00:00. Rounding comes first, so that 86,399.7
  // turns into midnight and not into a 60th second.
  const seconds = ((Math.round(secondsOfDay) % 86_400) + 86_400) % 86_400;
  const parts = [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60];
  return parts.map((part) => String(part).padStart(2, '0')).join(':');
}

export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  // `Date.UTC` carries days beyond the month over by itself: 2025-05-13 plus 20 days is asked for
  // as May 33 and comes out as 2025-06-02; negative numbers work the same way. Staying in UTC
  // throughout keeps the machine's time zone from moving the date.
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}

/**
 * Works on the text alone, so leading zeros survive: 2025-05-13 becomes 13.05.2025.
 */
function germanDate(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}.${month}.${year}`;
}

// ---------------------------------------------------------------------------------------------
// Route entries

/** The proxy's rank of each entry type; carried along, never an ordering key. */
const PRIORITY: Readonly<Record<string, number>> = {
  [RouteEntryType.OperationalPoint]: 100,
  [RouteEntryType.TravelTime]: 110,
  [RouteEntryType.StopNote]: 120,
  [RouteEntryType.PassthroughNote]: 121,
  [RouteEntryType.OperationalNote]: 122,
  [RouteEntryType.OperationalPointNote]: 123,
  [RouteEntryType.TrackName]: 130,
  [RouteEntryType.RailwayName]: 131,
  [RouteEntryType.StationRadioInformation]: 140,
  [RouteEntryType.RadioInformation]: 141,
  [RouteEntryType.DrivewayPoint]: 200,
  [RouteEntryType.SpeedLimit]: 300,
  [RouteEntryType.SpeedLimit100T]: 301,
  [RouteEntryType.Electricity]: 400,
  [RouteEntryType.HeatingProhibition]: 401,
  [RouteEntryType.SawLine]: 402,
  [RouteEntryType.Tunnel]: 403,
  [RouteEntryType.StationBorder]: 404,
  [RouteEntryType.DeadEndTrack]: 405,
  [RouteEntryType.StopWithSafeguardingByTrainPersonal]: 406,
  [RouteEntryType.KmChange]: 500,
  [RouteEntryType.Junction]: 600,
  [RouteEntryType.Continuation]: 601,
  [RouteEntryType.BuildingSite]: 700,
  [RouteEntryType.DetourWithReferenceScheduleEntry]: 701,
  [RouteEntryType.DetourWithoutReferenceScheduleEntry]: 702,
  [RouteEntryType.TemporarySpeedRestrictionOutsideOfStation]: 800,
  [RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation]: 801,
  [RouteEntryType.TemporarySpeedRestrictionForStation]: 802,
  [RouteEntryType.TemporaryEnvironmentChangeForStation]: 803,
};

type Side = RailSide;
/**
 * Extra properties of an entry, deliberately without their names checked. The compiler will not
 * notice a misspelt field passed this way.
 */
type Fields = Record<string, unknown>;

/** A text column from line groups; a group is one item or several, an item a text or a full record. */
export function column(
  ...groups: ReadonlyArray<string | TemporaryRouteEntryLineItem | ReadonlyArray<string | TemporaryRouteEntryLineItem>>
): TemporaryRouteEntryTextColumn {
  // The outer level holds the groups and the inner one the items of a group: `column('A', ['B',
  // 'C'])` gives one group with A and a second with B and C. Full records pass through by
  // reference, and plain texts become records with only a `text`.
  return groups.map((group) =>
    (Array.isArray(group) ? group : [group]).map((item: string | TemporaryRouteEntryLineItem) =>
      typeof item === 'string' ? { text: item } : item,
    ),
  );
}

/**
 * The seven text columns of a restriction. The names match the fields of the entries, since the
 * object is spread straight into them.
 */
export interface RestrictionText {
  readonly routeSectionName: TemporaryRouteEntryTextColumn;
  readonly location: TemporaryRouteEntryTextColumn;
  readonly speedOrAbnormalities: TemporaryRouteEntryTextColumn;
  readonly timeOrAffectedTrains: TemporaryRouteEntryTextColumn;
  readonly validFrom: TemporaryRouteEntryTextColumn;
  readonly validUntil: TemporaryRouteEntryTextColumn;
  readonly additionalInformation: TemporaryRouteEntryTextColumn;
  /**
   * The validity in machine-readable form, beside the readable `validFrom` and `validUntil`. Where
   * it is used here, both describe the same span and have to be changed together.
   */
  readonly validityRangeOverrides?: TemporaryRouteEntryValidityRangeOverride[];
}

/** Collects the entries of one route list; `entries()` orders them by position, keeping the call order within one. */
export class RouteBuilder {
  /**
   * Entries in the order they were added. `entries()` hands out the same objects in a new array,
   * so a field set on an entry later, even after such a call, still shows up in the finished
   * route.
   */
  private readonly collected: RouteEntry[] = [];

  constructor(readonly line: Line) {}

  entries(): RouteEntry[] {
    // Sorting a copy leaves the call order intact for the next caller. The sort is stable, so
    // entries at the same metre keep the order in which they were added; the writers below depend
    // on that wherever several things stand at one station.
    return [...this.collected].sort((a, b) => a.overallMeter - b.overallMeter);
  }

  /**
   * Lets the filling loop of `generateRunplan` count without sorting on each round.
   */
  get size(): number {
    return this.collected.length;
  }

  /**
   * Every entry of a route passes through here. The given fields are spread last and can replace
   * any default, including the priority and the line number. The type parameter is only a promise
   * by the caller, as the object is cast without a check.
   */
  add<T extends RouteEntry>(entryType: string, meter: number, side: Side, fields: Fields = {}): T {
    const entry = {
      entryType,
      usedRailSide: side,
      ...this.line.common(meter),
      overallMeter: meter,
      priority: PRIORITY[entryType] ?? 900,
      ...fields,
    } as unknown as T;
    // The stored object is also the returned one, so a caller may keep it and fill in lists
    // afterwards, as `generateStretch` does with its operational point.
    this.collected.push(entry);
    return entry;
  }

  operationalPoint(
    meter: number,
    side: Side,
    fields: { name: string; uniqueId: string; type?: string; position?: GeoPoint } & Fields,
  ): OperationalPointEntry {
    // Both are taken out of the spread on purpose. `position` has to become text first, and an
    // explicit `type: undefined`, as the station table yields for ordinary stations, would
    // otherwise overwrite the default type.
    const { position, type, ...rest } = fields;
    // The id is built from the unique id, and continuations of alternative routes refer to it in
    // that form, for example `op-DE10016`. Both lists start as fresh empty arrays that later steps
    // replace.
    return this.add<OperationalPointEntry>(RouteEntryType.OperationalPoint, meter, side, {
      id: `op-${fields.uniqueId}`,
      type: type ?? 'Station',
      temporaryRouteEntries: [],
      buildingSiteRelatedChanges: [],
      ...(position ? { position: positionText(position) } : {}),
      ...rest,
    });
  }

  travelTime(meter: number, side: Side, fields: Fields): TravelTimeEntry {
    return this.add<TravelTimeEntry>(RouteEntryType.TravelTime, meter, side, fields);
  }

  drivewayPoint(meter: number, side: Side, type: string, fields: Fields = {}): DrivewayPointEntry {
    return this.add<DrivewayPointEntry>(RouteEntryType.DrivewayPoint, meter, side, { type, ...fields });
  }

  /**
   * The defaults describe an ordinary binding limit; callers pass only what differs, such as
   * `isMandatory: false` for a limit that is not binding.
   */
  speedLimit(meter: number, side: Side, speed: number, fields: Fields = {}): void {
    this.add(RouteEntryType.SpeedLimit, meter, side, {
      speed,
      isMandatory: true,
      invertColor: false,
      useDottedLine: false,
      isNeitec: false,
      ...fields,
    });
  }

  /**
   * Meant for the exact metre where a section begins: only there do the incoming kilometre and the
   * entry's own kilometre come from different sections. At 42,500 the entry holds 44.550 with
   * 44.800 as the incoming value.
   */
  kmChange(meter: number, side: Side, fields: Fields = {}): void {
    this.add(RouteEntryType.KmChange, meter, side, { incomingKm: this.line.incomingKm(meter), ...fields });
  }

  /** The start and the end entry of one restriction outside of stations, sharing its id and texts. */
  restriction(
    entryType: TemporaryRouteEntryType,
    id: string,
    fromMeter: number,
    toMeter: number,
    side: Side,
    text: RestrictionText,
    fields: Fields = {},
  ): void {
    // Taken once from the start, so both entries show the same kilometre although each has its own
    // `km`. A restriction from metre 13,200 shows 2.3 + 13.2 = 15.5 at its end too.
    const displayKm = this.line.kmValue(fromMeter).toFixed(1);
    // The start is added before the end, which keeps them in that order even if both lie at the
    // same metre. `findRunplanFaults` counts these two entries against each other by their shared
    // id.
    for (const [meter, isStart] of [
      [fromMeter, true],
      [toMeter, false],
    ] as const) {
      // `fields` comes after the null for the operational point, so a station restriction placed
      // on the route can name its station while all others stay without one.
      this.add<TemporaryRouteEntryInRoute>(entryType, meter, side, {
        id,
        isStart,
        isExtended: true,
        displayKm,
        operationalPointUniqueId: null,
        ...text,
        ...fields,
      });
    }
  }

  /**
   * The parameter type leaves out what `add` supplies itself, which makes this one of the few
   * places where the fields are checked by the compiler.
   */
  buildingSite(meter: number, side: Side, fields: Omit<BuildingSiteEntry, keyof RouteEntry | 'entryType'>): void {
    this.add(RouteEntryType.BuildingSite, meter, side, { ...fields });
  }
}

/** An in-station restriction: no position of its own, and the rail side and id are not always given. */
export function inStationRestriction(
  entryType: TemporaryRouteEntryType,
  operationalPointUniqueId: string,
  displayKm: string,
  text: RestrictionText,
  fields: Fields = {},
): TemporaryRouteEntry {
  // Builds a plain object without a `RouteBuilder`, so there is no `overallMeter`, and the line
  // number is a default. Restrictions on another line must override it through `fields`, as the
  // one in Steinach does with 3900. The same figure serves as `km` and as displayed kilometre.
  return {
    entryType,
    routeIdentifierNordvia: '3610',
    km: displayKm,
    priority: PRIORITY[entryType],
    isStart: true,
    isExtended: false,
    displayKm,
    operationalPointUniqueId,
    ...text,
    ...fields,
  } as TemporaryRouteEntry;
}

function simpleRestrictionText(
  section: string,
  location: string,
  speedOrAbnormality: string,
  validFrom: string,
  validUntil: string,
  reason: string,
): RestrictionText {
  // One single-line group per column, with the third column marked as a speed even when it holds
  // words. Callers that need several lines or an icon spread this result and replace the column in
  // question.
  return {
    routeSectionName: column(section),
    location: column(location),
    speedOrAbnormalities: column({ text: speedOrAbnormality, format: TemporaryRouteEntryLineFormat.Speed }),
    timeOrAffectedTrains: column('ständig'),
    validFrom: column(validFrom),
    validUntil: column(validUntil),
    additionalInformation: column(reason),
  };
}

function emptyDetour(): BuildingSite['detour'] {
  // A new object on each call, so that two directives without a detour never share the same
  // arrays.
  return { operationalPoints: [], temporaryRouteChanges: [] };
}

/**
 * The outer arguments are rows, the inner arrays their columns with a width in percent. The rows
 * passed in this module each add up to 100, for example 40, 30 and 30.
 */
function rideInformation(...rows: ReadonlyArray<ReadonlyArray<readonly [string, number]>>): RideInformation {
  return {
    rideInformationRows: rows.map((columns) => ({
      rideInformationColumns: columns.map(([text, widthPercentage]) => ({ text, widthPercentage })),
    })),
  };
}

/** The place in a speed-limit document that covers a detour point. */
function coveredBy(name: string, page: string, column: string): Partial<DetourOperationalPoint> {
  return { speedLimitDocumentName: name, speedLimitDocumentPage: page, speedLimitDocumentColumn: column };
}

function detourPoint(
  uniqueIdentifier: string,
  name: string,
  fields: Partial<DetourOperationalPoint> = {},
): DetourOperationalPoint {
  // Every optional field is set to null first, so what a point does not state is present as null
  // instead of being absent. The given fields come last and win.
  return {
    uniqueIdentifier,
    name,
    arrivalTime: null,
    departureTime: null,
    stopType: null,
    remark: null,
    additionalRemark: null,
    referenceScheduleTrainNumber: null,
    speedLimitDocumentName: null,
    speedLimitDocumentPage: null,
    speedLimitDocumentColumn: null,
    ...fields,
  };
}

// ---------------------------------------------------------------------------------------------
// Documents

/** The text of a generated PDF; its bytes are made by the document writer of the command line. */
export interface GeneratedDocument {
  /**
   * Also the key under which the checksum of the finished file is looked up, so it has to match
   * the name in the runplan character by character.
   */
  readonly name: string;
  readonly type: 'SpeedLimit' | 'ExtraLa';
  readonly title: string;
  /** One list of lines per page. */
  readonly pages: ReadonlyArray<readonly string[]>;
}

/**
 * These names are used twice: for the document itself and for the directives that require it.
 * Sharing the constant keeps the two from drifting apart.
 */
const SPEED_LIMIT_DOCUMENT_PART_1 = 'Lf-Verzeichnis-Umleitung-3655-Teil1.pdf';
const SPEED_LIMIT_DOCUMENT_PART_2 = 'Lf-Verzeichnis-Umleitung-3655-Teil2.pdf';
const BRAKING_TABLE_DOCUMENT = 'Bremstafeln-Strecke-3655.pdf';
const SPEED_LIMIT_DOCUMENT_ESCHENRIED = 'Lf-Verzeichnis-Umleitung-Eschenried.pdf';
const SPEED_LIMIT_DOCUMENT_HEIDEKREUZ = 'Lf-Verzeichnis-Umleitung-Heidekreuz.pdf';
const EXTRA_LA_DOCUMENT_TUNNEL = 'Sonder-La-Hochwaldtunnel.pdf';
const EXTRA_LA_DOCUMENT_STEINACH = 'Sonder-La-Bauzug-Steinach.pdf';

function speedTable(rows: ReadonlyArray<readonly [string, string, string]>): string[] {
  // Each column is padded to twelve characters, the width of the headings above it: `12,4` is
  // followed by eight spaces. The columns line up only in a font with fixed character widths.
  return ['km von      km bis      Geschwindigkeit', ...rows.map(([from, to, speed]) => `${from.padEnd(12)}${to.padEnd(12)}${speed} km/h`)];
}

/** Every PDF of the development runplan, speed-limit documents first. */
export function devModeScheduleDocuments(): GeneratedDocument[] {
  // The page numbers given to `coveredBy` in the directives point into these lists. Ostheim, for
  // example, refers to page 2 of the first document, so a page can't be removed or moved without
  // adjusting the detour points.
  return [
    {
      name: SPEED_LIMIT_DOCUMENT_PART_1,
      type: 'SpeedLimit',
      title: 'Örtlich zulässige Geschwindigkeiten – Umleitung Haselbach – Ostheim',
      pages: [
        [
          'Strecke 3655, Abschnitt Haselbach – Ostheim',
          'Gültig für Umleitungen nach Fplo-101',
          '',
          ...speedTable([
            ['12,4', '13,9', '60'],
            ['13,9', '16,2', '80'],
            ['16,2', '17,0', '50'],
            ['17,0', '19,8', '70'],
          ]),
        ],
        [
          'Spalte 2d: Signalisierte Geschwindigkeiten in Ostheim',
          '',
          ...speedTable([
            ['19,8', '20,3', '40'],
            ['20,3', '21,1', '60'],
          ]),
          '',
          'Einfahrt Ostheim nur auf Gleis 2.',
        ],
      ],
    },
    {
      name: SPEED_LIMIT_DOCUMENT_PART_2,
      type: 'SpeedLimit',
      title: 'Örtlich zulässige Geschwindigkeiten – Umleitung Ostheim – Lindenfurt',
      pages: [
        [
          'Strecke 3655, Abschnitt Ostheim – Lindenfurt',
          'Gültig für Umleitungen nach Fplo-102',
          '',
          ...speedTable([
            ['21,1', '23,6', '70'],
            ['23,6', '25,2', '50'],
            ['25,2', '30,7', '80'],
          ]),
        ],
      ],
    },
    {
      name: BRAKING_TABLE_DOCUMENT,
      type: 'SpeedLimit',
      title: 'Bremstafeln der Strecke 3655',
      pages: [
        [
          'Mindestbremshundertstel je Abschnitt',
          '',
          'Haselbach – Ostheim        Gefälle 12 ‰   Mbr 87',
          'Ostheim – Grubenau         Gefälle 8 ‰    Mbr 73',
          'Grubenau – Lindenfurt      Gefälle 5 ‰    Mbr 67',
        ],
      ],
    },
    {
      name: SPEED_LIMIT_DOCUMENT_ESCHENRIED,
      type: 'SpeedLimit',
      title: 'Örtlich zulässige Geschwindigkeiten – Umleitung Talheim – Grafenbrück',
      pages: [
        [
          'Strecken 3611 und 3680, Umleitungen nach Fplo-201',
          '',
          'Über Eschenried Gbf (Strecke 3611):',
          ...speedTable([
            ['0,0', '2,4', '60'],
            ['2,4', '12,6', '80'],
          ]),
        ],
        [
          'Über Moosbach (Strecke 3680):',
          ...speedTable([
            ['0,0', '6,2', '70'],
            ['6,2', '15,1', '50'],
          ]),
        ],
      ],
    },
    {
      name: SPEED_LIMIT_DOCUMENT_HEIDEKREUZ,
      type: 'SpeedLimit',
      title: 'Örtlich zulässige Geschwindigkeiten – Umleitung über Heidekreuz',
      pages: [
        [
          'Strecke 3912, Rothenau – Heidekreuz – Auenfels',
          'Gültig für Umleitungen nach Fplo-301',
          '',
          ...speedTable([
            ['0,0', '4,8', '60'],
            ['4,8', '13,5', '80'],
          ]),
        ],
      ],
    },
    {
      name: EXTRA_LA_DOCUMENT_TUNNEL,
      type: 'ExtraLa',
      title: 'Sonder-La Hochwaldtunnel',
      pages: [
        [
          'Vorübergehende Langsamfahrstelle im Hochwaldtunnel',
          '',
          'Strecke 3610, km 86,8 – km 88,2: 60 km/h',
          'Grund: Erneuerung der Tunnelentwässerung',
          'Gilt für alle Züge in beiden Richtungen.',
        ],
        ['Anlage: Lageplan der Baustelle', '', 'Baugleis: Gleis 2 (links)', 'Bauzug: Abstellung in Hochwald Gleis 4'],
      ],
    },
    {
      name: EXTRA_LA_DOCUMENT_STEINACH,
      type: 'ExtraLa',
      title: 'Sonder-La Bauzugfahrten Steinach',
      pages: [
        [
          'Bauzugfahrten zwischen Altmühlen und Steinach',
          '',
          'Strecke 3900, km 47,0 – km 43,0',
          'Rangierfahrten auf dem Nachbargleis sind zugelassen.',
          'Auf Handzeichen des Sicherungspostens achten.',
        ],
      ],
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// The development runplan

/** The day the development runplan is written for; it is moved to the day it is loaded. */
export const DEV_MODE_BASE_DAY = '2025-05-13';
export const DEV_MODE_RUNPLAN_ID = 'RP-2417-1';
export const DEV_MODE_TRAIN_NUMBER = '2417';

/**
 * The position of the last station and at the same time the track length of `DEV_PATH`, so the
 * final station lands exactly on the last point of the path.
 */
const DEV_LINE_LENGTH = 151_200;

/**
 * Thirteen points make twelve legs. Distances along them need not match the track metres, because
 * `GeoPath` stretches the track evenly over the whole polyline.
 */
const DEV_PATH = new GeoPath(
  [
    { lat: 50.1109, long: 8.6821 },
    { lat: 50.18, long: 8.79 },
    { lat: 50.26, long: 8.9 },
    { lat: 50.33, long: 9.05 },
    { lat: 50.41, long: 9.16 },
    { lat: 50.5, long: 9.25 },
    { lat: 50.57, long: 9.39 },
    { lat: 50.65, long: 9.5 },
    { lat: 50.72, long: 9.63 },
    { lat: 50.78, long: 9.78 },
    { lat: 50.84, long: 9.92 },
    { lat: 50.905, long: 10.05 },
    { lat: 50.965, long: 10.205 },
  ],
  DEV_LINE_LENGTH,
);

/**
 * Kilometres run up to 44.800 here and resume at 44.550, so the following 250 m repeat figures
 * already used. The excess length of the section ends after exactly those 250 m.
 */
const KM_CHANGE_WITH_EXCESS_LENGTH = 42_500;
/**
 * Lies 200 m behind Fuchstal. From here on kilometres fall, starting at 54.7, and the line number
 * changes.
 */
const LINE_CHANGE = 96_700;
/**
 * Equal to the position of Fuchstal. `writeSignals` and the timetable test for positions beyond
 * it, so Fuchstal itself still counts as double track there.
 */
const SINGLE_TRACK_FROM = 96_500;

const DEV_LINE = new Line([
  { fromMeter: 0, routeIdentifierNordvia: '3610', startKm: 2.3, direction: 1 },
  {
    fromMeter: KM_CHANGE_WITH_EXCESS_LENGTH,
    routeIdentifierNordvia: '3610',
    startKm: 44.55,
    direction: 1,
    excessLengthUntilMeter: KM_CHANGE_WITH_EXCESS_LENGTH + 250,
    kmExcessLength: '2.5',
  },
  { fromMeter: LINE_CHANGE, routeIdentifierNordvia: '3900', startKm: 54.7, direction: -1 },
]);

/**
 * Decides which times a station gets: only a departure, arrival and departure, only a passing
 * time, or only an arrival.
 */
type StopKind = 'first' | 'stop' | 'pass' | 'last';

interface SegmentStation {
  readonly name: string;
  readonly uniqueId: string;
  /** Position on the segment, counted from its start. */
  readonly meter: number;
  /** Where beside the main line the station lies: its track position there, and metres to the side. */
  readonly alongMeter: number;
  /**
   * Positive to the right of the direction of travel and negative to the left, as `GeoPath.at`
   * takes it.
   */
  readonly sideways: number;
  readonly arrival?: number;
  readonly departure?: number;
  readonly passThrough?: number;
}

/**
 * A station of the main route. The name doubles as a key: `devStation`, the switch in
 * `writeStationExtras` and several conditions compare it as text, so renaming a station means
 * changing those places as well.
 */
interface DevStation {
  readonly name: string;
  readonly uniqueId: string;
  readonly meter: number;
  readonly stop: StopKind;
  readonly type?: string;
  /** Extra seconds at the stop beyond the usual minute. */
  readonly dwell?: number;
}

/**
 * Must stay sorted by metre, beginning with the `first` and ending with the `last` stop, because
 * the timetable works with the distance to the station before. The unique ids are repeated as
 * plain text in the directives and reference schedules.
 */
const DEV_STATIONS: readonly DevStation[] = [
  { name: 'Kelsheim Hbf', uniqueId: 'DE10001', meter: 0, stop: 'first' },
  { name: 'Kelsheim Nord', uniqueId: 'DE10002', meter: 4_100, stop: 'pass', type: 'Halt' },
  { name: 'Brunnau', uniqueId: 'DE10003', meter: 11_600, stop: 'stop' },
  { name: 'Oberfeld', uniqueId: 'DE10004', meter: 18_300, stop: 'stop' },
  { name: 'Wendelstadt', uniqueId: 'DE10005', meter: 24_900, stop: 'pass' },
  { name: 'Haselbach', uniqueId: 'DE10006', meter: 31_700, stop: 'stop' },
  { name: 'Mittenau', uniqueId: 'DE10007', meter: 37_200, stop: 'pass' },
  { name: 'Lindenfurt', uniqueId: 'DE10008', meter: 43_800, stop: 'stop', dwell: 60 },
  { name: 'Rabenstein', uniqueId: 'DE10009', meter: 51_400, stop: 'stop' },
  { name: 'Talheim', uniqueId: 'DE10010', meter: 58_900, stop: 'pass' },
  { name: 'Eschenried', uniqueId: 'DE10011', meter: 64_300, stop: 'pass' },
  { name: 'Grafenbrück', uniqueId: 'DE10012', meter: 70_800, stop: 'stop' },
  { name: 'Sommerau', uniqueId: 'DE10013', meter: 77_600, stop: 'stop' },
  { name: 'Hochwald', uniqueId: 'DE10014', meter: 84_100, stop: 'pass' },
  { name: 'Neuweiler', uniqueId: 'DE10015', meter: 91_000, stop: 'stop' },
  { name: 'Fuchstal', uniqueId: 'DE10016', meter: 96_500, stop: 'stop' },
  { name: 'Altmühlen', uniqueId: 'DE10017', meter: 103_800, stop: 'pass' },
  { name: 'Steinach', uniqueId: 'DE10018', meter: 111_200, stop: 'stop' },
  { name: 'Wiesenthal', uniqueId: 'DE10019', meter: 119_700, stop: 'pass', type: 'Blockstelle' },
  { name: 'Rothenau', uniqueId: 'DE10020', meter: 127_300, stop: 'stop' },
  { name: 'Auenfels', uniqueId: 'DE10021', meter: 138_900, stop: 'stop' },
  { name: 'Marktbrunn', uniqueId: 'DE10022', meter: DEV_LINE_LENGTH, stop: 'last' },
];

/**
 * Fails at once with the name in the message, so that a misspelt station stops the generator
 * instead of putting undefined positions into the runplan.
 */
function devStation(name: string): DevStation {
  const station = DEV_STATIONS.find((candidate) => candidate.name === name);
  if (!station) {
    throw new Error(`no station ${name}`);
  }
  return station;
}

/** Arrival and departure in seconds of the base day, worked out from distances and line speeds. */
interface StationTimes {
  readonly arrival?: number;
  readonly departure?: number;
  readonly passThrough?: number;
}

/**
 * Walks the stations in order with one running clock in seconds of the day, starting at 06:12. The
 * result is keyed by unique id and is the single source of times: directives and reference
 * schedules add their offsets to it, so moving a station shifts them too.
 */
function devTimetable(): Map<string, StationTimes> {
  const times = new Map<string, StationTimes>();
  let clock = 6 * 3600 + 12 * 60;
  let previous: DevStation | undefined;
  for (const station of DEV_STATIONS) {
    if (previous) {
      // The speed depends on the station being approached: 28 m/s up to Fuchstal and 21 m/s for
      // every station beyond it.
      const metresPerSecond = station.meter > SINGLE_TRACK_FROM ? 21 : 28;
      const accelerating = previous.stop === 'pass' ? 0 : 50;
      const braking = station.stop === 'pass' ? 0 : 40;
      // Leaving a stop costs 50 s and braking for one costs 40 s; the sum is rounded up to half
      // minutes. Brunnau to Oberfeld: 6700 / 28 + 50 + 40 = 329.3 s, which becomes 330 s, so a
      // departure at 06:22:00 leads to an arrival at 06:27:30.
      clock += Math.ceil(((station.meter - previous.meter) / metresPerSecond + accelerating + braking) / 30) * 30;
    }
    if (station.stop === 'first') {
      times.set(station.uniqueId, { departure: clock });
    } else if (station.stop === 'pass') {
      times.set(station.uniqueId, { passThrough: clock });
    } else if (station.stop === 'last') {
      times.set(station.uniqueId, { arrival: clock });
    } else {
      // One minute plus the extra seconds: Lindenfurt with 60 more arrives at 06:49:00 and leaves
      // at 06:51:00.
      const departure = clock + 60 + (station.dwell ?? 0);
      times.set(station.uniqueId, { arrival: clock, departure });
      // The next run starts from the departure. Without this step the stop would cost no time
      // further down the line.
      clock = departure;
    }
    previous = station;
  }
  return times;
}

/**
 * Functions of the day rather than fixed texts, so the restrictions move along with the runplan.
 * For 2025-05-13 they read 10.05.2025 05:00 and 25.05.2025 23:59.
 */
const LA_VALID_FROM = (day: string) => `${germanDate(addDays(day, -3))} 05:00`;
const LA_VALID_UNTIL = (day: string) => `${germanDate(addDays(day, 12))} 23:59`;

/**
 * Holds the timetable and the growing default route of one runplan. The `write...` methods add to
 * the shared `route`, so an instance is good for a single call of `write`; a second one would add
 * every entry again.
 */
class DevModeScheduleWriter {
  private readonly times = devTimetable();
  private readonly route = new RouteBuilder(DEV_LINE);

  constructor(
    private readonly checksums: Readonly<Record<string, string>>,
    private readonly day: string,
    private readonly id: string,
  ) {}

  /**
   * Each step adds entries to the same route, and their order decides how entries at one metre are
   * arranged. Stations come first, so the start of a directive written later follows the times of
   * its station. The sorted list may only be read after the last step.
   */
  write(): Runplan {
    this.writeStations();
    this.writeLineProperties();
    this.writeSignals();
    this.writeRestrictions();
    this.writeDirectiveEntries();
    this.writeJunctions();
    const routeEntries = this.route.entries();
    const runplan: Runplan = {
      id: this.id,
      isComplete: true,
      operationDate: this.day,
      scheduleName: 'RE 2417 Kelsheim Hbf – Marktbrunn',
      trainNumber: DEV_MODE_TRAIN_NUMBER,
      targetStation: 'Marktbrunn',
      validityRanges: [{ validFrom: '2024-12-15', validThrough: '2025-12-13' }],
      buildingSiteInformationStatus: { code: BuildingSiteInformationStatusCode.Ok },
      temporaryRouteEntryValidityRange: { validFrom: addDays(this.day, -1), validThrough: addDays(this.day, 13) },
      temporaryRouteEntryDocumentDetails: [
        {
          area: 'Region Süd',
          fileName: `La_Sued_${germanDate(this.day)}.pdf`,
          generalInformation: 'Zusätzlich gilt die Sonder-La Hochwaldtunnel.',
        },
        {
          area: 'Region Mitte',
          fileName: `La_Mitte_${germanDate(this.day)}.pdf`,
          generalInformation: 'Keine besonderen Hinweise.',
        },
      ],
      rideInformation: rideInformation(
        [
          ['Zug 2417', 30],
          ['Kelsheim Hbf – Marktbrunn', 70],
        ],
        [
          ['Bremshundertstel 128', 40],
          ['Zuglänge 182 m', 30],
          ['Zuggewicht 412 t', 30],
        ],
        [['Triebfahrzeug BR 1462, Doppeltraktion ab Fuchstal', 100]],
      ),
      defaultSchedule: {
        id: 'DS-2417-1',
        isNeitec: false,
        buildingSites: this.buildingSites(),
        routeEntries,
      },
      alternativeRoutes: [this.alternativeRoute()],
      extraLaDocuments: [
        { name: EXTRA_LA_DOCUMENT_TUNNEL, checksum: this.checksum(EXTRA_LA_DOCUMENT_TUNNEL), documentStyle: DocumentStyle.default },
        { name: EXTRA_LA_DOCUMENT_STEINACH, checksum: this.checksum(EXTRA_LA_DOCUMENT_STEINACH) },
      ],
      temporaryRouteEntryIconAndAbbreviationExplanations: explanations(),
    };
    // The proxy sends fields the application does not know; stored files must keep them.
    return { ...runplan, timetablePeriod: '2025' } as Runplan;
  }

  /**
   * An absent or empty digest stops the generation, so no document can enter the runplan without a
   * checksum. The map must hold every document the runplan requires, under the exact file name.
   */
  private checksum(name: string): string {
    const checksum = this.checksums[name];
    if (!checksum) {
      throw new Error(`no checksum for ${name}`);
    }
    return checksum;
  }

  /**
   * The switch happens 200 m behind Fuchstal, at metre 96,700 where the other line begins, so the
   * station itself at 96,500 is still listed for both tracks.
   */
  private side(meter: number): Side {
    return meter >= SINGLE_TRACK_FROM + 200 ? RailSide.Single : RailSide.Both;
  }

  private travelTimeFields(station: DevStation, extra: Fields = {}): Fields {
    const times = this.times.get(station.uniqueId) ?? {};
    // Times are tested against undefined because 0 is a valid time, namely midnight. A key without
    // a time is left out. The first station gets no stop type, and `extra` comes last, which lets
    // Rabenstein replace the usual `H` by its own.
    return {
      ...(times.arrival !== undefined ? { arrivalTime: dateTime(this.day, times.arrival) } : {}),
      ...(times.departure !== undefined ? { departureTime: dateTime(this.day, times.departure) } : {}),
      ...(times.passThrough !== undefined ? { passThroughTime: dateTime(this.day, times.passThrough) } : {}),
      ...(station.stop === 'stop' || station.stop === 'last' ? { stopType: 'H' } : {}),
      ...extra,
    };
  }

  private time(name: string, which: keyof StationTimes, plusSeconds = 0): number {
    // Only the kinds of time the station really has can be asked for: Hochwald is passed through,
    // so its arrival would end in the error below. That keeps a changed stop kind from silently
    // producing wrong offsets elsewhere.
    const value = this.times.get(devStation(name).uniqueId)?.[which];
    if (value === undefined) {
      throw new Error(`no ${which} time at ${name}`);
    }
    return value + plusSeconds;
  }

  private writeStations(): void {
    const route = this.route;
    for (const station of DEV_STATIONS) {
      const { meter } = station;
      const side = this.side(meter);
      // The stretch of the mandatory detour is not driven: nothing stands between its two stations.
      if (meter > 0 && station.name !== 'Auenfels') {
        // The border takes the rail side of its station and not one of its own, 600 m before the
        // station here and 600 m after it further down.
        route.add(RouteEntryType.StationBorder, meter - 600, side);
      }
      if (station.name === 'Auenfels') {
        // Added before the operational point of the same metre, so the end of the detour stands
        // ahead of the station where the train is back on its route.
        route.buildingSite(meter, side, { scheduleDirectiveName: 'Fplo-301', isStart: false, operationalPointUniqueId: station.uniqueId });
      }
      // `type` may be undefined here; the builder then falls back to its default. The three
      // messages are added as keys only at the stations they concern.
      const point = {
        name: station.name,
        uniqueId: station.uniqueId,
        type: station.type,
        position: DEV_PATH.at(meter),
        ...(station.name === 'Lindenfurt' ? { foulingPointFreeMessage: true } : {}),
        ...(station.name === 'Rabenstein' ? { stopMessage: true } : {}),
        ...(station.stop === 'last' ? { trainEndingMessage: true } : {}),
      };
      if (station.name === 'Eschenried') {
        // A station listed once per track, each with its own copy of its restriction.
        for (const trackSide of [RailSide.Left, RailSide.Right]) {
          // Both copies have the same metre and the same id and differ only in the rail side. The
          // restriction is created anew for each, so changing one copy leaves the other alone.
          route.operationalPoint(meter, trackSide, {
            ...point,
            temporaryRouteEntries: [this.eschenriedRestriction(trackSide)],
          });
        }
      } else {
        route.operationalPoint(meter, side, point);
      }
      // Called once per station, so even the station listed twice has only one travel time entry.
      this.writeStationExtras(station, side);
      if (meter < DEV_LINE_LENGTH && station.name !== 'Rothenau') {
        route.add(RouteEntryType.StationBorder, meter + 600, side);
      }
    }
    // Has to wait for the end of the loop, because it looks up finished operational points by
    // name.
    this.decorateOperationalPoints();
  }

  /** Times, notes and names at a station, in the order the proxy sends them. */
  private writeStationExtras(station: DevStation, side: Side): void {
    const route = this.route;
    const { meter, name } = station;
    // All calls of a case use the same metre, so the order of the lines is the order in the
    // runplan. It differs on purpose: in Brunnau the stop note precedes the times, in Haselbach it
    // follows them.
    switch (name) {
      case 'Kelsheim Hbf':
        route.add(RouteEntryType.RailwayName, meter, side, { name: 'Hochwaldbahn' });
        route.add(RouteEntryType.StationRadioInformation, meter, side, { channel: 'K', channelNumber: '38' });
        route.travelTime(meter, side, this.travelTimeFields(station, { allocationSignal: 'U' }));
        route.add(RouteEntryType.TrackName, meter, side, { name: 'Gleis 4' });
        return;
      case 'Brunnau':
        route.add(RouteEntryType.StopNote, meter, side, { text: 'Zugpersonalwechsel', number: 2, isForArrivalTime: false, isForDepartureTime: true });
        route.travelTime(meter, side, this.travelTimeFields(station));
        route.add(RouteEntryType.OperationalPointNote, meter, side, { text: 'Bahnsteiglänge 140 m' });
        route.add(RouteEntryType.TrackName, meter, side, { name: 'Gleis 2' });
        return;
      case 'Haselbach':
        route.travelTime(meter, side, this.travelTimeFields(station, { allocationSignal: 'H', footnote: 'Abfahrt erst auf Zustimmung des Fahrdienstleiters' }));
        route.add(RouteEntryType.StopNote, meter, side, { text: 'Halt nur bei Bedarf', number: 4, isForArrivalTime: false, isForDepartureTime: false });
        return;
      case 'Mittenau':
        route.travelTime(meter, side, this.travelTimeFields(station));
        route.add(RouteEntryType.PassthroughNote, meter, side, { text: 'Durchfahrt auf Gleis 3', isForArrivalTime: false, isForDepartureTime: false, hint: 'N' });
        return;
      case 'Lindenfurt':
        route.add(RouteEntryType.StopNote, meter, side, { text: 'Zugpersonalwechsel', number: 2, isForArrivalTime: false, isForDepartureTime: true, hint: 'N' });
        route.add(RouteEntryType.StopNote, meter, side, { text: 'Anschluss an RB 3481 abwarten', number: 3, isForArrivalTime: false, isForDepartureTime: true, travelTime: '+2' });
        route.travelTime(meter, side, this.travelTimeFields(station));
        route.add(RouteEntryType.TrackName, meter, side, { name: 'Gleis 1' });
        return;
      case 'Rabenstein':
        // The given stop type replaces the `H` that `travelTimeFields` sets for every regular
        // stop.
        route.travelTime(meter, side, this.travelTimeFields(station, { stopType: '+TM' }));
        route.add(RouteEntryType.StopNote, meter, side, { text: 'Verkehrshalt nur zum Aussteigen', number: 1, isForArrivalTime: true, isForDepartureTime: false });
        return;
      case 'Grafenbrück':
        route.travelTime(meter, side, this.travelTimeFields(station));
        route.add(RouteEntryType.OperationalNote, meter, side, { text: 'Kreuzung mit RE 2418', number: 5, isForArrivalTime: false, isForDepartureTime: false });
        return;
      case 'Sommerau':
        route.travelTime(meter, side, this.travelTimeFields(station, { allocationSignal: 'U' }));
        return;
      case 'Neuweiler':
        route.travelTime(meter, side, this.travelTimeFields(station));
        route.add(RouteEntryType.StationRadioInformation, meter, side, { channel: 'K', channelNumber: '41' });
        return;
      case 'Fuchstal':
        route.travelTime(meter, side, this.travelTimeFields(station));
        route.add(RouteEntryType.OperationalPointNote, meter, side, { text: 'Triebfahrzeugwechsel möglich' });
        route.add(RouteEntryType.TrackName, meter, side, { name: 'Gleis 3' });
        return;
      case 'Altmühlen':
        route.travelTime(meter, side, this.travelTimeFields(station));
        route.add(RouteEntryType.PassthroughNote, meter, side, { text: 'Langsamfahrt wegen Bahnsteigarbeiten', isForArrivalTime: false, isForDepartureTime: false, travelTime: '+1' });
        return;
      case 'Steinach':
        route.travelTime(meter, side, this.travelTimeFields(station));
        route.add(RouteEntryType.OperationalNote, meter, side, {
          text: 'Rangierfahrten auf Gleis 1',
          isForArrivalTime: false,
          isForDepartureTime: false,
          isShuntingWayNoteOnConstructionBorder: true,
          travelTime: '2 min',
        });
        return;
      case 'Wiesenthal':
        route.travelTime(meter, side, this.travelTimeFields(station));
        route.add(RouteEntryType.StopWithSafeguardingByTrainPersonal, meter, side);
        return;
      case 'Rothenau':
        route.travelTime(meter, side, this.travelTimeFields(station));
        // The start of a detour that a single section covers, from Rothenau to Auenfels. Its
        // counterpart is the end entry that `writeStations` adds at Auenfels under the same
        // directive name; `findRunplanFaults` reports a start without such an end.
        route.buildingSite(meter, side, {
          scheduleDirectiveName: 'Fplo-301',
          isStart: true,
          operationalPointUniqueId: station.uniqueId,
          detourSectionsLeadingBackToDefaultSchedule: [section('Fplo-301', 'DE10020', 'DE10021')],
        });
        // This directive has detour points but no reference schedule in `buildingSites`, hence the
        // entry type without one; Fplo-101 and Fplo-201 use the other type.
        route.add(RouteEntryType.DetourWithoutReferenceScheduleEntry, meter, side, {
          scheduleDirectiveName: 'Fplo-301',
          operationalPointUniqueId: station.uniqueId,
        });
        return;
      case 'Marktbrunn':
        route.travelTime(meter, side, this.travelTimeFields(station));
        route.add(RouteEntryType.DeadEndTrack, meter, side, { speedWithoutZs3v: 30 });
        route.add(RouteEntryType.TrackName, meter, side, { name: 'Gleis 5' });
        return;
      // Stations without any peculiarity get their times and nothing else.
      default:
        route.travelTime(meter, side, this.travelTimeFields(station));
    }
  }

  private decorateOperationalPoints(): void {
    // The list is a sorted copy, but it holds the very objects of the route, so the assignments
    // below change the runplan.
    const points = this.route.entries().filter((entry): entry is OperationalPointEntry => entry.entryType === RouteEntryType.OperationalPoint);
    // Returns the first point of that name; at a station listed twice this would reach only the
    // first copy. The cast hides a failed search, and a wrong name then shows up as an error at
    // the assignment.
    const byName = (name: string) => points.find((point) => point.name === name) as OperationalPointEntry;
    // These marks at the stations repeat what `buildingSites` states under the same directive
    // names, so both have to change together. The hold in Rabenstein is 240 s after the departure
    // at 06:58:30, thus 07:02:30, and the directive computes its value in the same way.
    const changes: Record<string, BuildingSiteRelatedChange[]> = {
      Oberfeld: [{ type: BuildingSiteRelatedChangeType.StopCancelled, scheduleDirectiveName: 'Fplo-401' }],
      Wendelstadt: [{ type: BuildingSiteRelatedChangeType.ReplacementStop, scheduleDirectiveName: 'Fplo-401' }],
      Sommerau: [{ type: BuildingSiteRelatedChangeType.StopCancelled, scheduleDirectiveName: 'Fplo-401' }],
      Rabenstein: [{ type: BuildingSiteRelatedChangeType.Hold, scheduleDirectiveName: 'Fplo-402', heldBackUntil: timeOfDay(this.time('Rabenstein', 'departure', 240)) }],
      Hochwald: [
        { type: BuildingSiteRelatedChangeType.Hold, scheduleDirectiveName: 'Fplo-501', heldBackUntil: timeOfDay(this.time('Hochwald', 'passThrough', 180)) },
        // Texts outside the known kinds occur and count as none of them.
        { type: 'TrackChange', scheduleDirectiveName: 'Fplo-501' },
      ],
    };
    for (const [name, list] of Object.entries(changes)) {
      byName(name).buildingSiteRelatedChanges = list;
    }
    byName('Mittenau').temporaryRouteEntries = this.mittenauRestrictions();
    // Steinach lies behind the line change, so the line number is given explicitly in place of the
    // helper's default.
    byName('Steinach').temporaryRouteEntries = [
      inStationRestriction(
        RouteEntryType.TemporarySpeedRestrictionForStation,
        'DE10018',
        '43.5',
        simpleRestrictionText('Steinach', 'Weichen 12 – 14', '40', LA_VALID_FROM(this.day), LA_VALID_UNTIL(this.day), 'Bauzugfahrten, siehe Sonder-La'),
        { id: 'la-steinach-1', usedRailSide: RailSide.Single, routeIdentifierNordvia: '3900' },
      ),
    ];
  }

  /** Several restrictions inside one station: single- and multi-line, one with its own validity. */
  private mittenauRestrictions(): TemporaryRouteEntry[] {
    const day = this.day;
    // The second restriction carries neither an id nor a rail side and the third only an id, which
    // makes readers of the runplan cope with both being absent. The override of the third names
    // the same days as its texts.
    return [
      inStationRestriction(
        RouteEntryType.TemporarySpeedRestrictionForStation,
        'DE10007',
        '39.5',
        simpleRestrictionText('Mittenau', 'Einfahrt Gleis 3', '60 km/h', LA_VALID_FROM(day), LA_VALID_UNTIL(day), 'Oberbauarbeiten'),
        { id: 'la-mittenau-1', usedRailSide: RailSide.Right },
      ),
      inStationRestriction(RouteEntryType.TemporaryEnvironmentChangeForStation, 'DE10007', '39.4', {
        routeSectionName: column('Mittenau'),
        location: column(['Gleis 3', 'Bahnsteig'], 'Gleis 4'),
        speedOrAbnormalities: column({ text: 'Bahnsteigkante verkürzt', format: TemporaryRouteEntryLineFormat.Bold }),
        timeOrAffectedTrains: column('Reisezüge', ['Züge mit mehr als', '6 Wagen']),
        validFrom: column(LA_VALID_FROM(day)),
        validUntil: column(LA_VALID_UNTIL(day)),
        additionalInformation: column(
          [{ icon: ICONS.constructionSite }, 'Bahnsteigerneuerung'],
          'Halteplatz 40 m vorverlegt',
        ),
      }),
      inStationRestriction(
        RouteEntryType.TemporaryEnvironmentChangeForStation,
        'DE10007',
        '39.6',
        {
          ...simpleRestrictionText('Mittenau', 'Ausfahrsignal N3', 'Signal ungültig', `${germanDate(day)} 00:00`, `${germanDate(addDays(day, 2))} 23:59`, 'Kabelarbeiten'),
          speedOrAbnormalities: column([{ icon: ICONS.signalOutOfService }, { text: 'Signal ungültig', format: TemporaryRouteEntryLineFormat.Big }]),
          validityRangeOverrides: [{ validFrom: `${day}T00:00:00+02:00`, validThrough: `${addDays(day, 2)}T23:59:59+02:00` }],
        },
        { id: 'la-mittenau-3' },
      ),
    ];
  }

  private eschenriedRestriction(side: Side): TemporaryRouteEntry {
    // The id is the same for both tracks, so the two copies can be recognised as one restriction;
    // only the rail side tells them apart.
    return inStationRestriction(
      RouteEntryType.TemporarySpeedRestrictionForStation,
      'DE10011',
      '66.5',
      simpleRestrictionText('Eschenried', 'Weiche 5', '50', LA_VALID_FROM(this.day), LA_VALID_UNTIL(this.day), 'Weichenumbau'),
      { id: 'la-eschenried-1', usedRailSide: side },
    );
  }

  private writeLineProperties(): void {
    const route = this.route;
    const both = RailSide.Both;
    const single = RailSide.Single;
    // Properties that hold over a distance are written as a start and an end entry. This one and
    // the radio channel below end at the line change, where their successors begin.
    route.add(RouteEntryType.Electricity, 0, both, { isStart: true, ampere: 600, firstComment: ',Gz:600 A' });
    route.add(RouteEntryType.RadioInformation, 0, both, { isStart: true, channel: 'G' });

    // The general limits of the double track, each valid from its metre on. The values that apply
    // to one track alone or are not binding follow separately, since their order among these does
    // not matter: the route is sorted in the end.
    for (const [meter, speed, fields] of [
      [0, 80, {}],
      [1_200, 120, {}],
      [9_800, 140, {}],
      [16_500, 160, { useDottedLine: true }],
      [30_500, 120, {}],
      [38_500, 140, {}],
      [52_000, 100, { invertColor: true }],
      [57_500, 130, {}],
      [72_000, 120, {}],
      [85_500, 100, {}],
      [89_000, 120, {}],
      [95_500, 80, {}],
    ] as const) {
      route.speedLimit(meter, both, speed, fields);
    }
    // Two entries at one metre, so that the tracks have different limits from the same point on.
    route.speedLimit(47_000, RailSide.Left, 90);
    route.speedLimit(47_000, RailSide.Right, 110);
    route.speedLimit(20_000, RailSide.Left, 60, { isMandatory: false });
    route.speedLimit(63_900, both, 70, { isMandatory: false, invertColor: true });
    route.add(RouteEntryType.SpeedLimit100T, 58_000, both);

    // Placed on the boundary of two sections of `DEV_LINE`; anywhere else the incoming kilometre
    // would equal the entry's own.
    route.kmChange(KM_CHANGE_WITH_EXCESS_LENGTH, both, { incomingKmExcessLength: '1.8' });

    // The prohibition encloses the tunnel: it begins 300 m before the entry at 86,200 and ends 300
    // m after the exit at 88,400.
    route.add(RouteEntryType.HeatingProhibition, 85_900, both, { isStart: true });
    route.add(RouteEntryType.Tunnel, 86_200, both, { type: TunnelSegmentType.Entry, name: 'Hochwaldtunnel' });
    route.add(RouteEntryType.Tunnel, 87_300, both, { type: TunnelSegmentType.Middle });
    route.add(RouteEntryType.Tunnel, 88_400, both, { type: TunnelSegmentType.Exit });
    route.add(RouteEntryType.HeatingProhibition, 88_700, both, { isStart: false });

    // The double track ends at Fuchstal; the other line begins just behind it.
    route.kmChange(LINE_CHANGE, single);
    route.add(RouteEntryType.RailwayName, LINE_CHANGE, single, { name: 'Steinachtalbahn' });
    // The end of the old supply is added before the start of the new one. Both lie at the same
    // metre, and only the call order keeps them from appearing the wrong way round; the same holds
    // for the radio channel below.
    route.add(RouteEntryType.Electricity, LINE_CHANGE, single, { isStart: false, ampere: 600 });
    route.add(RouteEntryType.Electricity, LINE_CHANGE, single, {
      isStart: true,
      ampere: 450,
      firstComment: 'Gz:450 A',
      secondComment: 'Rz:300 A',
      thirdComment: 'Stromabnehmer: nur einer',
    });
    route.add(RouteEntryType.RadioInformation, LINE_CHANGE, single, { isStart: false, channel: 'G' });
    route.add(RouteEntryType.RadioInformation, LINE_CHANGE, single, { isStart: true, channel: 'A', channelNumber: '12', text: 'Zugfunk analog' });

    for (const [meter, speed, fields] of [
      [97_500, 100, {}],
      [104_400, 80, {}],
      [107_000, 100, { useDottedLine: true }],
      [125_000, 90, {}],
      [139_500, 100, {}],
      [149_800, 60, {}],
    ] as const) {
      route.speedLimit(meter, single, speed, fields);
    }
    route.add(RouteEntryType.SawLine, 104_000, single, { amountOfSawLines: 1 });
    route.add(RouteEntryType.SawLine, 110_000, single, { amountOfSawLines: 0 });
    route.add(RouteEntryType.Tunnel, 106_300, single, { type: TunnelSegmentType.Entry, name: 'Felsenkeller', isSuppressed: true });
    route.add(RouteEntryType.Tunnel, 106_700, single, { type: TunnelSegmentType.Exit, isSuppressed: true });
    // No section begins at this metre, so incoming and own kilometre are both 54.7 - 24.3 =
    // 30.400.
    route.kmChange(121_000, single, { isSuppressed: true });
    // Supply and radio channel are closed 300 m before the last station, so that no start is left
    // without its end.
    route.add(RouteEntryType.Electricity, 150_900, single, { isStart: false, ampere: 450 });
    route.add(RouteEntryType.RadioInformation, 150_900, single, { isStart: false, channel: 'A', channelNumber: '12' });
    // A kind of entry the application does not know; it must be carried along and shown nowhere.
    route.add('EtcsBaliseGroup', 33_300, RailSide.Right, { baliseGroupId: 'BG-3610-331', linkingDistance: 450 });
  }

  /**
   * Station signals on both tracks of the double-track part (each track its own), on the single track
   * after it, and between the stations the other symbols, every one of the known set at least once.
   */
  private writeSignals(): void {
    const route = this.route;
    for (const station of DEV_STATIONS) {
      const { meter, name } = station;
      // Strictly greater, so Fuchstal still has signals on both tracks although the single track
      // begins there.
      const single = meter > SINGLE_TRACK_FROM;
      const sides = single ? [RailSide.Single] : [RailSide.Right, RailSide.Left];
      for (const side of sides) {
        // Tells the tracks apart in the signal names: on double track the right one has `A` and
        // `Av`, the left one `F` and `Fv`. On the single track it is empty, and
        // `entrySignalFields` falls back to `A`.
        const suffix = side === RailSide.Left ? 'F' : side === RailSide.Right ? 'A' : '';
        // Moves the signals of the left track 50 m on, so that the two tracks never share a
        // position.
        const shift = side === RailSide.Left ? 50 : 0;
        // Nothing leads up to the first station, and the stretch before Auenfels is not driven.
        // The matching test for the exit signals leaves them out behind Rothenau for the same
        // reason.
        if (meter > 0 && name !== 'Auenfels') {
          // Brunnau at metre 11,600 shows the pattern: 10,100 and 11,150 on the right track,
          // 10,150 and 11,200 on the left, with the exit signals at 11,900 and 11,950.
          route.drivewayPoint(meter - 1_500 + shift, side, DrivewayPointType.Evsig, { signalName: `${suffix}v` });
          route.drivewayPoint(meter - 450 + shift, side, DrivewayPointType.ESIG, this.entrySignalFields(name, side, suffix));
        }
        if (meter < DEV_LINE_LENGTH && name !== 'Rothenau') {
          route.drivewayPoint(meter + 300 + shift, side, DrivewayPointType.ASIG, this.exitSignalFields(name, side));
        }
      }
    }
    this.writeLineSignals();
  }

  private entrySignalFields(name: string, side: Side, suffix: string): Fields {
    const fields: Fields = { signalName: suffix || 'A' };
    // Special features are given to one track only, so the same station also offers the plain form
    // of the signal for comparison.
    if (name === 'Brunnau' && side === RailSide.Right) {
      fields['isInContinuousMainRunningLine'] = false;
    }
    if (name === 'Haselbach' && side === RailSide.Right) {
      fields['isStandaloneNe14'] = true;
    }
    if (name === 'Grafenbrück' && side === RailSide.Right) {
      fields['divergentPositionArrow'] = DivergentPositionArrowDirection.Right;
      fields['hp2Speed'] = '60';
    }
    return fields;
  }

  private exitSignalFields(name: string, side: Side): Fields {
    // Right and single track share the name `N2`; only the left track has `P2`.
    const fields: Fields = { signalName: side === RailSide.Left ? 'P2' : 'N2' };
    if (name === 'Kelsheim Hbf' && side === RailSide.Right) {
      fields['hp2Speed'] = '60';
      fields['isInContinuousMainRunningLine'] = true;
    }
    if (name === 'Sommerau' && side === RailSide.Right) {
      fields['onlyValidFor'] = 'Gz';
      fields['divergentPositionArrow'] = DivergentPositionArrowDirection.Left;
    }
    return fields;
  }

  private writeLineSignals(): void {
    const route = this.route;
    const both = RailSide.Both;
    const right = RailSide.Right;
    const left = RailSide.Left;
    const single = RailSide.Single;
    // Position, rail side, symbol and optional extra fields. `findMissingDevModeFeatures` checks
    // that every value of `DrivewayPointType` occurs somewhere in the runplan, so the last use of
    // a symbol can't be removed from this table without that check reporting it.
    const signals: ReadonlyArray<readonly [number, Side, string, Fields?]> = [
      [1_800, both, DrivewayPointType.LZBA],
      [2_600, right, DrivewayPointType.BÜS, { relatedStationName: 'Kelsheim Nord' }],
      [2_900, right, DrivewayPointType.BÜU],
      [7_600, right, DrivewayPointType.Bvsig, { signalName: '81v' }],
      [8_600, right, DrivewayPointType.BKSIG, { signalName: '81', hp2Speed: '40', withoutSignalingZs7: true }],
      [8_650, left, DrivewayPointType.BKSIG, { signalName: '82' }],
      [14_300, right, DrivewayPointType.LZBB, { signalName: '8120' }],
      [15_500, right, DrivewayPointType.LZBB],
      [21_400, right, DrivewayPointType.BÜZ],
      [22_200, right, DrivewayPointType.ZSIG, { signalName: 'Z1', withoutSignalingZs6: true, junctionIndicator: 'Ri P' }],
      [22_200, right, DrivewayPointType.BKSIG, { signalName: '221', isInContinuousMainRunningLine: false }],
      [27_900, right, DrivewayPointType.Dvsig, { signalName: '28v' }],
      [28_400, right, DrivewayPointType.BKZ, { signalName: '815', inShortenedBreakingDistance: true, shortenedBreakingDistanceIsValidForAllRails: false }],
      [34_800, right, DrivewayPointType.Zvsig, { inShortenedBreakingDistance: true, shortenedBreakingDistanceIsValidForAllRails: true }],
      [35_600, right, DrivewayPointType.Avsig, { hp2Speed: '50' }],
      [40_100, both, DrivewayPointType.LS, { signalName: 'Ls 12', additionalNoteForSignal: 'Signal steht links vom Gleis' }],
      [41_200, right, DrivewayPointType.WE],
      [46_300, both, DrivewayPointType.BETRB],
      [46_300, both, DrivewayPointType.EL1],
      [46_900, both, DrivewayPointType.EL12],
      [47_600, both, DrivewayPointType.EL1B],
      [48_200, both, DrivewayPointType.EL12B],
      [54_700, right, DrivewayPointType.GEANK],
      [55_300, right, DrivewayPointType.GETAF],
      [60_500, right, DrivewayPointType.FFBA],
      [61_800, both, DrivewayPointType.GNTA],
      [69_100, both, DrivewayPointType.GNTE],
      [74_400, right, DrivewayPointType.NE2],
      [75_200, right, DrivewayPointType.SO3],
      [79_900, right, DrivewayPointType.ET],
      [81_300, right, DrivewayPointType.OASIG],
      [82_600, left, 'Ne1'],
      [88_900, right, DrivewayPointType.LZBKW],
      [92_400, right, 'Lf7', { signalName: '70' }],
      [94_900, both, DrivewayPointType.LZBE],
      [97_200, single, DrivewayPointType.ETCSA, { hasEtcsLevelChange: true }],
      [99_800, single, DrivewayPointType.EL4],
      [100_300, single, DrivewayPointType.EL4B],
      [108_600, single, 'Ra11'],
      [114_500, single, DrivewayPointType.BÜS],
      [116_200, single, 'Zs3', { hp2Speed: '40' }],
      [122_300, single, DrivewayPointType.BKSIG, { signalName: '122' }],
      [122_300, single, 'HSIG'],
      [131_000, single, DrivewayPointType.BÜZ],
      [144_600, single, DrivewayPointType.BKSIG, { signalName: '145' }],
      [150_000, single, DrivewayPointType.ETCSE, { hasEtcsLevelChange: true }],
    ];
    for (const [meter, side, type, fields] of signals) {
      // Keeps the closed stretch between the two stations empty even if the table has a signal
      // there: the one at 131,000 is dropped because it lies between 127,300 and 138,900. Its
      // symbol still occurs at 21,400.
      if (meter > devStation('Rothenau').meter && meter < devStation('Auenfels').meter) {
        continue;
      }
      route.drivewayPoint(meter, side, type, fields);
    }
  }

  private writeRestrictions(): void {
    const route = this.route;
    const day = this.day;
    // Each call adds two entries. The positions are track metres, while kilometres inside the
    // texts are written by hand and do not follow when a position is changed.
    route.restriction(
      RouteEntryType.TemporarySpeedRestrictionOutsideOfStation,
      'la-101',
      13_200,
      14_900,
      RailSide.Right,
      simpleRestrictionText('Brunnau – Oberfeld', 'Gleis 1', '70', LA_VALID_FROM(day), LA_VALID_UNTIL(day), 'Schienenwechsel'),
    );
    // Above the line's own limit of 100 km/h there.
    route.restriction(
      RouteEntryType.TemporarySpeedRestrictionOutsideOfStation,
      'la-102',
      53_000,
      56_400,
      RailSide.Both,
      simpleRestrictionText('Rabenstein – Talheim', 'beide Gleise', '120', LA_VALID_FROM(day), LA_VALID_UNTIL(day), 'Erprobung, Geschwindigkeit angehoben'),
    );
    // The override repeats the hours of the texts, from 04:00 on the day itself to 22:00 five days
    // later, in a form a program can compare.
    route.restriction(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, 'la-103', 66_000, 67_500, RailSide.Left, {
      ...simpleRestrictionText('Eschenried – Grafenbrück', 'Gleis 2', '60 km/h', `${germanDate(day)} 04:00`, `${germanDate(addDays(day, 5))} 22:00`, 'Böschungsarbeiten'),
      validityRangeOverrides: [{ validFrom: `${day}T04:00:00+02:00`, validThrough: `${addDays(day, 5)}T22:00:00+02:00` }],
    });
    // Several groups, and groups of several items, so that each column has its own number of
    // lines; the third puts an icon in front of its text.
    route.restriction(RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation, 'la-104', 80_100, 82_900, RailSide.Both, {
      routeSectionName: column('Sommerau – Hochwald', 'Streckengleis'),
      location: column('km 82,4 – km 85,2'),
      speedOrAbnormalities: column([{ icon: ICONS.trackClosed }, { text: 'Gleissperrung Gleis 2', format: TemporaryRouteEntryLineFormat.Bold }]),
      timeOrAffectedTrains: column('täglich 22:00 – 05:00'),
      validFrom: column(LA_VALID_FROM(day)),
      validUntil: column(LA_VALID_UNTIL(day)),
      additionalInformation: column(['Fahrten auf dem Gegengleis', 'nach Befehl 8'], 'Zusatzsignal Zs 8 beachten'),
    });
    route.restriction(RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation, 'la-105', 100_500, 101_200, RailSide.Single, {
      ...simpleRestrictionText('Fuchstal – Altmühlen', 'Bahnübergang km 50,5', 'BÜ ungesichert', LA_VALID_FROM(day), LA_VALID_UNTIL(day), 'Schrankenstörung'),
      speedOrAbnormalities: column([{ icon: ICONS.constructionSite }, { text: 'BÜ ungesichert', format: TemporaryRouteEntryLineFormat.Normal }]),
    });
    route.restriction(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, 'la-106', 115_000, 117_800, RailSide.Single, {
      routeSectionName: column('Steinach – Wiesenthal'),
      location: column('km 39,5 – km 36,7', 'Brücke über die Steinach'),
      speedOrAbnormalities: column({ text: '40', format: TemporaryRouteEntryLineFormat.Speed }),
      timeOrAffectedTrains: column('alle Züge'),
      validFrom: column(LA_VALID_FROM(day)),
      validUntil: column(LA_VALID_UNTIL(day)),
      additionalInformation: column('Brückenprüfung', ['Befahren nur mit', 'eingeschalteter Spitzenbeleuchtung']),
    });
    // Station restrictions also come as entries of the route itself, with a position of their own.
    const neuweiler = devStation('Neuweiler');
    // Covers 200 m on either side of the station, metres 90,800 to 91,200. The last argument
    // replaces the null that `restriction` sets for the operational point.
    route.restriction(
      RouteEntryType.TemporaryEnvironmentChangeForStation,
      'la-neuweiler-1',
      neuweiler.meter - 200,
      neuweiler.meter + 200,
      RailSide.Both,
      simpleRestrictionText('Neuweiler', 'Gleis 2', 'Bahnsteig gesperrt', LA_VALID_FROM(day), LA_VALID_UNTIL(day), 'Aufzugsbau'),
      { operationalPointUniqueId: neuweiler.uniqueId },
    );
    const fuchstal = devStation('Fuchstal');
    // Ends at metre 96,600, before the line change at 96,700, so both entries lie on the same line
    // and the same rail side.
    route.restriction(
      RouteEntryType.TemporarySpeedRestrictionForStation,
      'la-fuchstal-1',
      fuchstal.meter - 300,
      fuchstal.meter + 100,
      RailSide.Both,
      simpleRestrictionText('Fuchstal', 'Weichen 3 – 7', '40', LA_VALID_FROM(day), LA_VALID_UNTIL(day), 'Weichenerneuerung'),
      { operationalPointUniqueId: fuchstal.uniqueId },
    );
  }

  private writeDirectiveEntries(): void {
    const route = this.route;
    const both = RailSide.Both;
    const haselbach = devStation('Haselbach');
    // The detour runs over two directives: Fplo-101 leads from Haselbach to Ostheim and Fplo-102
    // from there to Lindenfurt. The start lists both sections in driving order, and the way back
    // to the default route is found through the last one.
    route.buildingSite(haselbach.meter, both, {
      scheduleDirectiveName: 'Fplo-101',
      isStart: true,
      operationalPointUniqueId: haselbach.uniqueId,
      detourSectionsLeadingBackToDefaultSchedule: [section('Fplo-101', 'DE10006', 'DE20002'), section('Fplo-102', 'DE20002', 'DE10008')],
    });
    route.add(RouteEntryType.DetourWithReferenceScheduleEntry, haselbach.meter, both, { scheduleDirectiveName: 'Fplo-101' });
    const lindenfurt = devStation('Lindenfurt');
    // Carries the name of the last section and not that of the start entry. `findRunplanFaults`
    // looks for exactly this: an end entry with the directive of the final section.
    route.buildingSite(lindenfurt.meter, both, { scheduleDirectiveName: 'Fplo-102', isStart: false, operationalPointUniqueId: lindenfurt.uniqueId });

    const talheim = devStation('Talheim');
    route.buildingSite(talheim.meter, both, {
      scheduleDirectiveName: 'Fplo-201',
      isStart: true,
      operationalPointUniqueId: talheim.uniqueId,
      detourSectionsLeadingBackToDefaultSchedule: [section('Fplo-201', 'DE10010', 'DE10012')],
    });
    route.add(RouteEntryType.DetourWithReferenceScheduleEntry, talheim.meter, both, { scheduleDirectiveName: 'Fplo-201' });
    const grafenbrueck = devStation('Grafenbrück');
    route.buildingSite(grafenbrueck.meter, both, { scheduleDirectiveName: 'Fplo-201', isStart: false, operationalPointUniqueId: grafenbrueck.uniqueId });

    // Directives without a detour still mark their range.
    const oberfeld = devStation('Oberfeld');
    const sommerau = devStation('Sommerau');
    // Begins 800 m before Oberfeld and ends 800 m behind Sommerau, metres 17,500 to 78,400. The
    // list of sections is empty because no track is left, and the search for a detour's end is
    // then skipped.
    route.buildingSite(oberfeld.meter - 800, both, {
      scheduleDirectiveName: 'Fplo-401',
      isStart: true,
      operationalPointUniqueId: oberfeld.uniqueId,
      detourSectionsLeadingBackToDefaultSchedule: [],
    });
    route.buildingSite(sommerau.meter + 800, both, { scheduleDirectiveName: 'Fplo-401', isStart: false, operationalPointUniqueId: sommerau.uniqueId });
  }

  private writeJunctions(): void {
    const route = this.route;
    // One junction per track at the same metre. Both name the same alternative, whose id in
    // `alternativeRoute` has to be identical.
    for (const side of [RailSide.Left, RailSide.Right]) {
      route.add<JunctionEntry>(RouteEntryType.Junction, 91_600, side, {
        id: `junction-nw-${side}`,
        alternativeRef: 'ALT-NW-1',
        alternativeName: 'Güterumfahrung Neuweiler',
      });
    }
  }

  private buildingSites(): BuildingSite[] {
    const day = this.day;
    const requiredDocument = (name: string): RequiredDocument => ({ name, checksum: this.checksum(name) });
    // Yields the time of day alone, for example 06:39:30 for the departure from Haselbach, whereas
    // the route entries carry date and time.
    const clock = (name: string, which: keyof StationTimes, plus = 0) => timeOfDay(this.time(name, which, plus));
    // Spread first into each directive, so anything listed there wins. The three empty arrays are
    // shared by all directives that do not replace them and must therefore not be filled in place.
    const common = {
      trainNumber: DEV_MODE_TRAIN_NUMBER,
      validityDate: day,
      processingStatusCode: BuildingSiteInformationStatusCode.Ok,
      isReferenced: true,
      stopCancellations: [],
      parameterChanges: [],
      holdingPoints: [],
    };
    // The offsets added to the times are the ones the reference schedules use. Grubenau is reached
    // 1080 s after the departure from Haselbach, which `referenceSchedule102` expresses as 840 +
    // 240. Ostheim closes Fplo-101 and opens Fplo-102, joined by its `continuation`.
    return [
      {
        ...common,
        scheduleDirectiveName: 'Fplo-101',
        buildingSiteName: 'Umleitung Haselbach – Ostheim wegen Brückenerneuerung',
        comment: 'Umleitung über die Strecke 3655, weiter nach Fplo-102.',
        generalInformation: '<p>Die Strecke 3610 ist zwischen Haselbach und Lindenfurt gesperrt.</p><p>Fahrt über <b>Ostheim</b>.</p>',
        requiredDocuments: [requiredDocument(SPEED_LIMIT_DOCUMENT_PART_1), requiredDocument(BRAKING_TABLE_DOCUMENT)],
        detour: {
          operationalPoints: [
            detourPoint('DE10006', 'Haselbach', {
              departureTime: clock('Haselbach', 'departure'),
              stopType: 'H',
              ...coveredBy(SPEED_LIMIT_DOCUMENT_PART_1, '1', '1a'),
              routePositionsByRouteNumber: { '3610': '34.0', '3655': '12.4' },
            }),
            detourPoint('DE20001', 'Kleinhaselbach', {
              arrivalTime: clock('Haselbach', 'departure', 300),
              departureTime: clock('Haselbach', 'departure', 360),
              stopType: 'H',
              remark: 'Ersatzhalt',
              referenceScheduleTrainNumber: '92417',
              ...coveredBy(SPEED_LIMIT_DOCUMENT_PART_1, '1', '1c'),
              routePositionsByRouteNumber: { '3655': '15.6' },
            }),
            detourPoint('DE20002', 'Ostheim', {
              arrivalTime: clock('Haselbach', 'departure', 720),
              stopType: 'H',
              referenceScheduleTrainNumber: '92417',
              ...coveredBy(SPEED_LIMIT_DOCUMENT_PART_1, '2', '2d'),
              routePositionsByRouteNumber: { '3655': '19.8' },
              continuation: { scheduleDirectiveName: 'Fplo-102', operationalPointUniqueId: 'DE20002' },
            }),
          ],
          temporaryRouteChanges: referenceSegmentRestrictions(day, 'la-fplo101', 'Haselbach – Ostheim', '50'),
        },
        referenceSchedules: [this.referenceSchedule101()],
      },
      {
        ...common,
        scheduleDirectiveName: 'Fplo-102',
        buildingSiteName: 'Umleitung Ostheim – Lindenfurt',
        comment: 'Fortsetzung der Umleitung aus Fplo-101.',
        generalInformation: '<p>Rückkehr auf die Strecke 3610 in Lindenfurt.</p>',
        requiredDocuments: [requiredDocument(SPEED_LIMIT_DOCUMENT_PART_2), requiredDocument(BRAKING_TABLE_DOCUMENT)],
        detour: {
          operationalPoints: [
            detourPoint('DE20002', 'Ostheim', {
              arrivalTime: null,
              departureTime: clock('Haselbach', 'departure', 840),
              stopType: null,
              ...coveredBy(SPEED_LIMIT_DOCUMENT_PART_2, '1', '1a'),
            }),
            detourPoint('DE20003', 'Grubenau', {
              arrivalTime: clock('Haselbach', 'departure', 1080),
              departureTime: clock('Haselbach', 'departure', 1140),
              stopType: 'H',
              ...coveredBy(SPEED_LIMIT_DOCUMENT_PART_2, '1', '1b'),
              additionalRemark: 'Bahnsteig nur 120 m lang',
            }),
            detourPoint('DE10008', 'Lindenfurt', {
              arrivalTime: clock('Haselbach', 'departure', 1500),
              departureTime: clock('Haselbach', 'departure', 1620),
              stopType: 'H',
              ...coveredBy(SPEED_LIMIT_DOCUMENT_PART_2, '1', '1c'),
            }),
          ],
          temporaryRouteChanges: [
            {
              ...inStationRestriction(
                RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation,
                'DE20003',
                '23.9',
                simpleRestrictionText('Grubenau', 'Bahnsteig', 'Halteplatz verlegt', LA_VALID_FROM(day), LA_VALID_UNTIL(day), 'Bahnsteigarbeiten'),
              ),
              id: 'la-fplo102-1',
              usedRailSide: RailSide.Single,
            },
          ],
        },
        referenceSchedules: [this.referenceSchedule102()],
      },
      {
        ...common,
        scheduleDirectiveName: 'Fplo-201',
        buildingSiteName: 'Umleitung Talheim – Grafenbrück',
        comment: 'Zwei Umleitungswege; der Fahrdienstleiter gibt den Weg an.',
        generalInformation: '<p>Gleiserneuerung zwischen Talheim und Grafenbrück.</p>',
        requiredDocuments: [requiredDocument(SPEED_LIMIT_DOCUMENT_ESCHENRIED)],
        detour: {
          operationalPoints: [
            detourPoint('DE10010', 'Talheim', {
              departureTime: clock('Talheim', 'passThrough'),
              ...coveredBy(SPEED_LIMIT_DOCUMENT_ESCHENRIED, '1', '1a'),
            }),
            detourPoint('DE20011', 'Eschenried Gbf', {
              arrivalTime: clock('Talheim', 'passThrough', 300),
              departureTime: clock('Talheim', 'passThrough', 300),
              ...coveredBy(SPEED_LIMIT_DOCUMENT_ESCHENRIED, '1', '1b'),
            }),
            detourPoint('DE10012', 'Grafenbrück', {
              arrivalTime: clock('Grafenbrück', 'arrival', 240),
              departureTime: clock('Grafenbrück', 'departure', 240),
              stopType: 'H',
              ...coveredBy(SPEED_LIMIT_DOCUMENT_ESCHENRIED, '2', '2a'),
            }),
          ],
          temporaryRouteChanges: referenceSegmentRestrictions(day, 'la-fplo201', 'Talheim – Grafenbrück', '60'),
        },
        referenceSchedules: this.referenceSchedules201(),
      },
      {
        ...common,
        scheduleDirectiveName: 'Fplo-301',
        buildingSiteName: 'Streckensperrung Rothenau – Auenfels',
        comment: 'Umleitung über Heidekreuz ohne Fahrplan; Fahrt nach Weisung.',
        generalInformation: '<p>Die Strecke ist zwischen Rothenau und Auenfels gesperrt.</p>',
        requiredDocuments: [requiredDocument(SPEED_LIMIT_DOCUMENT_HEIDEKREUZ)],
        detour: {
          operationalPoints: [
            detourPoint('DE10020', 'Rothenau', {
              departureTime: clock('Rothenau', 'departure'),
              ...coveredBy(SPEED_LIMIT_DOCUMENT_HEIDEKREUZ, '1', '1a'),
            }),
            detourPoint('DE20021', 'Heidekreuz', {
              arrivalTime: clock('Rothenau', 'departure', 480),
              departureTime: clock('Rothenau', 'departure', 540),
              stopType: 'H',
              remark: 'Ersatzhalt für Auenfels Nord',
              ...coveredBy(SPEED_LIMIT_DOCUMENT_HEIDEKREUZ, '1', '1b'),
            }),
            detourPoint('DE10021', 'Auenfels', {
              arrivalTime: clock('Auenfels', 'arrival', 600),
              departureTime: clock('Auenfels', 'departure', 600),
              stopType: 'H',
              ...coveredBy(SPEED_LIMIT_DOCUMENT_HEIDEKREUZ, '1', '1c'),
            }),
          ],
          temporaryRouteChanges: [
            {
              ...inStationRestriction(
                RouteEntryType.TemporarySpeedRestrictionOutsideOfStation,
                'DE20021',
                '6.1',
                simpleRestrictionText('Rothenau – Heidekreuz', 'km 5,8 – km 6,4', '30', LA_VALID_FROM(day), LA_VALID_UNTIL(day), 'Oberbaumängel'),
              ),
              id: 'la-fplo301-1',
              usedRailSide: RailSide.Single,
            },
          ],
        },
      },
      {
        ...common,
        scheduleDirectiveName: 'Fplo-401',
        buildingSiteName: 'Haltausfälle wegen Bahnsteigsanierung',
        comment: '',
        generalInformation: '<p>Der Halt in Oberfeld wird nach Wendelstadt verlegt; der Halt in Sommerau entfällt.</p>',
        requiredDocuments: [],
        detour: emptyDetour(),
        stopCancellations: [
          { cancelledOperationalPointIdentifier: 'DE10004', replacementOperationalPointIdentifier: 'DE10005' },
          { cancelledOperationalPointIdentifier: 'DE10013' },
        ],
      },
      {
        ...common,
        scheduleDirectiveName: 'Fplo-402',
        buildingSiteName: 'Geschwindigkeitsbeschränkung und Zurückhalten',
        comment: '',
        generalInformation: '<p>Zwischen Brunnau und Wendelstadt höchstens 95 km/h; in Rabenstein Kreuzung abwarten.</p>',
        requiredDocuments: [],
        detour: emptyDetour(),
        parameterChanges: [
          { changedParameterName: 'VMax', newValue: '95km/h', startOperationalPointUniqueIdentifier: 'DE10003', endOperationalPointUniqueIdentifier: 'DE10005' },
        ],
        holdingPoints: [{ operationalPointUniqueIdentifier: 'DE10009', heldBackUntil: clock('Rabenstein', 'departure', 240) }],
      },
      {
        ...common,
        scheduleDirectiveName: 'Fplo-501',
        buildingSiteName: 'Zurückhalten in Hochwald',
        comment: '',
        generalInformation: '<p>Die Daten dieser Anordnung sind unvollständig.</p>',
        processingStatusCode: BuildingSiteInformationStatusCode.DataIncomplete,
        requiredDocuments: [],
        detour: emptyDetour(),
        holdingPoints: [{ operationalPointUniqueIdentifier: 'DE10014', heldBackUntil: clock('Hochwald', 'passThrough', 180) }],
      },
    ];
  }

  /** A reference schedule's route: from the start station (at 0) to the station it ends at. */
  private segment(line: Line, stations: readonly SegmentStation[], build: (route: RouteBuilder) => void): RouteEntry[] {
    const route = new RouteBuilder(line);
    const side = RailSide.Both;
    // The last station ends the segment, so the list must not be empty and has to be in driving
    // order.
    const length = stations[stations.length - 1].meter;
    stations.forEach((station, index) => {
      // The position comes from the main path, at `alongMeter` and moved to the side, and not from
      // the metre on the segment. Stations shared with the default route use an offset of 0 and so
      // have the same coordinates there.
      const position = DEV_PATH.at(station.alongMeter, station.sideways);
      route.operationalPoint(station.meter, side, { name: station.name, uniqueId: station.uniqueId, position });
      // An arrival also brings the stop type; a station with only a departure, such as the first
      // one, or with only a passing time has none.
      route.travelTime(station.meter, side, {
        ...(station.arrival !== undefined ? { arrivalTime: dateTime(this.day, station.arrival), stopType: 'H' } : {}),
        ...(station.departure !== undefined ? { departureTime: dateTime(this.day, station.departure) } : {}),
        ...(station.passThrough !== undefined ? { passThroughTime: dateTime(this.day, station.passThrough) } : {}),
      });
      // Exit signals stand behind every station except the last, entry and distant signals before
      // every station except the first, so no signal falls outside the segment.
      if (index < stations.length - 1) {
        route.drivewayPoint(station.meter + 250, side, DrivewayPointType.ASIG);
      }
      if (index > 0) {
        route.drivewayPoint(station.meter - 400, side, DrivewayPointType.ESIG);
        route.drivewayPoint(station.meter - 1_300, side, DrivewayPointType.Evsig);
      }
    });
    route.speedLimit(0, side, 60);
    // The higher limit begins at 2000 m or at half the length, whichever comes first: with 7400 m
    // it is at 2000, with 3000 m it would be at 1500.
    route.speedLimit(Math.min(2_000, length / 2), side, 80);
    // Additions come after the stations, so those at the metre of a station follow its times. The
    // callback may also read the entries and change them, because the list returned below contains
    // the same objects.
    build(route);
    return route.entries();
  }

  private referenceSchedule101(): ReferenceSchedule {
    const departure = this.time('Haselbach', 'departure');
    // Starting at 12.4, the stations get 12.4 + 3.2 = 15.6 and 12.4 + 7.4 = 19.8. The detour
    // points of Fplo-101 state the same kilometres as text.
    const line = new Line([{ fromMeter: 0, routeIdentifierNordvia: '3655', startKm: 12.4, direction: 1 }]);
    return {
      scheduleId: 'RS-101-1',
      scheduleName: 'Umleitungsfahrplan 92417',
      trainNumber: '92417',
      startOperationalPointName: 'Haselbach',
      endOperationalPointName: 'Ostheim',
      segment: this.segment(
        line,
        [
          { name: 'Haselbach', uniqueId: 'DE10006', meter: 0, alongMeter: 31_700, sideways: 0, departure },
          { name: 'Kleinhaselbach', uniqueId: 'DE20001', meter: 3_200, alongMeter: 33_800, sideways: 1_800, arrival: departure + 300, departure: departure + 360 },
          { name: 'Ostheim', uniqueId: 'DE20002', meter: 7_400, alongMeter: 37_000, sideways: 3_200, arrival: departure + 720, departure: departure + 840 },
        ],
        (route) => {
          // Metres 5000 to 5600 are kilometres 17.4 to 18.0 on this line, as the text says.
          route.restriction(
            RouteEntryType.TemporarySpeedRestrictionOutsideOfStation,
            'la-rs101-1',
            5_000,
            5_600,
            RailSide.Both,
            simpleRestrictionText('Kleinhaselbach – Ostheim', 'km 17,4 – km 18,0', '50', LA_VALID_FROM(this.day), LA_VALID_UNTIL(this.day), 'Gleislagefehler'),
          );
          route.add(RouteEntryType.RadioInformation, 0, RailSide.Both, { isStart: true, channel: 'G', text: 'GSM-R auch auf der Umleitung' });
        },
      ),
      rideInformation: rideInformation([
        ['Umleitungszug 92417', 50],
        ['Haselbach – Ostheim', 50],
      ]),
    };
  }

  private referenceSchedule102(): ReferenceSchedule {
    // The departure from Ostheim, 840 s after Haselbach and equal to the departure that the first
    // part gives for Ostheim, so the two schedules join without a gap.
    const departure = this.time('Haselbach', 'departure', 840);
    // Continues at 19.8, where the line of the first part ends. Grubenau at metre 4100 is
    // therefore at kilometre 23.9.
    const line = new Line([{ fromMeter: 0, routeIdentifierNordvia: '3655', startKm: 19.8, direction: 1 }]);
    return {
      scheduleId: 'RS-102-1',
      scheduleName: 'Umleitungsfahrplan 92417 (Fortsetzung)',
      trainNumber: '92417',
      startOperationalPointName: 'Ostheim',
      endOperationalPointName: 'Lindenfurt',
      segment: this.segment(
        line,
        [
          { name: 'Ostheim', uniqueId: 'DE20002', meter: 0, alongMeter: 37_000, sideways: 3_200, departure },
          { name: 'Grubenau', uniqueId: 'DE20003', meter: 4_100, alongMeter: 40_300, sideways: 2_600, arrival: departure + 240, departure: departure + 300 },
          { name: 'Lindenfurt', uniqueId: 'DE10008', meter: 9_600, alongMeter: 43_800, sideways: 0, arrival: departure + 660, departure: departure + 780 },
        ],
        (route) => {
          // Entries come sorted by position, so index 1 is the second station, Grubenau. Another
          // operational point before it would shift the index.
          const points = route.entries().filter((entry): entry is OperationalPointEntry => entry.entryType === RouteEntryType.OperationalPoint);
          points[1].temporaryRouteEntries = [
            inStationRestriction(
              RouteEntryType.TemporarySpeedRestrictionForStation,
              'DE20003',
              '23.9',
              simpleRestrictionText('Grubenau', 'Einfahrt', '40', LA_VALID_FROM(this.day), LA_VALID_UNTIL(this.day), 'Weichenarbeiten'),
              { routeIdentifierNordvia: '3655' },
            ),
          ];
          route.add(RouteEntryType.StopNote, 4_100, RailSide.Both, { text: 'Halt auch für Reisende nach Grubenau Ort', isForArrivalTime: true, isForDepartureTime: false });
        },
      ),
      rideInformation: rideInformation([
        ['Umleitungszug 92417', 50],
        ['Ostheim – Lindenfurt', 50],
      ]),
    };
  }

  /** Two routes for one detour; the driver has to choose between them. */
  private referenceSchedules201(): ReferenceSchedule[] {
    const passThrough = this.time('Talheim', 'passThrough');
    // Both ways reach Grafenbrück later than planned: the first 240 s after the regular arrival,
    // the second another 300 s after that. The detour points of Fplo-201 follow the first one.
    const arrival = this.time('Grafenbrück', 'arrival', 240);
    const departure = this.time('Grafenbrück', 'departure', 240);
    return [
      {
        scheduleId: 'RS-201-1',
        scheduleName: 'Umleitung über Eschenried Gbf',
        trainNumber: '82417',
        startOperationalPointName: 'Talheim',
        endOperationalPointName: 'Grafenbrück',
        segment: this.segment(
          new Line([{ fromMeter: 0, routeIdentifierNordvia: '3611', startKm: 0, direction: 1 }]),
          [
            { name: 'Talheim', uniqueId: 'DE10010', meter: 0, alongMeter: 58_900, sideways: 0, passThrough },
            { name: 'Eschenried Gbf', uniqueId: 'DE20011', meter: 5_400, alongMeter: 63_500, sideways: -1_500, passThrough: passThrough + 300 },
            { name: 'Grafenbrück', uniqueId: 'DE10012', meter: 12_600, alongMeter: 70_800, sideways: 0, arrival, departure },
          ],
          (route) => route.drivewayPoint(9_800, RailSide.Both, DrivewayPointType.BKSIG, { signalName: '98' }),
        ),
        rideInformation: rideInformation([['Umleitung über Eschenried Gbf, Zug 82417', 100]]),
      },
      {
        scheduleId: 'RS-201-2',
        scheduleName: 'Umleitung über Moosbach',
        trainNumber: '72417',
        startOperationalPointName: 'Talheim',
        endOperationalPointName: 'Grafenbrück',
        segment: this.segment(
          new Line([{ fromMeter: 0, routeIdentifierNordvia: '3680', startKm: 0, direction: 1 }]),
          [
            { name: 'Talheim', uniqueId: 'DE10010', meter: 0, alongMeter: 58_900, sideways: 0, passThrough },
            { name: 'Moosbach', uniqueId: 'DE20012', meter: 6_200, alongMeter: 63_000, sideways: 3_800, arrival: passThrough + 420, departure: passThrough + 480 },
            { name: 'Grafenbrück', uniqueId: 'DE10012', meter: 15_100, alongMeter: 70_800, sideways: 0, arrival: arrival + 300, departure: departure + 300 },
          ],
          (route) =>
            route.restriction(
              RouteEntryType.TemporarySpeedRestrictionOutsideOfStation,
              'la-rs201-2',
              8_000,
              9_100,
              RailSide.Both,
              simpleRestrictionText('Moosbach – Grafenbrück', 'km 8,0 – km 9,1', '30', LA_VALID_FROM(this.day), LA_VALID_UNTIL(this.day), 'Brückenschaden'),
            ),
        ),
        rideInformation: rideInformation([['Umleitung über Moosbach, Zug 72417', 100]]),
      },
    ];
  }

  /** Branches off behind Neuweiler and rejoins at Fuchstal, which it lists itself as well. */
  private alternativeRoute(): AlternativeRoute {
    // A line of its own that begins at 0, so its positions count from the junction and can't be
    // compared with metres of the default route.
    const line = new Line([{ fromMeter: 0, routeIdentifierNordvia: '3622', startKm: 0, direction: 1 }]);
    const route = new RouteBuilder(line);
    const single = RailSide.Single;
    // The same metre at which `writeJunctions` puts the junction. It serves only to place the
    // freight station on the map, 1400 m to the left of the main line.
    const junction = 91_600;
    route.speedLimit(0, single, 60);
    route.drivewayPoint(0, single, DrivewayPointType.WE);
    route.drivewayPoint(800, single, DrivewayPointType.Zvsig);
    route.restriction(
      RouteEntryType.TemporarySpeedRestrictionOutsideOfStation,
      'la-alt-1',
      1_500,
      2_400,
      single,
      simpleRestrictionText('Neuweiler – Neuweiler Gbf', 'Güterumfahrung', '40', LA_VALID_FROM(this.day), LA_VALID_UNTIL(this.day), 'Schwellenwechsel'),
    );
    route.operationalPoint(3_100, single, { name: 'Neuweiler Gbf', uniqueId: 'DE20015', position: DEV_PATH.at(junction + 2_500, -1_400) });
    route.speedLimit(3_600, single, 80);
    route.drivewayPoint(4_200, single, DrivewayPointType.BKSIG, { signalName: '42' });
    route.drivewayPoint(5_600, single, DrivewayPointType.ESIG, { signalName: 'B' });
    // Refers to the id that `operationalPoint` gives Fuchstal on the default route. It stands
    // before this route's own Fuchstal entry at the same metre, and that order comes from the call
    // order alone.
    route.add<ContinuationEntry>(RouteEntryType.Continuation, 6_300, single, { id: 'continuation-nw', refContinuationScheduleEntry: 'op-DE10016' });
    route.operationalPoint(6_300, single, { name: 'Fuchstal', uniqueId: 'DE10016', position: DEV_PATH.at(devStation('Fuchstal').meter) });
    // The id is what the junction entries name in `alternativeRef`; a difference between the two
    // would be reported as an unknown alternative.
    return { id: 'ALT-NW-1', name: 'Güterumfahrung Neuweiler', routeEntries: route.entries() };
  }
}

function section(scheduleDirectiveName: string, startDetourOperationalPointUniqueId: string, endDetourOperationalPointUniqueId: string): DetourSection {
  return { scheduleDirectiveName, startDetourOperationalPointUniqueId, endDetourOperationalPointUniqueId };
}

function referenceSegmentRestrictions(day: string, id: string, sectionName: string, speed: string): TemporaryRouteEntry[] {
  const text = simpleRestrictionText(sectionName, 'Umleitungsstrecke', speed, LA_VALID_FROM(day), LA_VALID_UNTIL(day), 'Langsamfahrstelle auf der Umleitung');
  // Makes the start and end pair of one restriction for the list of a directive. The station
  // helper supplies the common fields, and the keys after the spread turn its result into a
  // restriction without a station; both halves share the same text object.
  return [true, false].map((isStart) => ({
    ...inStationRestriction(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, '', '5.0', text),
    id,
    isStart,
    isExtended: true,
    operationalPointUniqueId: null,
    usedRailSide: RailSide.Both,
  }));
}

function explanations(): TemporaryRouteEntryIconAndAbbreviationExplanation[] {
  // An explanation has either an icon or an abbreviation. The icons are the same strings the
  // restriction texts contain, so a text and its legend match by comparison.
  return [
    { iconBase64: ICONS.constructionSite, definition: '<b>Baustelle</b> im Gleisbereich' },
    { iconBase64: ICONS.speedRestriction, definition: 'Vorübergehende <b>Langsamfahrstelle</b>' },
    { iconBase64: ICONS.signalOutOfService, definition: 'Signal <i>ungültig</i>' },
    { iconBase64: ICONS.trackClosed, definition: 'Gleis gesperrt' },
    { abbreviation: 'BÜ', definition: 'Bahnübergang' },
    { abbreviation: 'Gbf', definition: 'Güterbahnhof' },
    { abbreviation: 'Zs 8', definition: 'Gegengleisfahrt-Ersatzsignal' },
    { abbreviation: 'La', definition: 'Zusammenstellung der <b>vorübergehenden Langsamfahrstellen</b>' },
  ];
}

/**
 * The development runplan (by default for `DEV_MODE_BASE_DAY`). `checksums` holds the digest of every
 * document of `devModeScheduleDocuments` by name.
 */
export function generateDevModeSchedule(
  checksums: Readonly<Record<string, string>>,
  day = DEV_MODE_BASE_DAY,
  id = DEV_MODE_RUNPLAN_ID,
): Runplan {
  // A new writer for each call, because a writer collects its entries only once. Without the last
  // two arguments the result is the same every time for equal checksums.
  return new DevModeScheduleWriter(checksums, day, id).write();
}

// ---------------------------------------------------------------------------------------------
// Large runplans of a given size

export interface RunplanOptions {
  /** Exact number of entries of the default route. */
  readonly routeEntryCount: number;
  /**
   * Also part of the default id and train number, so two seeds can be told apart in the result. It
   * must be a whole number for those texts to look right.
   */
  readonly seed: number;
  readonly id?: string;
  readonly trainNumber?: string;
  /** Null: a runplan not bound to a day. */
  readonly operationDate?: string | null;
  readonly isComplete?: boolean;
  /** Documents the directives refer to; made-up checksums otherwise. */
  readonly speedLimitDocuments?: readonly RequiredDocument[];
  readonly extraLaDocuments?: readonly ExtraLaDocument[];
}

const STATION_NAME_PARTS = ['Berg', 'Tal', 'Au', 'Feld', 'Bach', 'Brunn', 'Hausen', 'Heim', 'Dorf', 'Stadt', 'Furt', 'Wald'];
const STATION_NAME_STARTS = ['Alt', 'Neu', 'Ober', 'Unter', 'Linden', 'Eichen', 'Birken', 'Stein', 'Wiesen', 'Rosen', 'Mühl', 'Kirch'];
/**
 * Used for random picks and for the check of the development runplan. Its order is that of the
 * enum, so adding or moving a member changes which symbols a given seed produces.
 */
const SIGNAL_TYPES = Object.values(DrivewayPointType) as string[];

/** Everything one stretch of the large runplan adds, committed only when it fits the entry count. */
interface Stretch {
  /**
   * Already sorted by position and without gaps in its pairs: start and end entries, junction and
   * rejoin always belong to the same stretch.
   */
  readonly entries: RouteEntry[];
  readonly buildingSites: BuildingSite[];
  readonly alternativeRoutes: AlternativeRoute[];
}

/**
 * A runplan with exactly `routeEntryCount` default route entries: stations with times, signals and
 * line properties, and every few kilometres restrictions, a directive with a detour (one reference
 * schedule, sometimes two), stop cancellations, or an alternative route with its junction and rejoin.
 */
export function generateRunplan(options: RunplanOptions): Runplan {
  // The only source of chance in the function, handed on to every helper. The order of all calls
  // that draw from it is therefore part of the result.
  const random = new Random(options.seed);
  // Undefined and null differ: without the option the base day is used, while null is kept and
  // makes a runplan without a day. `timeDay` then still provides a date for the times inside it.
  const day = options.operationDate === undefined ? DEV_MODE_BASE_DAY : options.operationDate;
  const timeDay = day ?? DEV_MODE_BASE_DAY;
  const id = options.id ?? `RP-GEN-${options.seed}-${options.routeEntryCount}`;
  // Folds the seed into a five-digit number: seed 7 gives 10007 and seed 95,000 gives 15000.
  const trainNumber = options.trainNumber ?? String(10_000 + (options.seed % 90_000));
  // The made-up checksums cost 128 draws, and only when no documents are passed. The same seed
  // therefore yields different routes with and without the option. A list passed in must have at
  // least one document, because detours pick from it.
  const speedLimitDocuments = options.speedLimitDocuments ?? [
    { name: 'Lf-Verzeichnis-A.pdf', checksum: random.hex(64) },
    { name: 'Lf-Verzeichnis-B.pdf', checksum: random.hex(64) },
  ];
  // Line numbers come from separate ranges: below 7000 here, from 7000 for detours and from 8000
  // for alternative routes, so a number shows where an entry belongs.
  const line = new Line([{ fromMeter: 0, routeIdentifierNordvia: String(random.int(1000, 6999)), startKm: 0, direction: 1 }]);
  const entries: RouteEntry[] = [];
  const buildingSites: BuildingSite[] = [];
  const alternativeRoutes: AlternativeRoute[] = [];
  let meter = 0;
  // A whole minute between 05:00 and 07:00.
  let clock = 5 * 3600 + random.int(0, 120) * 60;
  let stationIndex = 0;

  // These three entries at metre 0 are added without a look at the requested count, which
  // therefore has to be at least 3.
  const firstStretch = new RouteBuilder(line);
  firstStretch.speedLimit(0, RailSide.Both, 100);
  firstStretch.add(RouteEntryType.Electricity, 0, RailSide.Both, { isStart: true, ampere: 600 });
  firstStretch.add(RouteEntryType.RadioInformation, 0, RailSide.Both, { isStart: true, channel: 'G' });
  entries.push(...firstStretch.entries());

  // Adds whole stretches as long as they fit. Each one has several entries, so the count grows on
  // every round and the loop ends.
  while (true) {
    const stretch = generateStretch(random, line, meter, clock, stationIndex, timeDay, trainNumber, speedLimitDocuments);
    // A stretch that no longer fits is thrown away as a whole, together with its directives and
    // alternative routes. Cutting it in the middle could leave a restriction without its end or a
    // junction without its rejoin.
    if (entries.length + stretch.entries.length > options.routeEntryCount) {
      break;
    }
    entries.push(...stretch.entries);
    buildingSites.push(...stretch.buildingSites);
    alternativeRoutes.push(...stretch.alternativeRoutes);
    // The entries are sorted, so the last one has the highest metre. Starting the next stretch one
    // metre behind it lets the lists be joined without sorting them again.
    const next = stretch.entries[stretch.entries.length - 1].overallMeter + 1;
    // Running time at 25 m/s plus a minute for the stop: 5000 m add 200 + 60 = 260 s. The minute
    // is added even where the train passes through.
    clock += Math.round((next - meter) / 25) + 60;
    meter = next;
    stationIndex++;
  }
  // Fill up to the exact count with signals that need no counterpart.
  const filler = new RouteBuilder(line);
  // Fills the rest one by one, from the end of the last stretch onwards, so positions keep rising
  // and the total is met exactly.
  while (entries.length + filler.size < options.routeEntryCount) {
    meter += random.int(150, 900);
    filler.drivewayPoint(meter, random.pick([RailSide.Left, RailSide.Right, RailSide.Both]), random.pick(SIGNAL_TYPES));
  }
  entries.push(...filler.entries());

  // The ends of validity in 2099 keep the runplan usable on any later day, whatever day it is
  // generated for.
  return {
    id,
    isComplete: options.isComplete ?? true,
    operationDate: day,
    scheduleName: `Zug ${trainNumber}`,
    trainNumber,
    targetStation: stationName(stationIndex),
    validityRanges: [{ validFrom: '2024-12-15', validThrough: '2099-12-31' }],
    buildingSiteInformationStatus: { code: BuildingSiteInformationStatusCode.Ok },
    temporaryRouteEntryValidityRange: { validFrom: addDays(timeDay, -1), validThrough: '2099-12-31' },
    temporaryRouteEntryDocumentDetails: [{ area: 'Region Süd', fileName: `La_Sued_${germanDate(timeDay)}.pdf`, generalInformation: '' }],
    rideInformation: rideInformation([
      [`Zug ${trainNumber}`, 50],
      [`${stationName(0)} – ${stationName(stationIndex)}`, 50],
    ]),
    defaultSchedule: { id: `DS-${id}`, isNeitec: false, buildingSites, routeEntries: entries },
    alternativeRoutes,
    ...(options.extraLaDocuments ? { extraLaDocuments: [...options.extraLaDocuments] } : {}),
    temporaryRouteEntryIconAndAbbreviationExplanations: explanations(),
  };
}

function stationName(index: number): string {
  // The first part changes with every station and the second after each round of twelve, which
  // makes 144 different names. Index 0 is Altberg, 12 is Alttal, 13 is Neutal, and 144 begins
  // again as Altberg 2.
  const start = STATION_NAME_STARTS[index % STATION_NAME_STARTS.length];
  const part = STATION_NAME_PARTS[Math.floor(index / STATION_NAME_STARTS.length) % STATION_NAME_PARTS.length].toLowerCase();
  const round = Math.floor(index / (STATION_NAME_STARTS.length * STATION_NAME_PARTS.length));
  return round === 0 ? `${start}${part}` : `${start}${part} ${round + 1}`;
}

function stationId(index: number): string {
  // Starts at DE30000, apart from the numbers of the development stations, which begin with 1 or
  // 2.
  return `DE${String(30_000 + index).padStart(5, '0')}`;
}

/** One station and the line up to the next one, with now and then a feature that spans it. */
function generateStretch(
  random: Random,
  line: Line,
  start: number,
  clock: number,
  stationIndex: number,
  day: string,
  trainNumber: string,
  speedLimitDocuments: readonly RequiredDocument[],
): Stretch {
  const route = new RouteBuilder(line);
  const buildingSites: BuildingSite[] = [];
  const alternativeRoutes: AlternativeRoute[] = [];
  // At least 600 m behind the start, so the border 500 m before the station still lies behind the
  // last entry of the previous stretch.
  const stationMeter = start + random.int(600, 1_200);
  const nextMeter = stationMeter + random.int(3_000, 7_000);
  const uniqueId = stationId(stationIndex);
  const name = stationName(stationIndex);
  // Decides between a stop and passing through, and later whether the note about the crew change
  // or a cancelled stop is possible at all.
  const stops = random.chance(0.5);

  route.add(RouteEntryType.StationBorder, stationMeter - 500, RailSide.Both);
  for (const side of [RailSide.Right, RailSide.Left]) {
    route.drivewayPoint(stationMeter - 400, side, DrivewayPointType.ESIG, { signalName: side === RailSide.Right ? 'A' : 'F' });
  }
  // The remainder sends stations beyond the end of the path back to its beginning: metre 160,000
  // uses the position of 8800. The returned entry is kept, as some of the cases below fill in its
  // lists.
  const point = route.operationalPoint(stationMeter, RailSide.Both, { name, uniqueId, position: DEV_PATH.at(stationMeter % DEV_LINE_LENGTH) });
  route.travelTime(
    stationMeter,
    RailSide.Both,
    stops
      ? { arrivalTime: dateTime(day, clock), departureTime: dateTime(day, clock + 60), stopType: 'H' }
      : { passThroughTime: dateTime(day, clock) },
  );
  // The second draw only takes place for a stop, so the number of draws in a stretch depends on
  // earlier results.
  if (stops && random.chance(0.3)) {
    route.add(RouteEntryType.StopNote, stationMeter, RailSide.Both, { text: 'Zugpersonalwechsel', number: 1, isForArrivalTime: false, isForDepartureTime: true });
  }
  for (const side of [RailSide.Right, RailSide.Left]) {
    route.drivewayPoint(stationMeter + 300, side, DrivewayPointType.ASIG, { signalName: side === RailSide.Right ? 'N1' : 'P1' });
  }
  route.add(RouteEntryType.StationBorder, stationMeter + 500, RailSide.Both);

  // The open line begins here, 300 m behind the exit border of the station; the features below
  // count their metres from this point.
  const between = stationMeter + 800;
  const signalCount = random.int(2, 6);
  // Two to six signals 400 m apart, the last at most 2000 m along. They can fall between the
  // entries of the features below, which is why the builder has to sort.
  for (let index = 0; index < signalCount; index++) {
    const side = random.pick([RailSide.Right, RailSide.Left, RailSide.Both]);
    const fields = random.chance(0.2) ? { hp2Speed: String(random.pick([40, 60, 80])) } : {};
    route.drivewayPoint(between + index * 400, side, random.pick(SIGNAL_TYPES), fields);
  }
  if (random.chance(0.4)) {
    route.speedLimit(between + 2_500, RailSide.Both, random.pick([80, 100, 120, 140, 160]));
  }
  // Drawn for every station, even if the case below has no use for it. Moving the line into the
  // cases would change all later draws of the seed.
  const text = simpleRestrictionText(`${name} – ${stationName(stationIndex + 1)}`, 'Streckengleis', String(random.pick([30, 40, 60, 80])), '01.01.2025 00:00', '31.12.2099 23:59', 'Bauarbeiten');
  // The features take turns in a cycle of six stations, so their share does not depend on the
  // seed. Stations with remainder 0 have none and stay plain.
  switch (stationIndex % 6) {
    case 1:
      route.restriction(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, `la-${stationIndex}`, between + 200, between + 1_100, RailSide.Both, text);
      // The same text object serves the restriction on the line and the one in the station.
      // Setting the list here works after the point was added because the route holds the same
      // object.
      point.temporaryRouteEntries = [inStationRestriction(RouteEntryType.TemporarySpeedRestrictionForStation, uniqueId, line.kmValue(stationMeter).toFixed(1), text)];
      break;
    case 2: {
      const directiveName = `Fplo-${stationIndex}`;
      // 2600 m along the line, behind all signals and the speed limit of this stretch, which reach
      // 2500 m at most.
      const endMeter = between + 2_600;
      const endId = `${uniqueId}E`;
      route.operationalPoint(endMeter, RailSide.Both, { name: `${name} Süd`, uniqueId: endId });
      // Added after the station and its times at the same metre, so the start of the detour
      // follows them. The section runs from the station to the extra point, and both ids are
      // passed on to `generatedDetourSite`, which has to use them for its first and last point.
      route.buildingSite(stationMeter, RailSide.Both, {
        scheduleDirectiveName: directiveName,
        isStart: true,
        operationalPointUniqueId: uniqueId,
        detourSectionsLeadingBackToDefaultSchedule: [section(directiveName, uniqueId, endId)],
      });
      route.add(RouteEntryType.DetourWithReferenceScheduleEntry, stationMeter, RailSide.Both, { scheduleDirectiveName: directiveName });
      route.buildingSite(endMeter, RailSide.Both, { scheduleDirectiveName: directiveName, isStart: false, operationalPointUniqueId: endId });
      buildingSites.push(
        generatedDetourSite(random, directiveName, trainNumber, day, uniqueId, name, endId, `${name} Süd`, clock, speedLimitDocuments, text),
      );
      break;
    }
    case 3:
      route.restriction(RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation, `la-${stationIndex}`, between + 300, between + 900, RailSide.Right, {
        ...text,
        additionalInformation: column('Bauarbeiten', 'Nachbargleis gesperrt'),
      });
      break;
    case 4: {
      const junctionMeter = between + 100;
      const rejoinMeter = between + 2_400;
      const alternativeId = `ALT-${stationIndex}`;
      // Refers to the alternative by the id that is handed to `generatedAlternativeRoute` a few
      // lines below.
      route.add(RouteEntryType.Junction, junctionMeter, RailSide.Both, { alternativeRef: alternativeId, alternativeName: `Umfahrung ${name}` });
      // A point made for the rejoin. Its entry id is `op-` followed by this unique id, which is
      // the text the alternative route receives as its target.
      route.operationalPoint(rejoinMeter, RailSide.Both, { name: `${name} Ost`, uniqueId: `${uniqueId}O` });
      // The way round is as long as the 2300 m between junction and rejoin, give or take: from 300
      // m less to 900 m more, so 2000 to 3200 m.
      alternativeRoutes.push(generatedAlternativeRoute(random, alternativeId, `Umfahrung ${name}`, `op-${uniqueId}O`, rejoinMeter - junctionMeter + random.int(-300, 900), text));
      break;
    }
    case 5:
      // A stop can be cancelled only where there is one. If the train passes through, the station
      // stays plain and no directive is written.
      if (stops) {
        buildingSites.push({
          ...directiveCommon(`Fplo-${stationIndex}`, trainNumber, day),
          buildingSiteName: `Haltausfall ${name}`,
          stopCancellations: [{ cancelledOperationalPointIdentifier: uniqueId }],
          holdingPoints: [{ operationalPointUniqueIdentifier: uniqueId, heldBackUntil: timeOfDay(clock + 120) }],
        });
        // The counterpart of the directive above, under the same name, so the station and the
        // directive tell the same story.
        point.buildingSiteRelatedChanges = [{ type: BuildingSiteRelatedChangeType.StopCancelled, scheduleDirectiveName: `Fplo-${stationIndex}` }];
      }
      break;
  }
  route.drivewayPoint(nextMeter - 1_500, RailSide.Right, DrivewayPointType.Evsig);
  return { entries: route.entries(), buildingSites, alternativeRoutes };
}

function directiveCommon(scheduleDirectiveName: string, trainNumber: string, day: string): BuildingSite {
  // A complete directive without any effect. Callers spread it and replace what they need, and
  // since everything is created anew on each call, no two directives share a list.
  return {
    scheduleDirectiveName,
    buildingSiteName: scheduleDirectiveName,
    trainNumber,
    validityDate: day,
    processingStatusCode: BuildingSiteInformationStatusCode.Ok,
    comment: '',
    generalInformation: '',
    isReferenced: false,
    requiredDocuments: [],
    detour: emptyDetour(),
    stopCancellations: [],
    parameterChanges: [],
    holdingPoints: [],
  };
}

function generatedDetourSite(
  random: Random,
  directiveName: string,
  trainNumber: string,
  day: string,
  startId: string,
  startName: string,
  endId: string,
  endName: string,
  clock: number,
  speedLimitDocuments: readonly RequiredDocument[],
  text: RestrictionText,
): BuildingSite {
  // One detour in four has two schedules to choose from. Each draws its own line number, length
  // and signals, and both begin and end at the same two points.
  const referenceSchedules = Array.from({ length: random.chance(0.25) ? 2 : 1 }, (_, index) => {
    const segment = new RouteBuilder(new Line([{ fromMeter: 0, routeIdentifierNordvia: String(random.int(7000, 7999)), startKm: 0, direction: 1 }]));
    // At least 3000 m, which leaves room for the restriction between metres 600 and 1200.
    const length = random.int(3_000, 6_000);
    segment.operationalPoint(0, RailSide.Both, { name: startName, uniqueId: startId });
    segment.travelTime(0, RailSide.Both, { departureTime: dateTime(day, clock + 60) });
    // Signals keep 500 m away from both ends. The step is drawn anew after each one, so their
    // number is not known beforehand.
    for (let meter = 500; meter < length - 500; meter += random.int(400, 900)) {
      segment.drivewayPoint(meter, RailSide.Both, random.pick(SIGNAL_TYPES));
    }
    segment.restriction(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, `${directiveName}-la-${index}`, 600, 1_200, RailSide.Both, text);
    segment.operationalPoint(length, RailSide.Both, { name: endName, uniqueId: endId });
    // Calculated with 15 m/s from the departure one minute after `clock`: 4500 m take 300 s, so
    // the train arrives 360 s after `clock`.
    segment.travelTime(length, RailSide.Both, { arrivalTime: dateTime(day, clock + 60 + Math.round(length / 15)), stopType: 'H' });
    return {
      scheduleId: `${directiveName}-RS-${index + 1}`,
      scheduleName: `Umleitung ${index + 1}`,
      trainNumber: `9${trainNumber}`,
      startOperationalPointName: startName,
      endOperationalPointName: endName,
      segment: segment.entries(),
      rideInformation: rideInformation([[`Umleitung ${index + 1}`, 100]]),
    };
  });
  // The two detour points carry the ids of the start and end of every schedule, as
  // `findRunplanFaults` requires. The document is drawn after the schedules, and the directive
  // thus always has exactly one.
  return {
    ...directiveCommon(directiveName, trainNumber, day),
    buildingSiteName: `Umleitung ${startName} – ${endName}`,
    requiredDocuments: [random.pick(speedLimitDocuments)],
    detour: {
      operationalPoints: [
        detourPoint(startId, startName, { departureTime: timeOfDay(clock + 60) }),
        detourPoint(endId, endName, { arrivalTime: timeOfDay(clock + 600), stopType: 'H' }),
      ],
      temporaryRouteChanges: [],
    },
    referenceSchedules,
  };
}

function generatedAlternativeRoute(
  random: Random,
  id: string,
  name: string,
  rejoinEntryId: string,
  length: number,
  text: RestrictionText,
): AlternativeRoute {
  const route = new RouteBuilder(new Line([{ fromMeter: 0, routeIdentifierNordvia: String(random.int(8000, 8999)), startKm: 0, direction: 1 }]));
  route.speedLimit(0, RailSide.Single, 60);
  // The signals end more than 300 m before the rejoin. They need no counterpart, so any number of
  // them leaves a valid route.
  for (let meter = 300; meter < length - 300; meter += random.int(300, 700)) {
    route.drivewayPoint(meter, RailSide.Single, random.pick(SIGNAL_TYPES));
  }
  // From metre 200 to 200 m before the end: 2300 m give 200 to 2100. The lower bound of 300 keeps
  // the end behind the start even for a very short route.
  route.restriction(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, `${id}-la`, 200, Math.max(length - 200, 300), RailSide.Single, text);
  // Closes the route at its full length and names the entry of the default route where the train
  // continues.
  route.add(RouteEntryType.Continuation, length, RailSide.Single, { refContinuationScheduleEntry: rejoinEntryId });
  return { id, name, routeEntries: route.entries() };
}

// ---------------------------------------------------------------------------------------------
// Checks that every generated runplan passes before it is written

const SERVER_ENTRY_TYPES = Object.values(RouteEntryType).filter(
  (type) => type !== RouteEntryType.AlternativeRouteMarker && type !== RouteEntryType.DetourReferenceSegmentMarkerEntry,
);

/**
 * The default route, every alternative route and every reference segment, each with a name for
 * messages. Metres start anew in each list, so order and pairs have to be judged list by list and
 * never across them.
 */
function allRouteLists(runplan: Runplan): Array<{ name: string; entries: readonly RouteEntry[] }> {
  return [
    { name: 'default route', entries: runplan.defaultSchedule.routeEntries },
    ...runplan.alternativeRoutes.map((route) => ({ name: `alternative ${route.id}`, entries: route.routeEntries })),
    ...runplan.defaultSchedule.buildingSites.flatMap((site) =>
      (site.referenceSchedules ?? []).map((schedule) => ({ name: `segment ${schedule.scheduleId}`, entries: schedule.segment })),
    ),
  ];
}

/** The faults a consumer of the runplan would trip over; an empty list when there are none. */
export function findRunplanFaults(runplan: Runplan): string[] {
  // Faults are collected and not thrown, so one run shows all of them.
  const faults: string[] = [];
  const defaultEntries = runplan.defaultSchedule.routeEntries;
  // Filled completely before anything is compared, since a directive may name a point that occurs
  // only in another list.
  const pointIds = new Set<string>();
  for (const { entries } of allRouteLists(runplan)) {
    for (const entry of entries) {
      if (entry.entryType === RouteEntryType.OperationalPoint) {
        pointIds.add((entry as OperationalPointEntry).uniqueId);
      }
    }
  }
  // Points of a detour without a reference schedule stand in no route list, Heidekreuz for
  // example, so they are added from the directives.
  for (const site of runplan.defaultSchedule.buildingSites) {
    site.detour.operationalPoints.forEach((point) => pointIds.add(point.uniqueIdentifier));
  }

  for (const { name, entries } of allRouteLists(runplan)) {
    entries.forEach((entry, index) => {
      // Equal positions are allowed, as several entries at one station are normal; only a step
      // backwards is a fault.
      if (index > 0 && entry.overallMeter < entries[index - 1].overallMeter) {
        faults.push(`${name}: entry ${index} stands before the one ahead of it`);
      }
    });
    // Begins empty for each list: a start on the default route can't be balanced by an end on a
    // detour.
    const openRestrictions = new Map<string, number>();
    for (const entry of entries) {
      if ((TEMPORARY_ROUTE_ENTRY_TYPES as readonly string[]).includes(entry.entryType)) {
        const restriction = entry as TemporaryRouteEntryInRoute;
        // A start counts +1 and an end -1 for its id, so a complete pair comes back to 0. Two
        // starts and one end leave 1 and are reported once for that id.
        openRestrictions.set(restriction.id, (openRestrictions.get(restriction.id) ?? 0) + (restriction.isStart ? 1 : -1));
      }
    }
    for (const [id, balance] of openRestrictions) {
      if (balance !== 0) {
        faults.push(`${name}: restriction ${id} lacks its start or end entry`);
      }
    }
  }

  const alternativeIds = new Set(runplan.alternativeRoutes.map((route) => route.id));
  // Holds the ids of all entries that have one, whatever their type. The filter removes undefined,
  // so the lookup below compares real ids only.
  const defaultIds = new Set(defaultEntries.map((entry) => entry.id).filter((id): id is string => id !== undefined));
  for (const entry of defaultEntries) {
    if (entry.entryType === RouteEntryType.Junction && !alternativeIds.has((entry as JunctionEntry).alternativeRef)) {
      faults.push(`junction refers to the unknown alternative ${(entry as JunctionEntry).alternativeRef}`);
    }
  }
  for (const route of runplan.alternativeRoutes) {
    // Only the first continuation of a route is looked at. A route without one gives the same
    // message as a route whose target is unknown.
    const continuation = route.routeEntries.find((entry) => entry.entryType === RouteEntryType.Continuation) as ContinuationEntry | undefined;
    if (!continuation || !defaultIds.has(continuation.refContinuationScheduleEntry)) {
      faults.push(`alternative ${route.id} does not rejoin at an entry of the default route`);
    }
  }

  // For looking up a directive by name. If two had the same name, the later one would be used.
  const sites = new Map(runplan.defaultSchedule.buildingSites.map((site) => [site.scheduleDirectiveName, site]));
  for (const entry of defaultEntries) {
    // Only the starts of directives carry sections, so their ends and all other entries are passed
    // over here.
    if (entry.entryType !== RouteEntryType.BuildingSite || !(entry as BuildingSiteEntry).isStart) {
      continue;
    }
    const sections = (entry as BuildingSiteEntry).detourSectionsLeadingBackToDefaultSchedule ?? [];
    for (const detourSection of sections) {
      const site = sites.get(detourSection.scheduleDirectiveName);
      // An unknown directive gives an empty list, so the search below returns -1 and the fault is
      // reported without a special case.
      const ids = site?.detour.operationalPoints.map((point) => point.uniqueIdentifier) ?? [];
      const from = ids.indexOf(detourSection.startDetourOperationalPointUniqueId);
      const to = ids.indexOf(detourSection.endDetourOperationalPointUniqueId);
      // The second test also covers an unknown end: its index is -1 and thus smaller than any
      // valid start. A section that begins and ends at the same point passes.
      if (from < 0 || to < from) {
        faults.push(`detour section of ${detourSection.scheduleDirectiveName} names points its directive lacks`);
      }
      for (const schedule of site?.referenceSchedules ?? []) {
        const points = schedule.segment.filter((item) => item.entryType === RouteEntryType.OperationalPoint) as OperationalPointEntry[];
        // Compares the first and the last operational point of the segment with the section. With
        // several schedules each one is checked, since the driver may take any of them.
        if (points[0]?.uniqueId !== detourSection.startDetourOperationalPointUniqueId || points[points.length - 1]?.uniqueId !== detourSection.endDetourOperationalPointUniqueId) {
          faults.push(`reference schedule ${schedule.scheduleId} does not run along its detour section`);
        }
      }
    }
    // With chained directives the end entry bears the name of the last section: the start of
    // Fplo-101 is closed by an end of Fplo-102. An empty list has no last section and needs no
    // end.
    const last = sections[sections.length - 1];
    if (
      last &&
      !defaultEntries.some(
        (candidate) =>
          candidate.entryType === RouteEntryType.BuildingSite &&
          !(candidate as BuildingSiteEntry).isStart &&
          (candidate as BuildingSiteEntry).scheduleDirectiveName === last.scheduleDirectiveName,
      )
    ) {
      faults.push(`the detour of ${(entry as BuildingSiteEntry).scheduleDirectiveName} has no end on the default route`);
    }
  }

  for (const site of runplan.defaultSchedule.buildingSites) {
    // All operational points a directive names outside its detour. A cancelled stop without a
    // replacement yields undefined, which the filter takes out before the lookup.
    const referenced = [
      ...site.stopCancellations.flatMap((item) => [item.cancelledOperationalPointIdentifier, item.replacementOperationalPointIdentifier]),
      ...site.parameterChanges.flatMap((item) => [item.startOperationalPointUniqueIdentifier, item.endOperationalPointUniqueIdentifier]),
      ...site.holdingPoints.map((item) => item.operationalPointUniqueIdentifier),
    ].filter((id): id is string => id !== undefined);
    for (const id of referenced) {
      if (!pointIds.has(id)) {
        faults.push(`${site.scheduleDirectiveName} refers to the unknown operational point ${id}`);
      }
    }
    for (const document of site.requiredDocuments) {
      // A checksum is 64 lower-case hexadecimal digits. A name must end in `.pdf` and have no
      // slash or backslash, so it is a plain file name and never a path.
      if (!/^[0-9a-f]{64}$/.test(document.checksum) || !/^[^/\\]+\.pdf$/.test(document.name)) {
        faults.push(`${site.scheduleDirectiveName} requires a document with a bad name or checksum: ${document.name}`);
      }
    }
  }
  return faults;
}

/** What the development runplan must hold beyond being sound; an empty list when it holds all. */
export function findMissingDevModeFeatures(runplan: Runplan): string[] {
  const missing: string[] = [];
  // Entries of all lists together, so a type counts as present even if it occurs only on a detour
  // or an alternative route, as the continuation does.
  const entries = allRouteLists(runplan).flatMap((list) => list.entries);
  const types = new Set(entries.map((entry) => entry.entryType));
  for (const type of SERVER_ENTRY_TYPES) {
    if (!types.has(type)) {
      missing.push(`entry type ${type}`);
    }
  }
  const signalTypes = new Set(
    entries.filter((entry) => entry.entryType === RouteEntryType.DrivewayPoint).map((entry) => (entry as DrivewayPointEntry).type),
  );
  for (const type of SIGNAL_TYPES) {
    if (!signalTypes.has(type)) {
      missing.push(`driveway point ${type}`);
    }
  }
  // Asks for the opposite of the loop above: at least one symbol that is not in the enum, so that
  // handling of unknown symbols gets exercised. A runplan without any signal fails here as well,
  // because `every` is true for an empty set.
  if ([...signalTypes].every((type) => SIGNAL_TYPES.includes(type))) {
    missing.push('a driveway point outside the known symbols');
  }
  // In contrast to the types, the rail sides have to occur on the default route itself; those of
  // the alternative routes do not count.
  const sides = new Set(runplan.defaultSchedule.routeEntries.map((entry) => entry.usedRailSide));
  for (const side of Object.values(RailSide)) {
    if (!sides.has(side)) {
      missing.push(`rail side ${side}`);
    }
  }
  const sites = runplan.defaultSchedule.buildingSites;
  // An absent list counts as 0, so directives without reference schedules are simply passed over.
  if (!sites.some((site) => (site.referenceSchedules?.length ?? 0) >= 2)) {
    missing.push('a directive with two reference schedules');
  }
  if (!sites.some((site) => site.stopCancellations.some((item) => item.replacementOperationalPointIdentifier))) {
    missing.push('a stop cancellation with replacement');
  }
  if (!sites.some((site) => site.stopCancellations.some((item) => !item.replacementOperationalPointIdentifier))) {
    missing.push('a stop cancellation without replacement');
  }
  // Both features share one message, which appears as soon as either of them is absent; they need
  // not be in the same directive.
  if (!sites.some((site) => site.parameterChanges.length > 0) || !sites.some((site) => site.holdingPoints.length > 0)) {
    missing.push('a parameter change and a holding point');
  }
  // An absent and an empty list of extra documents are treated alike. One directive with a
  // required document is enough.
  if (!runplan.extraLaDocuments?.length || !sites.some((site) => site.requiredDocuments.length > 0)) {
    missing.push('required and extra restriction documents');
  }
  if (!runplan.temporaryRouteEntryValidityRange) {
    missing.push('a restriction validity range');
  }
  return missing;
}
