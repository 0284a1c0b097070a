/*
 * Splicing of selected detours and alternative routes into the default route. Every function returns
 * new lists and never re-sorts: entries at one position stand in the order the steps put them, and
 * readers rely on that order. Inputs are never changed; a moved entry is a copy.
 *
 * Failures are written straight to the console: they describe runplan data, and the route still
 * gets computed around them.
 */

import {
  AlternativeRouteMarkerEntry,
  BuildingSiteEntry,
  ContinuationEntry,
  DetourReferenceSegmentMarkerEntry,
  JunctionEntry,
  KmChangeEntry,
  OperationalPointEntry,
  RouteEntry,
} from '../core/route-entry';
import { isContinuationEntry, isJunctionEntry, isOperationalPointEntry, isTravelTimeEntry } from '../core/route-entry-predicates';
import { partitionAround } from '../core/list-functions';
import { AlternativeRoute, Runplan } from '../core/runplan';
import { OpenText, RailSide, RouteEntryType, isLinePropertyEntry } from '../core/runplan-enums';
import { AlternativeRouteInfo } from './alternative-route-info';
import {
  findBuildingSiteStartEntry,
  isBuildingSiteEndEntry,
  lastDetourSectionDirectiveName,
} from './building-site-functions';
import { BuildingSiteWithReferenceSchedule } from './schedule-directive-records';

export const KM_CHANGE_PRIORITY = 2400;

const ENTRY_TYPES_KEPT_AT_DETOUR_START: readonly string[] = [
  RouteEntryType.BuildingSite,
  RouteEntryType.DetourWithReferenceScheduleEntry,
  RouteEntryType.DetourWithoutReferenceScheduleEntry,
];

/** At a detour's end these come from the detour: its times and notes are the ones the train keeps. */
const ENTRY_TYPES_TAKEN_FROM_DETOUR_END: readonly string[] = [
  RouteEntryType.TravelTime,
  RouteEntryType.StopNote,
  RouteEntryType.PassthroughNote,
  RouteEntryType.OperationalNote,
];

const EMPTY_KM_CHANGE_LIST_MESSAGE = 'Cannot adjust kmChanges of an empty array, returning original array';

export interface ReferenceScheduleSegments {
  routeEntriesToIntegrate: RouteEntry[];
  lastSeenScheduleDirectiveNameWithReferenceSchedule: string;
  /** A directive whose sections stand in the chain again after its segment was collected; collecting stops there. */
  repeatedScheduleDirectiveName?: string;
}

export interface DetourContinuation {
  /** The detour without the entries that moved, merged, into the continuation. */
  detourEntries: RouteEntry[];
  continuationEntries: RouteEntry[];
}

export interface RouteEntriesByRailSide {
  single: RouteEntry[];
  both: RouteEntry[];
  left: RouteEntry[];
  right: RouteEntry[];
}

export interface LastOperationalPoint {
  name: string;
  uniqueId: string;
}

export function shiftOverallMeters<T extends RouteEntry>(entries: readonly T[], offset: number): T[] {
  return shiftRange(entries, 0, entries.length, offset);
}

function shiftRange<T extends RouteEntry>(entries: readonly T[], from: number, to: number, offset: number): T[] {
  const shifted: T[] = new Array(Math.max(0, to - from));
  for (let index = from; index < to; index++) {
    shifted[index - from] = movedBy(entries[index], offset);
  }
  return shifted;
}

/** Assigning after a plain spread keeps the copy in the record's own shape, which keeps long lists cheap to copy. */
function movedBy<T extends RouteEntry>(entry: T, offset: number): T {
  const copy = { ...entry };
  copy.overallMeter = entry.overallMeter + offset;
  return copy;
}

function withRailSide<T extends RouteEntry>(entry: T, usedRailSide: OpenText<RailSide>): T {
  return { ...entry, usedRailSide };
}

function oppositeRailSide(side: OpenText<RailSide>): RailSide | undefined {
  if (side === RailSide.Left) {
    return RailSide.Right;
  }
  return side === RailSide.Right ? RailSide.Left : undefined;
}

function isSingleOrBoth(side: OpenText<RailSide>): boolean {
  return side === RailSide.Single || side === RailSide.Both;
}

/**
 * Splices the reference-schedule segments of the selected directives in, in the order of the
 * building-site list. A site that cannot be spliced is left out on its own; the others still are.
 */
