// Positioning: one geolocation-based position update on a long route, and reading a long GNSS recording.
import '@angular/compiler';

import { Injector } from '@angular/core';

import { LoggerService } from '../src/app/core/logger.service';
import { RouteEntry } from '../src/app/core/route-entry';
import { ENV } from '../src/app/core/environment';
import { distanceBetweenGeoLocations } from '../src/app/position/geo-distance';
import { GeoLocation } from '../src/app/position/geo-location';
import { firstAnchorWithin, operationalPointAnchorsOf } from '../src/app/position/geo-location-based-position';
import { GnssFileType } from '../src/app/position/gnss-recording';
import { NmeaGeoLocationService } from '../src/app/position/nmea-geo-location.service';
import { nmeaSentenceIdentifier, parseRmcSentence } from '../src/app/position/nmea-sentence';
import { RouteEntryPosition, routeEntryPositionsOf } from '../src/app/position/route-entry-position';
import { rmcSentence } from '../src/app/position/testing/nmea-test-sentences';
import { generateRunplan } from '../tools/runplan-generator';
import { measure, printFigure } from './harness';

const ROUTE_ENTRIES = 20_000;
const OPERATIONAL_POINTS_WITH_COORDINATES = 500;
const RECORDING_LINES = 200_000;
const FIXES_PER_RUN = 1000;

/** The generated route, with coordinates left on an even spread of exactly 500 operational points. */
function routePositions(routeEntries: readonly RouteEntry[]): RouteEntryPosition[] {
  const positions = routeEntryPositionsOf(routeEntries);
  const withCoordinates = positions.flatMap((position, index) => (position.lat === undefined ? [] : [index]));
  // With 2,000 located entries the step is 4, and the entries 0, 4, 8 and so on of that list are
  // kept. The count of exactly 500 needs at least 500 located entries; with fewer, the step drops
  // below 1 and the set swallows the repeated indexes.
  const step = withCoordinates.length / OPERATIONAL_POINTS_WITH_COORDINATES;
  const kept = new Set(
    Array.from({ length: OPERATIONAL_POINTS_WITH_COORDINATES }, (_, index) => withCoordinates[Math.floor(index * step)]),
  );
  // Entries that lose their coordinates stay in the list with their meters, so the number and
  // order of the positions do not change.
  return positions.map((position, index) =>
    kept.has(index) || position.lat === undefined
      ? position
      : { overallMeter: position.overallMeter, km: position.km, usedRailSide: position.usedRailSide },
  );
}

/** The work of one fix once the position is known: the anchor search, then the distance from the last fix. */
function microsecondsPerFix(positions: readonly RouteEntryPosition[], fixes: readonly GeoLocation[]): number {
  // Built outside the timed work; `main` measures the cost of building the anchors as a figure of
  // its own.
  const anchors = operationalPointAnchorsOf(positions);
  const milliseconds = measure(() => {
    let position = 0;
    let previous = fixes[0];
    for (const fix of fixes) {
      // An anchor within 500 m sets the position outright; otherwise the last position moves on by
      // the distance between the two fixes, or by nothing if that distance is missing. `??` keeps
      // an anchor at meter 0, which `||` would discard. The first fix is compared with itself.
      position = firstAnchorWithin(anchors, fix, 500) ?? position + (distanceBetweenGeoLocations(previous, fix) ?? 0);
      previous = fix;
    }
    return position;
  });
  return (milliseconds * 1000) / fixes.length;
}

/** Fixes beside the operational points, none within the radius of one: every fix searches all anchors. */
function fixesOffTheAnchors(positions: readonly RouteEntryPosition[]): GeoLocation[] {
  const anchors = operationalPointAnchorsOf(positions);
  return Array.from({ length: FIXES_PER_RUN }, (_, index) => {
    // Goes round all anchors but the last: with 500 anchors, index 499 starts again at the first.
    // There must be at least two anchors, since a remainder by zero picks none.
    const anchor = anchors[index % (anchors.length - 1)];
    // At latitude 50, 0.02 degrees of longitude are about 1.4 km, well outside the 500 m that
    // `microsecondsPerFix` searches.
    return { latitude: anchor.latitude, longitude: anchor.longitude + 0.02, accuracy: 5, speed: 20 };
  });
}

