/*
 * Pins down what `checkRunplanRecord` does with an answer: hand back the very same object, refuse
 * it with a `ScheduleParsingError`, or return a corrected copy with warnings. Each test starts
 * from one complete sample runplan, applies a single change, freezes the result and runs the check
 * on it. The tables sort the changes by outcome, so moving a row to another table means changing
 * the rule for that field. The last two tests cover how little is copied and how repeated findings
 * are merged into one warning.
 */
import { devModeSchedule } from './dev-mode-schedule-document';
import { Runplan } from './runplan';
import { ScheduleParsingError } from './runplan-errors';
import { checkRunplanRecord } from './runplan-record-check';

// The tests change records anywhere in the tree, as a damaged file or answer would.
type Json = Record<string, any>;

/**
 * `fields` is spread last, so a caller can add to the common fields or replace them. The defaults
 * are the fields that the refusal table expects on a route entry of any kind it touches.
 */
function entry(entryType: string, overallMeter: number, fields: Json = {}): Json {
  return { entryType, usedRailSide: 'both', routeIdentifierNordvia: '5910', km: '1.000', overallMeter, priority: 100, ...fields };
}

/**
 * A text column is a list of line groups, each a list of lines. The constant is shared by all
 * sample restrictions and stays frozen once the first sample has been frozen, so a test has to
 * assign a new column; pushing into this one would throw.
 */
const COLUMN = [[{ text: 'Bahnsteig' }]];

/**
 * Has no `id`, `entryType` or kilometre of its own, because the same fields are spread into
 * in-station, detour and route restrictions, and each place adds what it needs. Only the
 * restriction in the route gets an `id`, which the check demands there.
 */
function restriction(fields: Json = {}): Json {
  return {
    isStart: true,
    isExtended: false,
    displayKm: '1.2',
    operationalPointUniqueId: null,
    routeSectionName: COLUMN,
    location: COLUMN,
    speedOrAbnormalities: [[{ text: '40', format: 'Speed' }]],
    timeOrAffectedTrains: COLUMN,
    validFrom: COLUMN,
    validUntil: COLUMN,
    additionalInformation: COLUMN,
    ...fields,
  };
}

/**
 * The nulls are written out on purpose of the identity tests: a field that is null passes
 * unchanged, whereas an absent `arrivalTime` is filled in with null and so forces a copy.
 */
function detourPoint(uniqueIdentifier: string): Json {
  return {
    uniqueIdentifier,
    name: uniqueIdentifier,
    arrivalTime: '10:00:00',
    departureTime: null,
    stopType: null,
    remark: null,
    additionalRemark: null,
    referenceScheduleTrainNumber: null,
    speedLimitDocumentName: null,
    speedLimitDocumentPage: null,
    speedLimitDocumentColumn: null,
  };
}