export function integrateSelectedDetours(
  defaultRouteEntries: readonly RouteEntry[],
  buildingSites: readonly BuildingSiteWithReferenceSchedule[],
  selectedScheduleDirectiveNames: ReadonlySet<string>,
): RouteEntry[] {
  let current: RouteEntry[] = defaultRouteEntries.slice();
  for (const site of buildingSites) {
    if (selectedScheduleDirectiveNames.has(site.scheduleDirectiveName)) {
      current = integrateDetour(current, site, buildingSites);
    }
  }
  return current;
}

function integrateDetour(
  current: RouteEntry[],
  site: BuildingSiteWithReferenceSchedule,
  buildingSites: readonly BuildingSiteWithReferenceSchedule[],
): RouteEntry[] {
  const name = site.scheduleDirectiveName;
  const startEntry = findBuildingSiteStartEntry(name, current);
  if (!startEntry) {
    console.error(
      `Unable to determine startEntry for building site ${name}. This should not happen. Skipping this building site`,
    );
    return current;
  }
  const start = startEntry.overallMeter;
  const segments = collectReferenceScheduleSegments(startEntry, buildingSites);
  if (segments.repeatedScheduleDirectiveName !== undefined) {
    console.error(
      `Detour of building site ${name} lists schedule directive ${segments.repeatedScheduleDirectiveName} more than once. ` +
        'Skipping this building site',
    );
    return current;
  }
  const firstSectionName = startEntry.detourSectionsLeadingBackToDefaultSchedule?.[0]?.scheduleDirectiveName;
  const firstSectionSite = buildingSites.find((candidate) => candidate.scheduleDirectiveName === firstSectionName);
  if (firstSectionSite && !firstSectionSite.selectedReferenceSchedule) {
    // The driver (or the loading screens) chooses reference schedules; until then the detour has no route.
    console.error(
      `No reference schedule is selected for schedule directive ${firstSectionSite.scheduleDirectiveName}. ` +
        `Skipping building site ${name}`,
    );
    return current;
  }
  const detour = toDetourEntries(segments.routeEntriesToIntegrate, start);
  const endScheduleDirectiveName = lastDetourSectionDirectiveName(startEntry);
  if (endScheduleDirectiveName === undefined) {
    console.error(
      'Unable to determine name of scheduleDirective that leads back to default schedule. This should not happen. ' +
        `Skipping building site ${name}`,
    );
    return current;
  }
  const plan = planContinuationAfterDetour(current, detour, endScheduleDirectiveName);
  if (!plan) {
    return current;
  }
  if (!(plan.endEntry.overallMeter > start)) {
    console.error(
      `Building site end for schedule directive ${endScheduleDirectiveName} does not lie beyond the start of ` +
        `building site ${name}. Skipping this building site`,
    );
    return current;
  }
  if (continuationRepeatsRouteBeforeDetour(current, start, plan)) {
    console.error(`Splicing building site ${name} would repeat entries of the route. Skipping this building site`);
    return current;
  }
  const continuation = continuationOf(current, detour, plan);
  const spliced = routeEntriesBeforeDetourStart(current, start).concat(
    createDetourReferenceSegmentStartMarkers(name, detour),
    continuation.detourEntries,
    createDetourReferenceSegmentEndMarkers(segments.lastSeenScheduleDirectiveNameWithReferenceSchedule, detour),
    continuation.continuationEntries,
  );
  if (breaksMeterOrder(current, spliced)) {
    console.error(`Splicing building site ${name} would break the order of the route's meters. Skipping this building site`);
    return current;
  }
  return spliced;
}

/** Shifted copies; their times are shown as detour times. */
function toDetourEntries(entries: readonly RouteEntry[], offset: number): RouteEntry[] {
  return entries.map((entry) => {
    const copy = movedBy(entry, offset);
    if (isTravelTimeEntry(copy)) {
      copy.belongsToDetour = true;
    }
    return copy;
  });
}

/**
 * Follows the start entry's chain of detour sections as far as each directive has a chosen reference
 * schedule, joining consecutive segments at their shared operational point.
 */
