// `node tools/generate-gnss-recording.mjs`: writes an NMEA 0183 recording of a drive over the first
// kilometres of the development runplan, for replay tests and for the demonstration tools. The output is
// committed; nothing runs this during a build or a test.
//
// The drive runs from operational point to operational point along the runplan's own coordinates, at a
// steady speed with one RMC fix every few seconds. It also holds what a real receiver writes besides: a GGA
// sentence (skipped by the replay) and a void RMC sentence with empty position fields (the receiver lost its
// fix for a moment). The file ends with a line feed.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RUNPLAN_FILE = join('src', 'app', 'core', 'dev-mode-schedule.json');
const OUTPUT_FILE = join('src', 'app', 'position', 'testing', 'dev-mode-drive.nmea');

/** The drive ends at the last operational point at or before this meter. */
const UNTIL_METER = 25_000;
const SPEED_METERS_PER_SECOND = 100 / 3.6;
const SECONDS_BETWEEN_FIXES = 5;
/** 06:00:00 UTC on the runplan's day of operation. */
const START_HOUR_UTC = 6;
/** The fix after which the receiver reports one void sentence. */
const VOID_AFTER_FIX = 40;

/** The rail side the application starts with, and the entries that belong to every side. */
const RAIL_SIDES = new Set(['right', 'both', 'single']);

function withChecksum(body) {
  let checksum = 0;
  for (let index = 1; index < body.length; index++) {
    checksum ^= body.charCodeAt(index);
  }
  return `${body}*${checksum.toString(16).toUpperCase().padStart(2, '0')}`;
}

function nmeaCoordinate(degrees, degreeDigits) {
  const absolute = Math.abs(degrees);
  const whole = Math.floor(absolute);
  const minutes = (absolute - whole) * 60;
  return `${String(whole).padStart(degreeDigits, '0')}${minutes.toFixed(5).padStart(8, '0')}`;
}

function nmeaTime(secondsOfDay) {
  const hours = Math.floor(secondsOfDay / 3600);
  const minutes = Math.floor((secondsOfDay % 3600) / 60);
  const seconds = secondsOfDay % 60;
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join('') + '.00';
}

function nmeaDate(isoDay) {
  const [year, month, day] = isoDay.split('-');
  return `${day}${month}${year.slice(2)}`;
}

function rmc(secondsOfDay, date, point, knots) {
  return withChecksum(
    [
      '$GPRMC',
      nmeaTime(secondsOfDay),
      'A',
      nmeaCoordinate(point.lat, 2),
      point.lat < 0 ? 'S' : 'N',
      nmeaCoordinate(point.long, 3),
      point.long < 0 ? 'W' : 'E',
      knots.toFixed(1),
      '',
      date,
      '',
      '',
      'A',
    ].join(','),
  );
}

function voidRmc(secondsOfDay, date) {
  return withChecksum(['$GPRMC', nmeaTime(secondsOfDay), 'V', '', '', '', '', '', '', date, '', '', 'N'].join(','));
}

function gga(secondsOfDay, point) {
  return withChecksum(
    [
      '$GPGGA',
      nmeaTime(secondsOfDay),
      nmeaCoordinate(point.lat, 2),
      point.lat < 0 ? 'S' : 'N',
      nmeaCoordinate(point.long, 3),
      point.long < 0 ? 'W' : 'E',
      '1',
      '09',
      '0.9',
      '112.0',
      'M',
      '47.9',
      'M',
      '',
      '',
    ].join(','),
  );
}

/** Operational points of the route with their coordinates, in route order. */
function operationalPoints(runplan) {
  return runplan.defaultSchedule.routeEntries
    .filter((entry) => entry.entryType === 'OperationalPoint' && RAIL_SIDES.has(entry.usedRailSide) && entry.position)
    .map((entry) => ({ meter: entry.overallMeter, lat: Number(entry.position.lat), long: Number(entry.position.long) }))
    .filter((point) => Number.isFinite(point.lat) && Number.isFinite(point.long) && point.lat !== 0 && point.long !== 0);
}

function pointAt(points, meter) {
  const next = points.findIndex((point) => point.meter >= meter);
  if (next <= 0) {
    return points[Math.max(next, 0)];
  }
  const from = points[next - 1];
  const to = points[next];
  const share = (meter - from.meter) / (to.meter - from.meter);
  return { lat: from.lat + (to.lat - from.lat) * share, long: from.long + (to.long - from.long) * share };
}

function main() {
  const runplan = JSON.parse(readFileSync(RUNPLAN_FILE, 'utf8'));
  const points = operationalPoints(runplan).filter((point) => point.meter <= UNTIL_METER);
  if (points.length < 2) {
    throw new Error(`${RUNPLAN_FILE} has fewer than two operational points with coordinates before ${UNTIL_METER} m`);
  }
  const date = nmeaDate(runplan.operationDate ?? '2025-05-13');
  const knots = SPEED_METERS_PER_SECOND * 1.944;
  const end = points[points.length - 1].meter;
  const lines = [];
  let secondsOfDay = START_HOUR_UTC * 3600;
  for (let fix = 0, meter = points[0].meter; meter <= end; fix++, meter += SPEED_METERS_PER_SECOND * SECONDS_BETWEEN_FIXES) {
    const point = pointAt(points, meter);
    lines.push(rmc(secondsOfDay, date, point, knots));
    if (fix === 0) {
      lines.push(gga(secondsOfDay, point));
    }
    if (fix === VOID_AFTER_FIX) {
      lines.push(voidRmc(secondsOfDay + 1, date));
    }
    secondsOfDay += SECONDS_BETWEEN_FIXES;
  }
  writeFileSync(OUTPUT_FILE, `${lines.join('\n')}\n`);
  console.log(`${OUTPUT_FILE}: ${lines.length} sentences from ${points[0].meter} m to ${end} m`);
}

main();