/** A small runplan with each kind of record the check looks at, in the positions the tests below change. */
function runplan(): Json {
  // Built anew on each call, so a change in one test cannot reach another. The tests address route
  // entries by index: 0 operational point, 1 travel time, 2 speed limit, 3 driveway point, 4 and 7
  // building site, 5 restriction, 6 junction. A new entry belongs at the end, and even there it
  // alters the expected entry types and the count of 8 in the last test.
  return {
    id: 'R1',
    isComplete: true,
    operationDate: '2024-05-10',
    scheduleName: 'RB 7',
    trainNumber: '7',
    targetStation: 'Chur',
    validityRanges: [],
    buildingSiteInformationStatus: { code: 'Ok' },
    temporaryRouteEntryValidityRange: { validFrom: '2024-05-01', validThrough: '2024-05-20' },
    temporaryRouteEntryDocumentDetails: [{ area: 'Süd', fileName: 'La.pdf', generalInformation: '' }],
    rideInformation: { rideInformationRows: [{ rideInformationColumns: [{ text: 'RB 7', widthPercentage: 100 }] }] },
    defaultSchedule: {
      id: 'DS',
      isNeitec: false,
      buildingSites: [
        {
          scheduleDirectiveName: 'F1',
          buildingSiteName: 'Baustelle',
          trainNumber: '7',
          validityDate: '2024-05-10',
          processingStatusCode: 'Ok',
          comment: '',
          generalInformation: '',
          isReferenced: true,
          requiredDocuments: [{ name: 'Lf.pdf', checksum: 'a'.repeat(64) }],
          detour: {
            operationalPoints: [detourPoint('P1'), detourPoint('P2')],
            temporaryRouteChanges: [{ entryType: 'TemporarySpeedRestrictionOutsideOfStation', routeIdentifierNordvia: '1', km: '2', ...restriction() }],
          },
          stopCancellations: [{ cancelledOperationalPointIdentifier: 'P1' }],
          parameterChanges: [],
          holdingPoints: [{ operationalPointUniqueIdentifier: 'P1', heldBackUntil: '10:00:00' }],
          referenceSchedules: [
            {
              scheduleId: 'S1',
              scheduleName: 'Umleitung',
              trainNumber: '7',
              startOperationalPointName: 'P1',
              endOperationalPointName: 'P2',
              segment: [entry('OperationalPoint', 0, { name: 'P1', uniqueId: 'P1', temporaryRouteEntries: [], buildingSiteRelatedChanges: [] })],
              rideInformation: { rideInformationRows: [] },
            },
          ],
        },
      ],
      routeEntries: [
        entry('OperationalPoint', 0, {
          name: 'P1',
          uniqueId: 'P1',
          type: 'Station',
          position: { lat: '47.1', long: '8.2' },
          temporaryRouteEntries: [{ entryType: 'TemporarySpeedRestrictionForStation', routeIdentifierNordvia: '1', km: '0', ...restriction() }],
          buildingSiteRelatedChanges: [{ type: 'Hold', scheduleDirectiveName: 'F1', heldBackUntil: '10:00:00' }],
        }),
        entry('TravelTime', 0, { departureTime: '2024-05-10T10:00:00' }),
        entry('SpeedLimit', 0, { speed: 80, isMandatory: true, invertColor: false, useDottedLine: false, isNeitec: false }),
        entry('DrivewayPoint', 50, { type: 'ESIG', signalName: 'A' }),
        entry('BuildingSite', 100, {
          scheduleDirectiveName: 'F1',
          isStart: true,
          operationalPointUniqueId: 'P1',
          detourSectionsLeadingBackToDefaultSchedule: [
            { scheduleDirectiveName: 'F1', startDetourOperationalPointUniqueId: 'P1', endDetourOperationalPointUniqueId: 'P2' },
          ],
        }),
        entry('TemporarySpeedRestrictionOutsideOfStation', 200, { id: 'la-1', ...restriction() }),
        entry('Junction', 300, { alternativeRef: 'A1', alternativeName: 'Über Tal' }),
        entry('BuildingSite', 400, { scheduleDirectiveName: 'F1', isStart: false, operationalPointUniqueId: 'P2' }),
      ],
    },
    alternativeRoutes: [
      { id: 'A1', name: 'Über Tal', routeEntries: [entry('Continuation', 0, { refContinuationScheduleEntry: 'op-P2' })], includedAlternativeNames: ['B'] },
    ],
    extraLaDocuments: [{ name: 'Sonder.pdf', checksum: 'b'.repeat(64) }],
    temporaryRouteEntryIconAndAbbreviationExplanations: [{ abbreviation: 'Bf', definition: 'Bahnhof' }],
    fieldOfALaterVersion: { kept: true },
  };
}

/**
 * Freezes the children before their parent and returns the same object, so identity comparisons
 * still work. `Object.values` covers lists as well as records. There is no guard against cycles,
 * so the value must be a plain tree.
 */