export function collectReferenceScheduleSegments(
  startEntry: BuildingSiteEntry,
  buildingSites: readonly BuildingSiteWithReferenceSchedule[],
): ReferenceScheduleSegments {
  let collected: RouteEntry[] = [];
  let lastSeenName = '';
  const collectedNames = new Set<string>();
  for (const section of startEntry.detourSectionsLeadingBackToDefaultSchedule ?? []) {
    if (collectedNames.has(section.scheduleDirectiveName)) {
      // A directive has one segment: taking it again would drive the same stretch twice.
      return {
        routeEntriesToIntegrate: collected,
        lastSeenScheduleDirectiveNameWithReferenceSchedule: lastSeenName,
        repeatedScheduleDirectiveName: section.scheduleDirectiveName,
      };
    }
    const site = buildingSites.find((candidate) => candidate.scheduleDirectiveName === section.scheduleDirectiveName);
    if (!site) {
      console.error(
        `Unable to find buildingSite for ${section.scheduleDirectiveName}. This should not happen. ` +
          'Aborting proccessing of buildingsite.',
      );
      break;
    }
    const referenceSchedule = site.selectedReferenceSchedule;
    if (!referenceSchedule) {
      break;
    }
    lastSeenName = section.scheduleDirectiveName;
    collectedNames.add(lastSeenName);
    let segment: readonly RouteEntry[] = referenceSchedule.segment ?? [];
    const joint = collected.findLast(isOperationalPointEntry);
    const firstOfSegment = segment.find(isOperationalPointEntry);
    if (joint && firstOfSegment && joint.uniqueId === firstOfSegment.uniqueId) {
      collected = collected.filter((entry) => entry.overallMeter !== joint.overallMeter);
      segment = shiftOverallMeters(segment, joint.overallMeter);
    }
    collected = collected.concat(segment);
  }
  return { routeEntriesToIntegrate: collected, lastSeenScheduleDirectiveNameWithReferenceSchedule: lastSeenName };
}

/** Everything before the detour start, plus the directive entries standing at it. */
export function routeEntriesBeforeDetourStart(entries: readonly RouteEntry[], start: number): RouteEntry[] {
  const firstAtStart = entries.findIndex((entry) => entry.overallMeter === start);
  if (firstAtStart < 0) {
    return entries.slice();
  }
  const kept = entries.slice(0, firstAtStart);
  for (let index = firstAtStart; index < entries.length && !(entries[index].overallMeter > start); index++) {
    if (ENTRY_TYPES_KEPT_AT_DETOUR_START.includes(entries[index].entryType)) {
      kept.push(entries[index]);
    }
  }
  return kept;
}

export function createDetourReferenceSegmentStartMarkers(
  scheduleDirectiveName: string,
  detourEntries: readonly RouteEntry[],
): DetourReferenceSegmentMarkerEntry[] {
  return createDetourReferenceSegmentMarkers(scheduleDirectiveName, true, detourEntries);
}

export function createDetourReferenceSegmentEndMarkers(
  scheduleDirectiveName: string,
  detourEntries: readonly RouteEntry[],
): DetourReferenceSegmentMarkerEntry[] {
  return createDetourReferenceSegmentMarkers(scheduleDirectiveName, false, detourEntries);
}

/**
 * A marker at the detour's first (or last) entry, and when that entry lies on one track only, a second
 * one for the other track, so the marker shows whichever rail side the driver has chosen.
 */
export function createDetourReferenceSegmentMarkers(
  scheduleDirectiveName: string,
  isStart: boolean,
  detourEntries: readonly RouteEntry[],
): DetourReferenceSegmentMarkerEntry[] {
  const anchor = isStart ? detourEntries[0] : detourEntries.at(-1);
  if (!anchor) {
    return [];
  }
  const markers = [detourReferenceSegmentMarker(anchor, scheduleDirectiveName, isStart, anchor.usedRailSide)];
  const otherSide = oppositeRailSide(anchor.usedRailSide);
  if (otherSide) {
    const isOnAnotherSide = (entry: RouteEntry): boolean => entry.usedRailSide !== anchor.usedRailSide;
    const secondAnchor = isStart ? detourEntries.find(isOnAnotherSide) : detourEntries.findLast(isOnAnotherSide);
    if (secondAnchor) {
      markers.push(detourReferenceSegmentMarker(secondAnchor, scheduleDirectiveName, isStart, otherSide));
    }
  }
  return markers;
}

function detourReferenceSegmentMarker(
  anchor: RouteEntry,
  scheduleDirectiveName: string,
  isStart: boolean,
  usedRailSide: OpenText<RailSide>,
): DetourReferenceSegmentMarkerEntry {
  const marker: DetourReferenceSegmentMarkerEntry = {
    entryType: RouteEntryType.DetourReferenceSegmentMarkerEntry,
    isStart,
    scheduleDirectiveName,
    usedRailSide,
    routeIdentifierNordvia: anchor.routeIdentifierNordvia,
    km: anchor.km,
    overallMeter: anchor.overallMeter,
    priority: anchor.priority,
  };
  if (anchor.kmExcessLength !== undefined) {
    marker.kmExcessLength = anchor.kmExcessLength;
  }
  return marker;
}

