// Where the page's main thread spent its time in a Chromium performance trace: self time per function
// from the V8 CPU profile samples (minified names turned back into source names and lines through the
// build's source maps), per source file, the application's functions with what they called, time per
// trace event (layout, style, paint, garbage collection, ...), and what ran in each task over 50 ms.
//
// `node bench/trace-summary.mjs bench/results/timetable-drag.trace.json ...` summarises kept traces
// again, as long as dist/runplan-bench-profiling still holds the build they were recorded with.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const LONG_TASK_US = 50_000;
/** The user-timing mark that the benchmark sets at the start and at the end of a phase. */
export const PHASE_MARK = 'benchmark phase';
/** What a trace records for these summaries: the main thread's events and CPU samples, and the marks. */
export const TRACE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];
/** Where the application's own sources stand in the source maps, apart from the packages'. */
const APPLICATION_SOURCES = 'src/';
/** Samples of a thread with nothing to do. */
const IDLE = '(idle)';

/** `pid:tid` of every renderer's main thread. */
function rendererMainThreads(events) {
  return new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
}

/** The CPU profiles of the main threads, each put together from its chunks. */
function mainThreadProfiles(events, mainThreads) {
  const profiles = new Map();
  for (const event of events) {
    const key = `${event.pid}:${event.id}`;
    if (event.name === 'Profile' && mainThreads.has(`${event.pid}:${event.tid}`)) {
      profiles.set(key, {
        thread: `${event.pid}:${event.tid}`,
        startTime: event.args.data.startTime,
        nodes: new Map(),
        samples: [],
        timeDeltas: [],
      });
    }
  }
  for (const event of events) {
    const profile = event.name === 'ProfileChunk' ? profiles.get(`${event.pid}:${event.id}`) : undefined;
    if (!profile) {
      continue;
    }
    const { cpuProfile = {}, timeDeltas = [] } = event.args?.data ?? {};
    for (const node of cpuProfile.nodes ?? []) {
      profile.nodes.set(node.id, node);
    }
    profile.samples.push(...(cpuProfile.samples ?? []));
    profile.timeDeltas.push(...timeDeltas);
  }
  return [...profiles.values()];
}

/**
 * Microseconds per call frame: each sample lasts until the next one. With `within`, only the samples
 * taken inside those spans of their thread count.
 */
function selfTimeByCallFrame(profiles, within) {
  const selfTimes = new Map();
  for (const profile of profiles) {
    const spans = within?.get(profile.thread) ?? [];
    let time = profile.startTime;
    let span = 0;
    for (let index = 0; index + 1 < profile.samples.length; index++) {
      time += profile.timeDeltas[index];
      while (span < spans.length && spans[span].ts + spans[span].dur <= time) {
        span++;
      }
      const node = profile.nodes.get(profile.samples[index]);
      if (!node || (within && !(span < spans.length && spans[span].ts <= time))) {
        continue;
      }
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      const key = JSON.stringify([functionName, url, lineNumber, columnNumber]);
      const entry = selfTimes.get(key) ?? { callFrame: node.callFrame, microseconds: 0 };
      entry.microseconds += profile.timeDeltas[index + 1];
      selfTimes.set(key, entry);
    }
  }
  return [...selfTimes.values()];
}

/**
 * Microseconds per function of the application's own with everything it called: a function counts
 * once per sample, however often it stands on the sample's stack.
 */
function totalTimeByFunction(profiles, within, nameOf) {
  const totals = new Map();
  for (const profile of profiles) {
    const names = new Map();
    const stackNames = (node) => {
      if (!names.has(node.id)) {
        const parent = node.parent === undefined ? undefined : profile.nodes.get(node.parent);
        const named = node.callFrame.url ? nameOf(node.callFrame) : null;
        const own = named?.source.startsWith(APPLICATION_SOURCES) ? named.name : null;
        names.set(node.id, new Set([...(parent ? stackNames(parent) : []), ...(own ? [own] : [])]));
      }
      return names.get(node.id);
    };
    const spans = within.get(profile.thread) ?? [];
    let time = profile.startTime;
    for (let index = 0; index + 1 < profile.samples.length; index++) {
      time += profile.timeDeltas[index];
      const node = profile.nodes.get(profile.samples[index]);
      if (!node || !spans.some((span) => span.ts <= time && time < span.ts + span.dur)) {
        continue;
      }
      for (const name of stackNames(node)) {
        totals.set(name, (totals.get(name) ?? 0) + profile.timeDeltas[index + 1]);
      }
    }
  }
  return totals;
}