function recording(lines: number): string[] {
  return Array.from({ length: lines }, (_, index) => {
    // One line per second, starting again at midnight after 86,400 lines. Index 3,725 becomes
    // "010205", and index 86,400 is "000000" again.
    const seconds = index % 86_400;
    const time = [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60]
      .map((part) => String(part).padStart(2, '0'))
      .join('');
    // Over 200,000 lines the track runs from 50 to almost 52 degrees north and from 8.6 to almost
    // 10.6 degrees east, far from the start point at 10, 10 that the replay searches for.
    return rmcSentence({ time, latitude: 50 + index / 100_000, longitude: 8.6 + index / 100_000, knots: 54 });
  });
}

/**
 * Measures blocking from outside the replay: a probe that queues itself again on each turn of the
 * event loop notes the longest gap between two of its calls. While the replay holds the thread no
 * probe can run, so the gap grows by that stretch.
 */
async function longestBlockWhileSearchingTheStart(lines: readonly string[]): Promise<{ longest: number; total: number }> {
  const injector = Injector.create({
    providers: [LoggerService, NmeaGeoLocationService, { provide: ENV.maximumAcceptableGnssAccuracy, useValue: 2000 }],
  });
  const service = injector.get(NmeaGeoLocationService);
  service.setNmeaDataAndFileType(lines, GnssFileType.nmea);
  let longest = 0;
  let last = performance.now();
  let probing = true;
  const probe = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (probing) {
      setImmediate(probe);
    }
  };
  // Queued before the replay begins, so that the replay's first stretch already lies between two
  // readings of the clock.
  setImmediate(probe);
  const started = performance.now();
  // A start point no fix comes near: the replay works through the whole file without a wait.
  await service.playGnssFile({ speedMultiplier: 1, startPositionParameters: { latitude: 10, longitude: 10, detectionRadius: 100 } });
  const total = performance.now() - started;
  // Ends the chain of probes: the one still queued runs once more and does not queue another, so
  // the process can finish.
  probing = false;
  return { longest, total };
}

async function main(): Promise<void> {
  const routeEntries = generateRunplan({ routeEntryCount: ROUTE_ENTRIES, seed: 2417 }).defaultSchedule.routeEntries;
  const positions = routePositions(routeEntries);
  printFigure(
    `geolocation-based position update, ${ROUTE_ENTRIES} entries, ${OPERATIONAL_POINTS_WITH_COORDINATES} operational points`,
    microsecondsPerFix(positions, fixesOffTheAnchors(positions)),
    'µs per fix',
  );
  // Only entries that have coordinates are moved to latitude 50. The fixes are derived from the
  // moved entries as well, so fix and anchor never differ in latitude and a comparison of
  // latitudes rules out no anchor.
  const alongOneParallel = positions.map((position) =>
    position.lat === undefined ? position : { ...position, lat: 50 },
  );
  printFigure(
    'the same, every operational point on one parallel (no latitude shortcut)',
    microsecondsPerFix(alongOneParallel, fixesOffTheAnchors(alongOneParallel)),
    'µs per fix',
  );
  printFigure(
    `route list change: positions and anchors of ${ROUTE_ENTRIES} entries`,
    measure(() => operationalPointAnchorsOf(routeEntryPositionsOf(routeEntries))),
    'ms',
  );

  const lines = recording(RECORDING_LINES);
  const parsing = measure(
    () => {
      for (const line of lines) {
        if (nmeaSentenceIdentifier(line) === 'RMC') {
          parseRmcSentence(line);
        }
      }
    },
    { minimumRuns: 5, warmUpRuns: 1 },
  );
  // `parsing` is in milliseconds per run, hence the factor: 200,000 lines in 400 ms are 500,000
  // lines per second.
  printFigure(`parsing a ${RECORDING_LINES}-line recording`, (RECORDING_LINES / parsing) * 1000, 'lines per second');
  const { longest, total } = await longestBlockWhileSearchingTheStart(lines);
  printFigure(`replay searching a start point through ${RECORDING_LINES} lines`, (RECORDING_LINES / total) * 1000, 'lines per second');
  printFigure('longest stretch the replay blocks the event loop while searching', longest, 'ms');
}

void main();