/**
 * The default route after the detour, moved so that it follows the detour. Nothing when the detour
 * cannot be joined to the route (no end entry, no operational point): the caller then leaves the
 * route as it is, since cutting it off after the detour would lose the rest of the ride.
 */
export function determineContinuationAfterDetour(
  entries: readonly RouteEntry[],
  detourEntries: readonly RouteEntry[],
  endScheduleDirectiveName: string,
): DetourContinuation | undefined {
  const plan = planContinuationAfterDetour(entries, detourEntries, endScheduleDirectiveName);
  return plan && continuationOf(entries, detourEntries, plan);
}

/** Which entries of the route follow the detour: positions in the route list, worked out before anything is copied. */
interface ContinuationPlan {
  endEntry: BuildingSiteEntry;
  /** The detour ends at the end entry's operational point, and the two meet there. */
  meetsAtEnd: boolean;
  /** When they meet: the entries at the end entry's meter, merged with the detour's last ones. */
  atEndIndices: number[];
  /** The continuation runs from here to the end of the list (the list's length when nothing follows). */
  followingFrom: number;
}

function planContinuationAfterDetour(
  entries: readonly RouteEntry[],
  detourEntries: readonly RouteEntry[],
  endScheduleDirectiveName: string,
): ContinuationPlan | undefined {
  const endEntry = entries.find(
    (entry): entry is BuildingSiteEntry =>
      isBuildingSiteEndEntry(entry) && entry.scheduleDirectiveName === endScheduleDirectiveName,
  );
  if (!endEntry) {
    console.error(`Could not determine building site end for schedule directive ${endScheduleDirectiveName}`);
    return undefined;
  }
  const lastOperationalPoint = detourEntries.findLast(isOperationalPointEntry);
  if (!lastOperationalPoint) {
    console.error(
      `Detour leading back at schedule directive ${endScheduleDirectiveName} holds no operational point. ` +
        'Leaving the route unchanged',
    );
    return undefined;
  }
  const end = endEntry.overallMeter;
  if (endEntry.operationalPointUniqueId === lastOperationalPoint.uniqueId) {
    const atEndIndices: number[] = [];
    entries.forEach((entry, index) => {
      if (entry.overallMeter === end) {
        atEndIndices.push(index);
      }
    });
    const firstBeyondEnd = entries.findIndex((entry) => entry.overallMeter > end);
    return {
      endEntry,
      meetsAtEnd: true,
      atEndIndices,
      followingFrom: firstBeyondEnd < 0 ? entries.length : firstBeyondEnd,
    };
  }
  const firstAtEnd = entries.findIndex((entry) => entry.overallMeter === end);
  return { endEntry, meetsAtEnd: false, atEndIndices: [], followingFrom: firstAtEnd < 0 ? entries.length : firstAtEnd };
}

function continuationOf(
  entries: readonly RouteEntry[],
  detourEntries: readonly RouteEntry[],
  plan: ContinuationPlan,
): DetourContinuation {
  const lastEntry = detourEntries[detourEntries.length - 1];
  if (plan.meetsAtEnd) {
    const offset = lastEntry.overallMeter - plan.endEntry.overallMeter;
    const firstJointIndex = detourEntries.findIndex((entry) => entry.overallMeter === lastEntry.overallMeter);
    const defaultAtEnd = plan.atEndIndices.map((index) => movedBy(entries[index], offset));
    return {
      detourEntries: detourEntries.slice(0, firstJointIndex),
      continuationEntries: mergeEntriesAtDetourEnd(detourEntries.slice(firstJointIndex), defaultAtEnd).concat(
        shiftRange(entries, plan.followingFrom, entries.length, offset),
      ),
    };
  }
  const offset = lastEntry.overallMeter - detourEntries[0].overallMeter;
  return {
    detourEntries: detourEntries.slice(),
    continuationEntries: shiftRange(entries, plan.followingFrom, entries.length, offset),
  };
}

/**
 * The continuation is found by meters, the part before the detour by its place in the list. In a route whose
 * meters run in order the two never meet; an entry whose meter lies out of order could make the continuation
 * take entries that already stand before the detour, or the same entries twice.
 */