function deepFreeze<T>(value: T): T {
  // `typeof null` is also 'object', hence the separate test; `Object.values(null)` would throw.
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The runplan with one change, frozen, so that any write by the check throws. */
function changed(change: (plan: Json) => void): Json {
  const plan = runplan();
  // The change has to come before the freezing, since it writes to the plan in place.
  change(plan);
  return deepFreeze(plan);
}

/**
 * Both helpers return the live object, not a copy. That lets a change write through them, and lets
 * the same helper read the checked result afterwards.
 */
const routeEntries = (plan: Json): any[] => plan['defaultSchedule']['routeEntries'];
const site = (plan: Json): Json => plan['defaultSchedule']['buildingSites'][0];

describe('checkRunplanRecord', () => {
  it('hands back the record itself when it is a runplan as delivered, unknown fields and all', () => {
    const plan = deepFreeze(runplan());
    const warnings: string[] = [];
    // `toBe` compares identity: the check may not copy anything when there is nothing to correct.
    // The sample contains a field the application does not know, so this also shows that unknown
    // fields neither warn nor get removed.
    expect(checkRunplanRecord(plan, (warning) => warnings.push(warning))).toBe(plan);
    expect(warnings).toEqual([]);
  });

  it('hands back the development runplan itself, without a warning', () => {
    const warnings: string[] = [];
    // Keeps the built-in development schedule in step with the rules: a field that becomes
    // required has to be added there too, or this fails.
    expect(checkRunplanRecord(devModeSchedule, (warning) => warnings.push(warning))).toBe(devModeSchedule);
    expect(warnings).toEqual([]);
  });

  // The empty list is here because a list is an object to `typeof`, so a test for that alone would
  // let it through. The check is called without a warning callback, which is optional.
  it.each([null, [], 'x', 42, undefined])('refuses %j as ScheduleParsingError', (value) => {
    expect(() => checkRunplanRecord(value)).toThrow(ScheduleParsingError);
  });

  // Each row holds a name, one change and a part of the expected message. These are faults that
  // make the whole runplan unusable. Being optional does not excuse a wrong type:
  // `extraLaDocuments` may be null or missing, as a later table shows, but as a record it is
  // refused. The message gives the exact place with its index, such as routeEntries[3], and what
  // was found against what was wanted. `Infinity` is a number to `typeof`, so the meter needs a
  // test for finite values.
  it.each<[string, (plan: Json) => void, string]>([
    ['an id that is no text', (plan) => (plan['id'] = 7), 'runplan.id is a number, not a text'],
    ['an empty id', (plan) => (plan['id'] = ''), 'runplan.id is a text, not a text that is not empty'],
    ['no id', (plan) => delete plan['id'], 'runplan.id is missing, not a text'],
    ['a completeness flag that is a text', (plan) => (plan['isComplete'] = 'yes'), 'runplan.isComplete is a text, not true or false'],
    ['a day that is a number', (plan) => (plan['operationDate'] = 20240510), 'runplan.operationDate is a number, not a text or null'],
    ['a train number that is null', (plan) => (plan['trainNumber'] = null), 'runplan.trainNumber is null, not a text'],
    ['a validity range that is a text', (plan) => (plan['temporaryRouteEntryValidityRange'] = '2024'), 'runplan.temporaryRouteEntryValidityRange is a text, not a record'],
    ['a ride information column width that is a text', (plan) => (plan['rideInformation']['rideInformationRows'][0]['rideInformationColumns'][0]['widthPercentage'] = '50'), 'widthPercentage is a text, not a number'],
    ['no default schedule', (plan) => (plan['defaultSchedule'] = null), 'runplan.defaultSchedule is null, not a record'],
    ['route entries that are a record', (plan) => (plan['defaultSchedule']['routeEntries'] = {}), 'runplan.defaultSchedule.routeEntries is a record, not a list'],
    ['building sites that are null', (plan) => (plan['defaultSchedule']['buildingSites'] = null), 'runplan.defaultSchedule.buildingSites is null, not a list'],
    ['no alternative routes', (plan) => delete plan['alternativeRoutes'], 'runplan.alternativeRoutes is missing, not a list'],
    ['an overall meter that is a text', (plan) => (routeEntries(plan)[3]['overallMeter'] = '50'), 'runplan.defaultSchedule.routeEntries[3].overallMeter is a text, not a number'],
    ['an overall meter too large for a number', (plan) => (routeEntries(plan)[3]['overallMeter'] = Infinity), 'routeEntries[3].overallMeter is a number out of range, not a number'],
    ['an entry type that is a number', (plan) => (routeEntries(plan)[3]['entryType'] = 3), 'routeEntries[3].entryType is a number, not a text'],
    ['a rail side that is null', (plan) => (routeEntries(plan)[3]['usedRailSide'] = null), 'routeEntries[3].usedRailSide is null, not a text'],
    ['a route number that is a number', (plan) => (routeEntries(plan)[3]['routeIdentifierNordvia'] = 5910), 'routeEntries[3].routeIdentifierNordvia is a number, not a text'],
    ['a speed that is a text', (plan) => (routeEntries(plan)[2]['speed'] = '80'), 'routeEntries[2].speed is a text, not a number'],
    ['an operational point without its unique id', (plan) => delete routeEntries(plan)[0]['uniqueId'], 'routeEntries[0].uniqueId is missing, not a text'],
    ['in-station restrictions that are null', (plan) => (routeEntries(plan)[0]['temporaryRouteEntries'] = null), 'routeEntries[0].temporaryRouteEntries is null, not a list'],
    ['a directive start flag that is a text', (plan) => (routeEntries(plan)[4]['isStart'] = 'true'), 'routeEntries[4].isStart is a text, not true or false'],
    ['detour sections that are a record', (plan) => (routeEntries(plan)[4]['detourSectionsLeadingBackToDefaultSchedule'] = {}), 'detourSectionsLeadingBackToDefaultSchedule is a record, not a list'],
    ['a restriction in the route without id', (plan) => delete routeEntries(plan)[5]['id'], 'routeEntries[5].id is missing, not a text'],
    ['a restriction text column that is a text', (plan) => (routeEntries(plan)[5]['location'] = 'km 5'), 'routeEntries[5].location is a text, not a list'],
    ['restriction validity overrides that are a text', (plan) => (routeEntries(plan)[5]['validityRangeOverrides'] = 'x'), 'validityRangeOverrides is a text, not a list'],
    ['a junction without the alternative it names', (plan) => delete routeEntries(plan)[6]['alternativeRef'], 'routeEntries[6].alternativeRef is missing, not a text'],
    ['a directive name that is null', (plan) => (site(plan)['scheduleDirectiveName'] = null), 'buildingSites[0].scheduleDirectiveName is null, not a text'],
    ['a detour that is null', (plan) => (site(plan)['detour'] = null), 'buildingSites[0].detour is null, not a record'],
    ['reference schedules that are a record', (plan) => (site(plan)['referenceSchedules'] = {}), 'buildingSites[0].referenceSchedules is a record, not a list'],
    ['a reference schedule segment that is null', (plan) => (site(plan)['referenceSchedules'][0]['segment'] = null), 'referenceSchedules[0].segment is null, not a list'],
    ['a detour point id that is a number', (plan) => (site(plan)['detour']['operationalPoints'][0]['uniqueIdentifier'] = 1), 'operationalPoints[0].uniqueIdentifier is a number, not a text'],
    ['a detour point arrival that is a number', (plan) => (site(plan)['detour']['operationalPoints'][0]['arrivalTime'] = 1000), 'operationalPoints[0].arrivalTime is a number, not a text or null'],
    ['a detour continuation that is a text', (plan) => (site(plan)['detour']['operationalPoints'][0]['continuation'] = 'F2'), 'operationalPoints[0].continuation is a text, not a record'],
    ['a stop cancellation naming a number', (plan) => (site(plan)['stopCancellations'][0]['cancelledOperationalPointIdentifier'] = 5), 'cancelledOperationalPointIdentifier is a number, not a text'],
    ['a holding point without its time', (plan) => delete site(plan)['holdingPoints'][0]['heldBackUntil'], 'holdingPoints[0].heldBackUntil is missing, not a text'],
    ['extra restriction documents that are a record', (plan) => (plan['extraLaDocuments'] = {}), 'runplan.extraLaDocuments is a record, not a list'],
    ['an extra restriction document without checksum', (plan) => delete plan['extraLaDocuments'][0]['checksum'], 'extraLaDocuments[0].checksum is missing, not a text'],
  ])('refuses %s as ScheduleParsingError naming the field', (_case, change, message) => {
    const plan = changed(change);
    // The error is caught by hand so that one run of the check serves both assertions, on the
    // class and on the message.
    const failure = (() => {
      try {
        checkRunplanRecord(plan);
      } catch (error) {
        return error;
      }
      // Reached when nothing was thrown; undefined then fails the `toBeInstanceOf` assertion
      // instead of passing unnoticed.
      return undefined;
    })();
    expect(failure).toBeInstanceOf(ScheduleParsingError);
    // Compares a part only, so a row may name just the end of a long path.
    expect((failure as Error).message).toContain(message);
  });

  // Each row holds a name, a change, a reader for the result, the value it should give and a part
  // of the warning. An optional field of the wrong type loses its key, which is why readers use
  // `in`: a key left with undefined would fail. A half-usable record goes as a whole, so a
  // position without `long` is removed entirely. Lists lose just the bad item and keep the order:
  // null put in at index 2 leaves the eight original entries as they were.
  it.each<[string, (plan: Json) => void, (checked: Json) => unknown, unknown, string]>([
    [
      'a status that is a text',
      (plan) => (plan['buildingSiteInformationStatus'] = 'Ok'),
      (checked) => 'buildingSiteInformationStatus' in checked,
      false,
      'runplan.buildingSiteInformationStatus is a text, not a record; read as absent (at runplan.buildingSiteInformationStatus)',
    ],
    [
      'a status whose code is a number',
      (plan) => (plan['buildingSiteInformationStatus'] = { code: 0 }),
      (checked) => 'buildingSiteInformationStatus' in checked,
      false,
      'runplan.buildingSiteInformationStatus is a record, not a well-formed record',
    ],
    [
      'an overlength that is a number',
      (plan) => (routeEntries(plan)[3]['kmExcessLength'] = 5),
      (checked) => 'kmExcessLength' in routeEntries(checked)[3],
      false,
      'runplan.defaultSchedule.routeEntries[].kmExcessLength is a number, not a text; read as absent (at runplan.defaultSchedule.routeEntries[3].kmExcessLength)',
    ],
    [
      'a travel time that is null',
      (plan) => (routeEntries(plan)[1]['departureTime'] = null),
      (checked) => 'departureTime' in routeEntries(checked)[1],
      false,
      'routeEntries[].departureTime is null, not a text; read as absent',
    ],
    [
      'a signal name that is a number',
      (plan) => (routeEntries(plan)[3]['signalName'] = 5),
      (checked) => 'signalName' in routeEntries(checked)[3],
      false,
      'routeEntries[].signalName is a number, not a text; read as absent',
    ],
    [
      'a position without its longitude',
      (plan) => delete routeEntries(plan)[0]['position']['long'],
      (checked) => 'position' in routeEntries(checked)[0],
      false,
      'routeEntries[].position is a record, not a well-formed record',
    ],
    [
      'included alternative names that are a text',
      (plan) => (plan['alternativeRoutes'][0]['includedAlternativeNames'] = 'B'),
      (checked) => 'includedAlternativeNames' in checked['alternativeRoutes'][0],
      false,
      'runplan.alternativeRoutes[].includedAlternativeNames is a text, not a list; read as absent',
    ],
    [
      'explanations that are a record',
      (plan) => (plan['temporaryRouteEntryIconAndAbbreviationExplanations'] = {}),
      (checked) => 'temporaryRouteEntryIconAndAbbreviationExplanations' in checked,
      false,
      'runplan.temporaryRouteEntryIconAndAbbreviationExplanations is a record, not a list; read as absent',
    ],
    [
      'a route entry that is null',
      (plan) => routeEntries(plan).splice(2, 0, null),
      (checked) => routeEntries(checked).map((item) => item['entryType']),
      ['OperationalPoint', 'TravelTime', 'SpeedLimit', 'DrivewayPoint', 'BuildingSite', 'TemporarySpeedRestrictionOutsideOfStation', 'Junction', 'BuildingSite'],
      'runplan.defaultSchedule.routeEntries dropped 1 item(s) that are no record (at runplan.defaultSchedule.routeEntries)',
    ],
    [
      'an alternative route that is null',
      (plan) => plan['alternativeRoutes'].unshift(null),
      (checked) => checked['alternativeRoutes'].map((route: Json) => route['id']),
      ['A1'],
      'runplan.alternativeRoutes dropped 1 item(s) that are no record',
    ],
    [
      'a schedule directive that is a number',
      (plan) => plan['defaultSchedule']['buildingSites'].push(3),
      (checked) => checked['defaultSchedule']['buildingSites'].length,
      1,
      'runplan.defaultSchedule.buildingSites dropped 1 item(s) that are no record',
    ],
    [
      'a holding point that is null',
      (plan) => site(plan)['holdingPoints'].push(null),
      (checked) => site(checked)['holdingPoints'].length,
      1,
      'holdingPoints dropped 1 item(s) that are no record',
    ],
    [
      'a reference schedule that is null',
      (plan) => site(plan)['referenceSchedules'].push(null),
      (checked) => site(checked)['referenceSchedules'].map((schedule: Json) => schedule['scheduleId']),
      ['S1'],
      'referenceSchedules dropped 1 item(s) that are no record',
    ],
    [
      'a detour point that is null',
      (plan) => site(plan)['detour']['operationalPoints'].splice(1, 0, null),
      (checked) => site(checked)['detour']['operationalPoints'].map((point: Json) => point['uniqueIdentifier']),
      ['P1', 'P2'],
      'operationalPoints dropped 1 item(s) that are no record',
    ],
    [
      'a line group that is no list',
      (plan) => (routeEntries(plan)[5]['location'] = [[{ text: 'km 5' }], 'km 6']),
      (checked) => routeEntries(checked)[5]['location'],
      [[{ text: 'km 5' }]],
      'routeEntries[].location dropped a line group that is no list',
    ],
    [
      'a line that is null',
      (plan) => (routeEntries(plan)[5]['location'] = [[null, { text: 'km 5' }]]),
      (checked) => routeEntries(checked)[5]['location'],
      [[{ text: 'km 5' }]],
      'routeEntries[].location[] dropped 1 item(s) that are no record',
    ],
    [
      'an included alternative name that is a number',
      (plan) => plan['alternativeRoutes'][0]['includedAlternativeNames'].push(5),
      (checked) => checked['alternativeRoutes'][0]['includedAlternativeNames'],
      ['B'],
      'includedAlternativeNames dropped 1 item(s) that are no text',
    ],
  ])('reads %s as absent (or drops it), with a warning', (_case, change, read, expected, warning) => {
    const plan = changed(change);
    const warnings: string[] = [];

    // The cast goes through `unknown` because the readers look for keys by name, which the
    // `Runplan` type would not allow.
    const checked = checkRunplanRecord(plan, (message) => warnings.push(message)) as unknown as Json;

    // Compares by value, since a list that lost an item is a new list.
    expect(read(checked)).toEqual(expected);
    // Exactly one warning, so a single fault must not be reported again by the records around it.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(warning);
    // Unknown fields have to survive the copying too, not only the case where the record is handed
    // back untouched.
    expect(checked['fieldOfALaterVersion']).toEqual({ kept: true });
  });

  // For these fields absent and null mean the same, and the check settles on null so that readers
  // have one case to handle. This differs from the optional fields above, which stay absent, and
  // it gives no warning because nothing was wrong.
  it.each<[string, (plan: Json) => void, (checked: Json) => unknown]>([
    ['an absent day of operation', (plan) => delete plan['operationDate'], (checked) => checked['operationDate']],
    ['an absent validity range', (plan) => delete plan['temporaryRouteEntryValidityRange'], (checked) => checked['temporaryRouteEntryValidityRange']],
    ['an absent detour point arrival', (plan) => delete site(plan)['detour']['operationalPoints'][0]['arrivalTime'], (checked) => site(checked)['detour']['operationalPoints'][0]['arrivalTime']],
    ['an absent restriction operational point', (plan) => delete routeEntries(plan)[5]['operationalPointUniqueId'], (checked) => routeEntries(checked)[5]['operationalPointUniqueId']],
  ])('reads %s as null, without a warning', (_case, change, read) => {
    const warnings: string[] = [];
    // `toBeNull` is strict: a field left undefined would fail here.
    expect(read(checkRunplanRecord(changed(change), (message) => warnings.push(message)) as unknown as Json)).toBeNull();
    expect(warnings).toEqual([]);
  });

  // Variations that need neither correction nor warning. Null and absent `extraLaDocuments` are
  // both left as they are, not unified. An entry of an unknown type passes with its own fields, so
  // a new kind of entry does not make a runplan unreadable. In the last row `defaultSchedule.id`
  // is a number and still passes, while the same fault in the runplan's own `id` is refused.
  it.each<[string, (plan: Json) => void]>([
    ['extra restriction documents that are null', (plan) => (plan['extraLaDocuments'] = null)],
    ['no extra restriction documents', (plan) => delete plan['extraLaDocuments']],
    ['no reference schedules', (plan) => delete site(plan)['referenceSchedules']],
    ['an entry of a type the application does not know', (plan) => routeEntries(plan).push(entry('Gleiswechsel', 500, { weiche: 7 }))],
    ['an in-station restriction without side and id', (plan) => delete routeEntries(plan)[0]['temporaryRouteEntries'][0]['usedRailSide']],
    ['an icon explanation whose image is null', (plan) => plan['temporaryRouteEntryIconAndAbbreviationExplanations'].push({ iconBase64: null, definition: 'x' })],
    ['fields the application only carries, of any type', (plan) => Object.assign(plan, { validityRanges: 'x' }, { defaultSchedule: { ...plan['defaultSchedule'], id: 5 } })],
  ])('accepts %s as it is', (_case, change) => {
    const plan = changed(change);
    // Identity again: accepting means that no field was added, removed or replaced on the way.
    expect(checkRunplanRecord(plan)).toBe(plan);
  });

  // A change at routeEntries[3] needs new objects for that entry, the list, the default schedule
  // and the runplan. Everything beside that path must be the same object as before, which keeps
  // the check cheap for long schedules.
  it('copies only the records on the way to a change and leaves the others shared', () => {
    const plan = changed((draft) => (routeEntries(draft)[3]['signalName'] = 5));
    const checked = checkRunplanRecord(plan) as unknown as Json;

    expect(checked).not.toBe(plan);
    expect(routeEntries(checked)).not.toBe(routeEntries(plan));
    expect(routeEntries(checked)[3]).not.toBe(routeEntries(plan)[3]);
    // The neighbouring entry and the alternative routes lie off the path, so they are shared
    // between input and result.
    expect(routeEntries(checked)[2]).toBe(routeEntries(plan)[2]);
    expect(checked['alternativeRoutes']).toBe(plan['alternativeRoutes']);
    // The input keeps its faulty value; the correction exists in the copy alone.
    expect(routeEntries(plan)[3]['signalName']).toBe(5);
  });

  it('tells many findings of one kind in one warning', () => {
    // Puts the same fault into all eight entries. The value 0 is falsy, so this also shows that
    // the field is judged by its type and not by whether it counts as true.
    const plan = changed((draft) => routeEntries(draft).forEach((item) => (item['kmExcessLength'] = 0)));
    const warnings: string[] = [];
    const checked = checkRunplanRecord(plan, (message) => warnings.push(message)) as unknown as Runplan;

    // The merging concerns the warning only: the field still has to be gone from every entry.
    expect(checked.defaultSchedule.routeEntries.some((item) => 'kmExcessLength' in item)).toBe(false);
    // Findings are grouped by the path with its index blanked, routeEntries[], together with the
    // reason. A group of several gives the count and the first exact place; a single finding ends
    // in "(at ...)" instead, as in the table above. The whole list is compared, so a second
    // warning would fail the test.
    expect(warnings).toEqual([
      'runplan.defaultSchedule.routeEntries[].kmExcessLength is a number, not a text; read as absent ' +
        '(8 times, first at runplan.defaultSchedule.routeEntries[0].kmExcessLength)',
    ]);
  });
});
