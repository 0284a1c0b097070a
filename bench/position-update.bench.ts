// One published position with every consumer of it subscribed, on generated routes of growing length.
import '@angular/compiler';

import {
  ApplicationRef,
  EnvironmentInjector,
  Injector,
  Provider,
  createEnvironmentInjector,
  effect,
  enableProdMode,
  provideZonelessChangeDetection,
  runInInjectionContext,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';

import { Clock } from '../src/app/core/clock';
import { LoggerService } from '../src/app/core/logger.service';
import { FakeLocationWatch } from '../src/app/core/platform/fake-positioning';
import { POSITIONING_PORT, PositioningLocation } from '../src/app/core/platform/positioning.port';
import { OperationalPointEntry, RouteEntry } from '../src/app/core/route-entry';
import { isOperationalPointEntry, isTravelTimeEntry } from '../src/app/core/route-entry-predicates';
import { Runplan } from '../src/app/core/runplan';
import { PositioningSource } from '../src/app/core/runplan-enums';
import { RunplanService } from '../src/app/core/runplan.service';
import { ScheduleTableViewRowProviderService } from '../src/app/display/timetable/schedule-table-view-row-provider.service';
import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../src/app/core/environment';
import { findMatchingTravelTimeEntry, interpolatedDelayAtPosition } from '../src/app/position/testing/delay-walks';
import { DelayService } from '../src/app/position/delay.service';
import { DemoPositionService } from '../src/app/position/demo-position.service';
import { GeoLocationBasedSpeedService } from '../src/app/position/geo-location-based-speed.service';
import { PositioningService } from '../src/app/position/positioning.service';
import { radioInformationEntriesOf } from '../src/app/position/radio-information';
import { radioInformationAtPosition } from '../src/app/position/testing/radio-information-walk';
import { RadioInformationService } from '../src/app/position/radio-information.service';
import { TrainStateService } from '../src/app/position/train-state.service';
import { leaveTimeOf } from '../src/app/position/travel-time';
import { DetourService } from '../src/app/position/detour.service';
import { RouteCalculationService } from '../src/app/route/route-calculation.service';
import { speedLimitEntriesOf, temporarySpeedRestrictionsOf } from '../src/app/route/speed-limit';
import { speedLimitForPosition } from '../src/app/route/testing/speed-limit-walk';
import { SpeedLimitService } from '../src/app/position/speed-limit.service';
import { StopStationService } from '../src/app/position/stop-station.service';
import { generateRunplan } from '../tools/runplan-generator';
import { measure, printFigure } from './harness';

/**
 * `main` looks up the totals of 1,000 and 50,000 entries by these very numbers to work out the
 * growth. If either size is dropped here, the lookup falls back to 0 or 1 and the growth line no
 * longer means anything.
 */
const ROUTE_ENTRY_COUNTS = [1_000, 10_000, 50_000];
/**
 * Divides the time of a run in `microsecondsPerPosition` and sets the spacing of the fixes in
 * `fixesAlong`. It must be at least 2, because `positionsAlong` divides by one less than this.
 */
const POSITIONS_PER_RUN = 1000;
const SEED = 2417;

/**
 * Empty overrides, so that what the services log adds next to nothing to the timed work.
 */
class QuietLogger extends LoggerService {
  override debug(): void {}
  override info(): void {}
  override warn(): void {}
  override error(): void {}
  override log(): void {}
}

/** What subscribes to the position; each is created, and so subscribed, the way the display creates it. */
type Consumer = (injector: EnvironmentInjector, subscriptions: Subscription) => void;

/**
 * The keys are printed as the names of the figures, and `main` compares one of them, 'delay', to
 * choose a standing train. Whatever a consumer subscribes to goes into the shared `subscriptions`,
 * which the bench ends in `destroy`.
 */
const CONSUMERS: Record<string, Consumer> = {
  'speed limit': (injector, subscriptions) => {
    const speedLimitService = injector.get(SpeedLimitService);
    // As the status bar asks while a preview is shown; here at every position.
    subscriptions.add(
      injector.get(PositioningService).getCurrentPosition().subscribe((position) => {
        if (position !== null) {
          speedLimitService.getSpeedLimitForPosition(position);
        }
      }),
    );
  },
  radio: (injector, subscriptions) => {
    subscriptions.add(injector.get(RadioInformationService).getRadioInformationAsObservable().subscribe());
  },
  delay: (injector, subscriptions) => {
    subscriptions.add(injector.get(DelayService).getDelay().subscribe());
  },
  'train state': (injector) => {
    const trainStateService = injector.get(TrainStateService);
    // `effect` takes its injector from the injection context, hence the wrapper. The effect ends
    // with that injector, so nothing is added to `subscriptions`; it runs at a tick of the
    // application, not at the moment a position is published.
    runInInjectionContext(injector, () => effect(() => trainStateService.isTrainMoving()));
  },
  'detour service': (injector, subscriptions) => {
    subscriptions.add(injector.get(DetourService).getIsDetourActive().subscribe());
  },
  'next stop': (injector, subscriptions) => {
    subscriptions.add(injector.get(StopStationService).getNextStopStation().subscribe());
  },
  'timetable rows': (injector, subscriptions) => {
    subscriptions.add(injector.get(ScheduleTableViewRowProviderService).getScheduleTableViewRows().subscribe());
  },
};

interface Bench {
  readonly injector: EnvironmentInjector;
  readonly route: readonly RouteEntry[];
  /** Each position published through the demonstration source. */
  readonly publishAll: () => void;
  /** A fix at each operational point with coordinates, published through the device/time switch. */
  readonly fixAll: () => void;
  readonly fixCount: number;
  readonly destroy: () => void;
}

/**
 * Builds one isolated set of services and brings it to the state a timed run starts from. The
 * order matters: the consumers subscribe while there is no runplan, then the runplan is published,
 * the source is chosen and the effects are run, and only then are positions and fixes derived from
 * the route. None of this falls into the timed work.
 */
function createBench(runplan: Runplan, consumers: readonly Consumer[], standing: boolean): Bench {
  let timetableNow = halfAnHourAfterDeparture(runplan);
  const runplans = new BehaviorSubject<Runplan | null>(null);
  const locationWatch = new FakeLocationWatch();
  // The scope 'root' lets this injector create the services that are provided in root; without it
  // they would not be found, as the parent injector is empty. The entries below take the place of
  // what those services would otherwise inject.
  const providers: Provider[] = [
    { provide: INJECTOR_SCOPE, useValue: 'root' },
    provideEnvironment({ ...DEFAULT_ENVIRONMENT, secondsWithoutNewGeoLocationBeforeAssumeTrainIsMoving: 86_400 }),
    { provide: LoggerService, useValue: new QuietLogger() },
    { provide: RunplanService, useValue: { getRunplan: () => runplans.asObservable(), getCurrentRunplan: () => runplans.value } },
    { provide: POSITIONING_PORT, useValue: locationWatch },
    { provide: Clock, useValue: { now: () => timetableNow, today: () => new Date(timetableNow) } },
  ];
  const injector = createEnvironmentInjector(
    [provideZonelessChangeDetection(), ...providers],
    Injector.create({ providers: [] }) as EnvironmentInjector,
  );
  const subscriptions = new Subscription();
  const applicationRef = injector.get(ApplicationRef);
  const routeCalculationService = injector.get(RouteCalculationService);
  const positioningService = injector.get(PositioningService);
  // The result is not used. Services are created on first request, so this one is asked for here
  // to exist before the first fix is delivered.
  injector.get(GeoLocationBasedSpeedService);
  for (const consumer of consumers) {
    consumer(injector, subscriptions);
  }
  // Published only after the consumers have subscribed, so they go through the change from no
  // runplan to a loaded one, as they do when a runplan is opened beneath a running display.
  runplans.next(runplan);
  let route: RouteEntry[] = [];
  // The route has to arrive during this call or before the positions are derived below. With an
  // empty route, every position would be 0 and there would be no fixes.
  subscriptions.add(routeCalculationService.getScheduleForCurrentRailSide().subscribe((entries) => (route = entries)));
  positioningService.setPositioningSource(PositioningSource.DEMO);
  if (standing) {
    // Far from the route, so the fix gives a speed and no position.
    locationWatch.deliverLocation({ latitude: 10, longitude: 10, accuracy: 5, speed: 0 });
  }
  // Runs the effects that are waiting after the set-up, so that their first run does not fall into
  // the measured work.
  applicationRef.tick();
  const demoPositionService = injector.get(DemoPositionService);
  const positions = positionsAlong(route);
  const fixes = fixesAlong(route);
  return {
    injector,
    route,
    // One run jumps through all positions in a plain loop with no tick of its own. The time
    // therefore covers what the subscribers do while a position is published; effects that the
    // position marks as due are left waiting.
    publishAll: () => {
      for (const position of positions) {
        demoPositionService.jumpToPosition(position);
      }
    },
    fixAll: () => {
      // Switched at the start of each run and back at its end, so both changes of source count
      // towards the time of a run, spread over its fixes.
      positioningService.setPositioningSource(PositioningSource.DEVICE_TIME_SWITCH);
      for (const fix of fixes) {
        // Fixes come every 2 s on the tablet; the switch keeps those of the last 30 s.
        timetableNow += 2000;
        locationWatch.deliverLocation(fix);
        // The switch's position reaches the positioning service through an effect, run at the next tick.
        applicationRef.tick();
      }
      positioningService.setPositioningSource(PositioningSource.DEMO);
    },
    fixCount: fixes.length,
    // The consumers are detached first, so that none of them is called while the services are
    // being destroyed.
    destroy: () => {
      subscriptions.unsubscribe();
      injector.destroy();
    },
  };
}

/** A moment while the train runs, so that the delays read as delays. */
function halfAnHourAfterDeparture(runplan: Runplan): number {
  // Takes the first travel-time entry that has a leave time and skips those without one. A first
  // leave time of 08:00 gives 08:30; if no entry has one, the present moment plus half an hour is
  // used.
  const departure = runplan.defaultSchedule.routeEntries.filter(isTravelTimeEntry).map(leaveTimeOf).find(Boolean);
  return (departure ? Date.parse(departure) : Date.now()) + 30 * 60_000;
}

/** Evenly from the first to the last meter of the route; most of them between travel-time entries. */
function positionsAlong(route: readonly RouteEntry[]): number[] {
  const first = route[0]?.overallMeter ?? 0;
  const last = route[route.length - 1]?.overallMeter ?? 0;
  // Dividing by one less than the count makes the last position fall on the last meter. From 0 to
  // 99,900 m the step is 99,900 / 999 = 100 m: index 1 gives 100 and index 999 gives 99,900. An
  // empty route gives 1,000 times 0.
  return Array.from({ length: POSITIONS_PER_RUN }, (_, index) =>
    Math.round(first + ((last - first) * index) / (POSITIONS_PER_RUN - 1)),
  );
}

/** Up to one fix per position, each on an operational point with coordinates, in route order. */
function fixesAlong(route: readonly RouteEntry[]): PositioningLocation[] {
  const located = route.filter(
    (entry): entry is OperationalPointEntry => isOperationalPointEntry(entry) && entry.position !== undefined,
  );
  // The step may be a fraction and is rounded down only when the entry is picked, which keeps the
  // spread even. With 2,500 located points it is 2.5 and picks 0, 2, 5, 7, 10 and so on; with 300
  // it stays at 1, so each point is used once and there are 300 fixes.
  const step = Math.max(1, located.length / POSITIONS_PER_RUN);
  const fixes: PositioningLocation[] = [];
  for (let index = 0; index < located.length; index += step) {
    // The filter above has let through only entries with a position, so the assertion holds.
    const { lat, long } = located[Math.floor(index)].position!;
    fixes.push({ latitude: Number(lat), longitude: Number(long), accuracy: 5, speed: 20 });
  }
  return fixes;
}

/**
 * Uses a bench of its own for each figure, so no subscription or state carries over from the one
 * before. `measure` returns the milliseconds of a whole run: 2 ms for 1,000 positions is 2 µs per
 * position.
 */
function microsecondsPerPosition(runplan: Runplan, consumers: readonly Consumer[], standing = false): number {
  const bench = createBench(runplan, consumers, standing);
  const milliseconds = measure(bench.publishAll, { minimumRuns: 20, minimumMilliseconds: 400 });
  bench.destroy();
  return (milliseconds * 1000) / POSITIONS_PER_RUN;
}

/** The plain walks over the route that the indexes replace, at the same positions, for comparison. */
function microsecondsPerPositionOfTheWalks(route: readonly RouteEntry[]): number {
  // The lists are extracted before the clock starts, so that only the walks over them are timed
  // and not the filtering of the route.
  const speedLimits = speedLimitEntriesOf(route);
  const restrictions = temporarySpeedRestrictionsOf(route);
  const radioEntries = radioInformationEntriesOf(route);
  const travelTimes = route.filter(isTravelTimeEntry);
  const positions = positionsAlong(route);
  const now = Date.now();
  const milliseconds = measure(() => {
    for (const position of positions) {
      speedLimitForPosition(position, speedLimits, restrictions, () => undefined);
      radioInformationAtPosition(position, radioEntries);
      // The interpolation is walked only where no travel-time entry matches the position, so its
      // cost depends on how many positions lie between such entries.
      if (!findMatchingTravelTimeEntry(travelTimes, position)) {
        interpolatedDelayAtPosition(position, travelTimes, now);
      }
    }
  });
  return (milliseconds * 1000) / positions.length;
}

/**
 * Divides by the number of fixes and not of positions, since a short route has fewer located
 * points than `POSITIONS_PER_RUN`. The route needs at least one such point, or the division is by
 * zero.
 */
function microsecondsPerFix(runplan: Runplan, consumers: readonly Consumer[]): number {
  const bench = createBench(runplan, consumers, false);
  const milliseconds = measure(bench.fixAll, { minimumRuns: 10, minimumMilliseconds: 400 });
  bench.destroy();
  return (milliseconds * 1000) / bench.fixCount;
}

/** What the consumers hold after a run, so that the figures are seen to come from live work. */
function describeConsumers(runplan: Runplan): string {
  // The train stands here, as it does for the 'delay' figure in `main`. The route must not be
  // empty, because its last entry is read below.
  const bench = createBench(runplan, Object.values(CONSUMERS), true);
  bench.publishAll();
  const position = bench.route[bench.route.length - 1].overallMeter;
  // Subscribes and unsubscribes at once, so it sees only what a stream emits during the
  // subscription itself. A stream that emits later yields `undefined`, which is printed as such.
  const latest = <T>(stream: { subscribe(next: (value: T) => void): Subscription }): T | undefined => {
    let value: T | undefined;
    stream.subscribe((current) => (value = current)).unsubscribe();
    return value;
  };
  // The text is put together before the bench is destroyed, because it asks the live services.
  const description =
    `at ${position} m: delay ${latest(bench.injector.get(DelayService).getDelay())} s, ` +
    `radio "${latest(bench.injector.get(RadioInformationService).getRadioInformationAsObservable())}", ` +
    `speed limit ${JSON.stringify(bench.injector.get(SpeedLimitService).getSpeedLimitForPosition(position))}, ` +
    `moving ${bench.injector.get(TrainStateService).isTrainMoving()}, ` +
    `next stop ${JSON.stringify(latest(bench.injector.get(StopStationService).getNextStopStation()))}`;
  bench.destroy();
  return description;
}

function main(): void {
  // As the application runs on the tablets; development checks would also refuse the back-to-back ticks here.
  enableProdMode();
  const everyConsumer = Object.values(CONSUMERS);
  const totals = new Map<number, number>();
  for (const routeEntryCount of ROUTE_ENTRY_COUNTS) {
    const runplan = generateRunplan({ routeEntryCount, seed: SEED });
    const label = `${routeEntryCount} entries`;
    // A bench without consumers, built for its route and its number of fixes. The route is a plain
    // array and is still used for the walks after the bench is destroyed.
    const probe = createBench(runplan, [], false);
    const route = probe.route;
    console.log(
      `${label}: ${route.length} entries on the rail side, ${route.filter(isTravelTimeEntry).length} travel-time entries, ` +
        `${probe.fixCount} fixes on operational points; after the run ${describeConsumers(runplan)}`,
    );
    probe.destroy();

    // The base that is subtracted from each single-consumer figure below, so it has to be measured
    // for the same runplan.
    const chainOnly = microsecondsPerPosition(runplan, []);
    const moving = microsecondsPerPosition(runplan, everyConsumer);
    totals.set(routeEntryCount, moving);
    printFigure(`published position, every consumer, train moving, ${label}`, moving, 'µs per position');
    printFigure(
      `published position, every consumer, train standing, ${label}`,
      microsecondsPerPosition(runplan, everyConsumer, true),
      'µs per position',
    );
    printFigure(`  positioning chain alone, ${label}`, chainOnly, 'µs per position');
    for (const [name, consumer] of Object.entries(CONSUMERS)) {
      const standing = name === 'delay';
      const withConsumer = microsecondsPerPosition(runplan, [consumer], standing);
      // The two figures come from separate measurements, so for a cheap consumer the difference
      // can fall below zero through noise: 3.0 µs with it and 3.1 µs without it is printed as 0.
      printFigure(`  + ${name}${standing ? ' (standing)' : ''}, ${label}`, Math.max(0, withConsumer - chainOnly), 'µs per position');
    }
    printFigure(`  the walks over the route that the indexes replace, ${label}`, microsecondsPerPositionOfTheWalks(route), 'µs per position');
    printFigure(
      `device fix through the device/time switch, every consumer, ${label}`,
      microsecondsPerFix(runplan, everyConsumer),
      'µs per fix',
    );
    printFigure(`  positioning chain alone, ${label}`, microsecondsPerFix(runplan, []), 'µs per fix');
  }
  // Compares the figures for the moving train. A ratio near 1 means that the cost hardly depends
  // on the length of the route; a cost that grew in step with the route would give about 50.
  const growth = (totals.get(50_000) ?? 0) / (totals.get(1_000) ?? 1);
  console.log(
    `growth of the cost per published position from 1k to 50k entries (50 times the route): median ratio ${growth.toFixed(2)}`,
  );
}

main();