function continuationRepeatsRouteBeforeDetour(
  entries: readonly RouteEntry[],
  start: number,
  plan: ContinuationPlan,
): boolean {
  const firstAtStart = entries.findIndex((entry) => entry.overallMeter === start);
  let endOfPrefix = firstAtStart < 0 ? entries.length : firstAtStart;
  while (endOfPrefix < entries.length && !(entries[endOfPrefix].overallMeter > start)) {
    endOfPrefix++;
  }
  return (
    plan.followingFrom < endOfPrefix ||
    plan.atEndIndices.some((index) => index < endOfPrefix || index >= plan.followingFrom)
  );
}

/**
 * The end station keeps the default route's point, signals and line properties, and takes from the
 * detour its times and notes and whatever the default point lacks.
 */
export function mergeEntriesAtDetourEnd(
  detourJointEntries: readonly RouteEntry[],
  defaultEntriesAtEnd: readonly RouteEntry[],
): RouteEntry[] {
  const side = defaultEntriesAtEnd[0]?.usedRailSide === RailSide.Single ? RailSide.Single : RailSide.Both;
  const kept = defaultEntriesAtEnd.filter((entry) => !ENTRY_TYPES_TAKEN_FROM_DETOUR_END.includes(entry.entryType));
  const keptTypes = new Set(kept.map((entry) => entry.entryType));
  const lastOfEachType = new Map<string, RouteEntry>();
  for (const entry of detourJointEntries) {
    lastOfEachType.set(entry.entryType, entry);
  }
  const fromDetour: RouteEntry[] = [];
  for (const [entryType, entry] of lastOfEachType) {
    if (!keptTypes.has(entryType)) {
      fromDetour.push(withRailSide(entry, side));
    }
  }
  return [...kept, ...fromDetour];
}

/**
 * Splices the selected alternatives in, in route order of their start operational points. An
 * alternative that cannot be joined to the route is left out on its own; the others still are.
 */
export function integrateSelectedAlternativeRoutes(
  routeEntries: readonly RouteEntry[],
  defaultAlternativeRouteInfos: readonly AlternativeRouteInfo[],
  knownAlternativeRoutes: readonly AlternativeRoute[],
  selectedAlternativeIdsByOperationalPointName: ReadonlyMap<string, string>,
): RouteEntry[] {
  const selectedInfos = defaultAlternativeRouteInfos.filter(
    (info) => selectedAlternativeIdsByOperationalPointName.get(info.startOperationalPointName) === info.id,
  );
  let current: RouteEntry[] = routeEntries.slice();
  for (const info of orderAlternativeRouteInfosByStartOperationalPoint(selectedInfos, routeEntries)) {
    const route = knownAlternativeRoutes.find((candidate) => candidate.id === info.id);
    if (route) {
      current = integrateAlternativeRoute(current, info, route);
    }
  }
  return current;
}

/**
 * Stable ascending order of the start operational points' positions. An info whose start point is not
 * on the route counts as lying before everything, so the order stays consistent whatever is compared.
 */
export function orderAlternativeRouteInfosByStartOperationalPoint(
  infos: readonly AlternativeRouteInfo[],
  routeEntries: readonly RouteEntry[],
): AlternativeRouteInfo[] {
  if (infos.length === 0) {
    return [];
  }
  const wantedNames = new Set(infos.map((info) => info.startOperationalPointName));
  const positionByName = new Map<string, number>();
  for (const entry of routeEntries) {
    if (isOperationalPointEntry(entry) && wantedNames.has(entry.name) && !positionByName.has(entry.name)) {
      positionByName.set(entry.name, entry.overallMeter);
    }
  }
  const positioned = infos.map((info) => {
    const position = positionByName.get(info.startOperationalPointName);
    if (position === undefined) {
      console.error(
        `Unable to determine startOperationalPoint for alternative with if ${info.id}. This should not happen. ` +
          'Sorting it first',
      );
    }
    return { info, position: position ?? Number.NEGATIVE_INFINITY };
  });
  positioned.sort((a, b) => (a.position < b.position ? -1 : a.position > b.position ? 1 : 0));
  return positioned.map((item) => item.info);
}