/** Microseconds per event name on the given threads, each event less the events nested in it. */
function selfTimeByEventName(events, threads) {
  const selfTimes = new Map();
  for (const threadEvents of eventsByThread(events, threads).values()) {
    const open = [];
    for (const event of threadEvents) {
      while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= event.ts) {
        open.pop();
      }
      const parent = open.at(-1);
      if (parent) {
        selfTimes.set(parent.name, (selfTimes.get(parent.name) ?? 0) - Math.min(event.dur, parent.ts + parent.dur - event.ts));
      }
      selfTimes.set(event.name, (selfTimes.get(event.name) ?? 0) + event.dur);
      open.push(event);
    }
  }
  return selfTimes;
}

/** The complete events of each of the threads, in the order they began, an enclosing one first. */
function eventsByThread(events, threads) {
  const byThread = new Map();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph === 'X' && event.dur !== undefined && threads.has(thread)) {
      if (!byThread.has(thread)) {
        byThread.set(thread, []);
      }
      byThread.get(thread).push(event);
    }
  }
  for (const threadEvents of byThread.values()) {
    threadEvents.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  }
  return byThread;
}

/** Sources as a reader knows them: packages by their names, the application's files from src/. */
function readableSource(source) {
  return source
    .replace(/^(\.\.\/)+/, '')
    .replace(/^.*\/node_modules\//, '')
    .replace(/^.*\/bin\/packages\//, '@angular/')
    .replace(/^.*\/bin\/src\/cdk\//, '@angular/cdk/');
}

/** Names call frames after the sources they were built from. */
class SourceNames {
  #buildRoot;
  #maps = new Map();

  constructor(buildRoot) {
    this.#buildRoot = buildRoot;
  }

  /** "name source:line", or the frame's own name where no map knows it. */
  nameOf(callFrame) {
    const ownName = callFrame.functionName || '(anonymous)';
    const map = callFrame.url ? this.#mapOf(callFrame.url) : null;
    const entry = map?.findEntry(callFrame.lineNumber, callFrame.columnNumber);
    if (!entry?.originalSource) {
      // Bundler helpers (object spread, module loading) have no source of their own.
      const place = `${basename(callFrame.url ?? '')}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;
      return { name: callFrame.url ? `${ownName} ${place}` : ownName, source: callFrame.url || ownName };
    }
    const source = readableSource(entry.originalSource);
    const name = this.#nameAt(map, entry) ?? entry.name ?? ownName;
    return { name: `${name} ${source}:${entry.originalLine + 1}`, source };
  }

  #mapOf(url) {
    const file = join(this.#buildRoot, `${basename(new URL(url).pathname)}.map`);
    if (!this.#maps.has(file)) {
      this.#maps.set(file, existsSync(file) ? new SourceMap(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    return this.#maps.get(file);
  }

  /**
   * The name in the source where the function starts: a function's or method's own name, or else
   * (an arrow function, starting at its parameters) the name of the field or variable it is given to.
   */
  #nameAt(map, entry) {
    const index = map.payload.sources.indexOf(entry.originalSource);
    const line = map.payload.sourcesContent?.[index]?.split('\n')[entry.originalLine];
    if (line === undefined) {
      return undefined;
    }
    const word = /^[A-Za-z_$][\w$]*/.exec(line.slice(entry.originalColumn))?.[0] ?? '';
    const after = line.slice(entry.originalColumn + word.length);
    if (word && word !== 'function' && word !== 'async' && /^\s*[(<]/.test(after)) {
      return word;
    }
    const before = line.slice(0, entry.originalColumn).replace(/\(\s*$/, '');
    return /([A-Za-z_$][\w$]*)\s*[:=]\s*(?:async\s*)?(?:function\s*)?$/.exec(before)?.[1] ?? '(anonymous)';
  }
}

function milliseconds(microseconds) {
  return (microseconds / 1000).toFixed(1).padStart(8);
}

function printTop(title, entries, total, count) {
  console.log(title);
  for (const [name, microseconds] of [...entries].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`${milliseconds(microseconds)} ms ${((100 * microseconds) / total).toFixed(1).padStart(5)} %  ${name}`);
  }
}

function listed(entries) {
  return entries.map(([name, microseconds]) => `${name} ${milliseconds(microseconds).trim()} ms`).join(', ');
}

function grouped(entries, keyOf) {
  const groups = new Map();
  for (const entry of entries) {
    const key = keyOf(entry);
    groups.set(key, (groups.get(key) ?? 0) + entry.microseconds);
  }
  return groups;
}

function printSamples(title, frames, top) {
  const sampled = frames.reduce((sum, entry) => sum + entry.microseconds, 0);
  if (sampled === 0) {
    console.log(`${title}: no CPU samples`);
    return;
  }
  const heading = `${title} (CPU samples, ${milliseconds(sampled).trim()} ms not idle):`;
  printTop(heading, grouped(frames, (entry) => entry.name), sampled, top);
}

/** Where the benchmark marked its phase, from the first mark to the last; null without marks. */
function phaseWindow(events) {
  const marks = events.filter((event) => event.name === PHASE_MARK).map((event) => event.ts);
  return marks.length < 2 ? null : { ts: Math.min(...marks), dur: Math.max(...marks) - Math.min(...marks) };
}

/**
 * Prints the summary of one trace file, limited to the span between the page's two `PHASE_MARK`
 * marks where it has them (starting the sampler holds up the page before that).
 */
export function printTraceSummary(path, { phase, buildRoot, top = 25 }) {
  const allEvents = JSON.parse(readFileSync(path, 'utf8')).traceEvents ?? [];
  const marked = phaseWindow(allEvents);
  const window = marked ?? { ts: 0, dur: Number.MAX_VALUE };
  const mainThreads = rendererMainThreads(allEvents);
  const events = allEvents.filter((event) => event.ph !== 'X' || (event.ts >= window.ts && event.ts < window.ts + window.dur));
  const tasks = events.filter(
    (event) => event.name === 'RunTask' && event.dur !== undefined && mainThreads.has(`${event.pid}:${event.tid}`),
  );
  const busy = tasks.reduce((sum, task) => sum + task.dur, 0);
  const longTasks = tasks.filter((task) => task.dur > LONG_TASK_US).sort((a, b) => a.ts - b.ts);
  const span = marked ? ` of ${milliseconds(marked.dur).trim()} ms` : '';
  console.log(
    `## ${phase} (${path}): main thread busy ${milliseconds(busy).trim()} ms in tasks${span}, ${longTasks.length} over 50 ms`,
  );

  const names = new SourceNames(buildRoot);
  const profiles = mainThreadProfiles(events, mainThreads);
  const named = (entries) =>
    entries
      .filter((entry) => entry.callFrame.functionName !== IDLE)
      .map((entry) => ({ ...entry, ...names.nameOf(entry.callFrame) }));
  const inWindow = new Map([...mainThreads].map((thread) => [thread, [window]]));
  const frames = named(selfTimeByCallFrame(profiles, inWindow));
  printSamples('self time by function', frames, top);
  const sampled = frames.reduce((sum, entry) => sum + entry.microseconds, 0);
  if (sampled > 0) {
    printTop('self time by source file:', grouped(frames, (entry) => entry.source), sampled, 12);
    printTop(
      "total time by function of the application's own, with what it called:",
      totalTimeByFunction(profiles, inWindow, (callFrame) => names.nameOf(callFrame)),
      sampled,
      top,
    );
  }
  printTop('self time by trace event (main thread):', selfTimeByEventName(events, mainThreads), busy || 1, 15);
  for (const task of longTasks) {
    const within = new Map([[`${task.pid}:${task.tid}`, [task]]]);
    const offset = marked ? `at ${milliseconds(task.ts - marked.ts).trim()} ms, ` : '';
    const heading = `task over 50 ms (${offset}${milliseconds(task.dur).trim()} ms), self time by function`;
    printSamples(heading, named(selfTimeByCallFrame(profiles, within)), 6);
    const inTask = events.filter(
      (event) => event.pid === task.pid && event.tid === task.tid && event.ts >= task.ts && event.ts < task.ts + task.dur,
    );
    const byName = [...selfTimeByEventName(inTask, mainThreads)].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(`    by trace event: ${listed(byName)}`);
    const callers = [...totalTimeByFunction(profiles, within, (callFrame) => names.nameOf(callFrame))];
    console.log(`    in the application's functions: ${listed(callers.sort((a, b) => b[1] - a[1]).slice(0, 5)) || 'none'}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const path of process.argv.slice(2)) {
    const buildRoot = join('dist', 'runplan-bench-profiling', 'browser');
    printTraceSummary(path, { phase: basename(path, '.trace.json'), buildRoot });
  }
}