function integrateAlternativeRoute(
  current: RouteEntry[],
  info: AlternativeRouteInfo,
  route: AlternativeRoute,
): RouteEntry[] {
  const junctionEntry = current.find(
    (entry): entry is JunctionEntry => isJunctionEntry(entry) && entry.alternativeRef === info.id,
  );
  if (!junctionEntry) {
    console.error(
      `Unable to determine overallMeter for Junction belonging to alternativeRouteId ${info.id}. ` +
        'This should not happen. Skipping this alternative route',
    );
    return current;
  }
  const junction = junctionEntry.overallMeter;
  const routeEntries = route.routeEntries ?? [];
  if (routeEntries.length > 0 && routeEntries[0].overallMeter !== 0) {
    console.error(`Alternative route ${info.id} does not begin at its junction. Skipping this alternative route`);
    return current;
  }
  let alternative = shiftOverallMeters(routeEntries, junction);
  const rejoinEntry = findRejoinEntry(current, routeEntries);
  if (rejoinEntry && !(rejoinEntry.overallMeter > junction)) {
    console.error(
      `Alternative route ${info.id} rejoins the route at or before its junction. Skipping this alternative route`,
    );
    return current;
  }
  const rejoined = determineContinuationAfterAlternativeRoute(current, alternative);
  if (!rejoined) {
    console.error(`Alternative route ${info.id} does not rejoin the route. Skipping this alternative route`);
    return current;
  }
  const before = current.filter((entry) => entry.overallMeter < junction);
  const atJunction = current.filter((entry) => entry.overallMeter === junction);
  const rejoinStation = rejoined[0];
  if (rejoinStation && isOperationalPointEntry(rejoinStation)) {
    alternative = alternative.filter(
      (entry) => !(isOperationalPointEntry(entry) && entry.uniqueId === rejoinStation.uniqueId),
    );
  }
  alternative = adjustKmChanges(alternative, atJunction);
  const rest = adjustKmChanges(rejoined, alternative);
  const alternativeStartPosition = alternative[0]?.overallMeter ?? junction;
  const [, alternativeStart, alternativeAfter] = partitionAround(
    alternative,
    (entry) => entry.overallMeter,
    alternativeStartPosition,
  );
  const junctionEntries = mergeEntriesAtJunction(atJunction, alternativeStart);
  const spliced = before.concat(
    junctionEntries,
    createAlternativeRouteStartMarkers(info, junctionEntries),
    alternativeAfter,
    createAlternativeRouteEndMarkers(info, alternative),
    rest,
  );
  if (breaksMeterOrder(current, spliced)) {
    console.error(
      `Splicing alternative route ${info.id} would break the order of the route's meters. Skipping this alternative route`,
    );
    return current;
  }
  return spliced;
}

/**
 * Where the alternative rejoins: the entry its first continuation refers to. A continuation without a
 * reference rejoins nowhere; it must not be taken for the first entry that has no id either.
 */
function findRejoinEntry(
  entries: readonly RouteEntry[],
  shiftedAlternativeEntries: readonly RouteEntry[],
): RouteEntry | undefined {
  const reference = shiftedAlternativeEntries.find(isContinuationEntry)?.refContinuationScheduleEntry;
  if (typeof reference !== 'string' || reference === '') {
    return undefined;
  }
  return entries.find((entry) => entry.id === reference);
}

/**
 * The default route from where the alternative rejoins it, moved to follow the alternative; the
 * default stretch in between is dropped. Nothing when the alternative does not say where it rejoins
 * or the route lacks that entry.
 */
export function determineContinuationAfterAlternativeRoute(
  entries: readonly RouteEntry[],
  shiftedAlternativeEntries: readonly RouteEntry[],
): RouteEntry[] | undefined {
  const continuation = shiftedAlternativeEntries.find(isContinuationEntry);
  if (!continuation) {
    return undefined;
  }
  const rejoinEntry = findRejoinEntry(entries, shiftedAlternativeEntries);
  if (!rejoinEntry) {
    console.error(`No end point with id ${continuation.refContinuationScheduleEntry} found`);
    return undefined;
  }
  let lastBelow = -1;
  for (let index = 0; index < entries.length; index++) {
    if (entries[index].overallMeter < rejoinEntry.overallMeter) {
      lastBelow = index;
    }
  }
  return shiftRange(entries, lastBelow + 1, entries.length, continuation.overallMeter - rejoinEntry.overallMeter);
}

/**
 * Whether a splice made the meters run backwards on either track where the route it was made from did not:
 * each track is read as the driver sees it, with the entries valid for both. The markers of a stretch
 * beginning on one track may stand at another meter than the entries of the other track around them.
 */
function breaksMeterOrder(original: readonly RouteEntry[], spliced: readonly RouteEntry[]): boolean {
  const before = meterDescentsByTrack(original);
  const after = meterDescentsByTrack(spliced);
  return after.left > before.left || after.right > before.right;
}

function meterDescentsByTrack(entries: readonly RouteEntry[]): { left: number; right: number } {
  let left = 0;
  let right = 0;
  let previousLeft = Number.NEGATIVE_INFINITY;
  let previousRight = Number.NEGATIVE_INFINITY;
  for (const entry of entries) {
    const meter = entry.overallMeter;
    const side = entry.usedRailSide;
    const onBoth = side === RailSide.Both || side === RailSide.Single;
    if (onBoth || side === RailSide.Left) {
      if (meter < previousLeft) {
        left++;
      }
      previousLeft = meter;
    }
    if (onBoth || side === RailSide.Right) {
      if (meter < previousRight) {
        right++;
      }
      previousRight = meter;
    }
  }
  return { left, right };
}

/** Where a joined piece runs on another line than the piece before, a km change shows the new kilometres. */
export function adjustKmChanges(entries: readonly RouteEntry[], precedingEntries: readonly RouteEntry[]): RouteEntry[] {
  const first = entries[0];
  if (!first) {
    console.error(EMPTY_KM_CHANGE_LIST_MESSAGE);
    return entries.slice();
  }
  if (first.routeIdentifierNordvia === precedingEntries.at(-1)?.routeIdentifierNordvia) {
    return entries.slice();
  }
  const side = first.usedRailSide;
  const kmChanges: KmChangeEntry[] = [];
  const forSide = createKmChangeEntry(entries, precedingEntries, side);
  if (forSide) {
    kmChanges.push(forSide);
  }
  const otherSide = oppositeRailSide(side);
  if (otherSide) {
    if (!entries.some((entry) => entry.usedRailSide === otherSide)) {
      console.warn(`No entries for railSide ${otherSide} found. This is highly irregular.`);
    } else {
      const forOtherSide = createKmChangeEntry(entries, precedingEntries, otherSide);
      if (forOtherSide) {
        kmChanges.unshift(forOtherSide);
      }
    }
  }
  return (kmChanges as RouteEntry[]).concat(entries);
}

export function createKmChangeEntry(
  entries: readonly RouteEntry[],
  precedingEntries: readonly RouteEntry[],
  side: OpenText<RailSide>,
): KmChangeEntry | undefined {
  const belongsToSide =
    side === RailSide.Left || side === RailSide.Right
      ? (entry: RouteEntry): boolean => entry.usedRailSide === side || isSingleOrBoth(entry.usedRailSide)
      : (): boolean => true;
  const firstIndex = entries.findIndex(belongsToSide);
  if (firstIndex < 0) {
    console.error(EMPTY_KM_CHANGE_LIST_MESSAGE);
    return undefined;
  }
  const first = entries[firstIndex];
  const lastPreceding = precedingEntries.findLast(belongsToSide);
  if (!lastPreceding || !hasEntryOtherThanKmChangeAt(entries, firstIndex, belongsToSide)) {
    return undefined;
  }
  return {
    entryType: RouteEntryType.KmChange,
    incomingKm: lastPreceding.km,
    km: first.km,
    overallMeter: first.overallMeter,
    priority: KM_CHANGE_PRIORITY,
    routeIdentifierNordvia: first.routeIdentifierNordvia,
    usedRailSide: side,
  };
}

/** Entries at one position stand together in a route list, so the scan ends at the next position. */
function hasEntryOtherThanKmChangeAt(
  entries: readonly RouteEntry[],
  firstIndex: number,
  belongsToSide: (entry: RouteEntry) => boolean,
): boolean {
  const position = entries[firstIndex].overallMeter;
  for (let index = firstIndex; index < entries.length; index++) {
    const entry = entries[index];
    if (!belongsToSide(entry)) {
      continue;
    }
    if (entry.overallMeter !== position) {
      return false;
    }
    if (entry.entryType !== RouteEntryType.KmChange) {
      return true;
    }
  }
  return false;
}

/** Point entries from A, line properties from B, and from B whatever kinds A lacks. */
export function mergeEntriesOfOnePosition(entriesA: readonly RouteEntry[], entriesB: readonly RouteEntry[]): RouteEntry[] {
  const keptA = entriesA.filter((entry) => !isLinePropertyEntry(entry));
  const keptTypes = new Set(keptA.map((entry) => entry.entryType));
  return [...keptA, ...entriesB.filter((entry) => !keptTypes.has(entry.entryType))];
}

export function groupEntriesByRailSide(entries: readonly RouteEntry[]): RouteEntriesByRailSide {
  const groups: RouteEntriesByRailSide = { single: [], both: [], left: [], right: [] };
  for (const entry of entries) {
    switch (entry.usedRailSide) {
      case RailSide.Single:
        groups.single.push(entry);
        break;
      case RailSide.Both:
        groups.both.push(entry);
        break;
      case RailSide.Left:
        groups.left.push(entry);
        break;
      case RailSide.Right:
        groups.right.push(entry);
        break;
    }
  }
  return groups;
}

/** Merges, per track, the default route's entries at the junction with the alternative's first ones. */
export function mergeEntriesAtJunction(
  defaultEntries: readonly RouteEntry[],
  alternativeEntries: readonly RouteEntry[],
): RouteEntry[] {
  const firstDefault = defaultEntries[0];
  const firstAlternative = alternativeEntries[0];
  if (!firstDefault || !firstAlternative) {
    return [...defaultEntries, ...alternativeEntries];
  }
  if (firstDefault.usedRailSide === RailSide.Single && firstAlternative.usedRailSide === RailSide.Single) {
    return mergeEntriesOfOnePosition(defaultEntries, alternativeEntries);
  }
  if (firstAlternative.usedRailSide === RailSide.Single) {
    const defaultOnSingleTrack = defaultEntries
      .filter((entry) => entry.usedRailSide === RailSide.Right || entry.usedRailSide === RailSide.Both)
      .map((entry) => withRailSide(entry, RailSide.Single));
    return mergeEntriesOfOnePosition(defaultOnSingleTrack, alternativeEntries);
  }
  const defaultGroups = groupEntriesByRailSide(
    firstDefault.usedRailSide === RailSide.Single
      ? defaultEntries.map((entry) => withRailSide(entry, RailSide.Both))
      : defaultEntries,
  );
  const alternativeGroups = groupEntriesByRailSide(alternativeEntries);
  const merged = [
    ...mergeEntriesOfOnePosition(
      [...defaultGroups.left, ...defaultGroups.both],
      [...alternativeGroups.left, ...alternativeGroups.both],
    ),
    ...mergeEntriesOfOnePosition(
      [...defaultGroups.right, ...defaultGroups.both],
      [...alternativeGroups.right, ...alternativeGroups.both],
    ),
  ];
  const typesSeenOnBothSides = new Set<string>();
  return merged.filter((entry) => {
    if (entry.usedRailSide !== RailSide.Both) {
      return true;
    }
    if (typesSeenOnBothSides.has(entry.entryType)) {
      return false;
    }
    typesSeenOnBothSides.add(entry.entryType);
    return true;
  });
}

export function createAlternativeRouteStartMarkers(
  info: AlternativeRouteInfo,
  entries: readonly RouteEntry[],
): AlternativeRouteMarkerEntry[] {
  return entries
    .filter((entry): entry is JunctionEntry => isJunctionEntry(entry) && entry.alternativeRef === info.id)
    .map((junction) => alternativeRouteMarker(junction, info, true));
}

/** A continuation valid for both tracks closes the alternative; later ones get no marker. */
export function createAlternativeRouteEndMarkers(
  info: AlternativeRouteInfo,
  alternativeEntries: readonly RouteEntry[],
): AlternativeRouteMarkerEntry[] {
  const markers: AlternativeRouteMarkerEntry[] = [];
  for (const entry of alternativeEntries) {
    if (isContinuationEntry(entry)) {
      markers.push(alternativeRouteMarker(entry, info, false));
      if (isSingleOrBoth(entry.usedRailSide)) {
        break;
      }
    }
  }
  return markers;
}

function alternativeRouteMarker(
  anchor: JunctionEntry | ContinuationEntry,
  info: AlternativeRouteInfo,
  isStart: boolean,
): AlternativeRouteMarkerEntry {
  return {
    entryType: RouteEntryType.AlternativeRouteMarker,
    isStart,
    alternativeRouteName: info.name,
    km: anchor.km,
    overallMeter: anchor.overallMeter,
    priority: anchor.priority,
    routeIdentifierNordvia: anchor.routeIdentifierNordvia,
    usedRailSide: anchor.usedRailSide,
  };
}

export function findLastOperationalPoint(runplan: Runplan | null | undefined): LastOperationalPoint | undefined {
  const last: OperationalPointEntry | undefined = runplan?.defaultSchedule?.routeEntries?.findLast(isOperationalPointEntry);
  return last ? { name: last.name, uniqueId: last.uniqueId } : undefined;
}
