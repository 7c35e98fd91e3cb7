// Where the page's main thread spent a traced start, up to home's first covers: from the trace's timeline
// events (self time by kind of work: script, compile, garbage collection, style, layout, paint…) and from
// its CPU samples (self time by function and by package or component of src/, through the build's source maps).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { groupOf, sourceFinder } from './source_maps.mjs';

/** The mark the start bench puts down in the frame after home's first cover had loaded. */
export const COVERS_MARK = 'start-bench:covers';

/** Kinds of work by trace event name; an event that matches none counts under its own name. */
const KINDS = [
  ['garbage collection', /GC|Scavenge|Sweep|Mark|Finaliz/i],
  ['compile and parse script', /compile|parse(?!HTML|AuthorStyleSheet)|deserialize|CodeCache|wasm/i],
  ['style', /UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleInvalidat|ScheduleStyle/],
  ['layout', /^Layout$|UpdateLayout|IntersectionObserver|ResizeObserver/],
  ['paint and composite', /Paint|Layerize|Composite|Commit|UpdateLayer|Raster|Decode|ImageDecode/],
  ['parse HTML', /ParseHTML/],
  [
    'script',
    /FunctionCall|EvaluateScript|evaluateModule|v8\.run|V8\.Execute|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|XHR|v8\.callFunction|RunTask|ThreadControllerImpl|Task/,
  ],
];

const ms = (us) => (us / 1000).toFixed(0);

function kindOf(name) {
  return KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? name;
}

/** The page's main thread in the trace and the window from its navigation to the covers mark (µs). */
function mainThreadWindow(events) {
  const mark = events.filter((event) => event.name === COVERS_MARK).at(-1);
  if (!mark) throw new Error(`the trace holds no ${COVERS_MARK} mark`);
  const { pid, tid } = mark;
  const navigation = events
    .filter(
      (event) =>
        event.name === 'navigationStart' &&
        event.pid === pid &&
        event.ts <= mark.ts &&
        // Pictures in SVG have documents of their own, with no address.
        /^https?:/.test(String(event.args?.data?.documentLoaderURL ?? '')),
    )
    .at(-1);
  if (!navigation) throw new Error('the trace holds no navigation before the covers');
  return { pid, tid, from: navigation.ts, to: mark.ts };
}

/** Self time (µs) of each event name on one thread within [from, to], nested events subtracted. */
function selfTimeByName(events, { pid, tid, from, to }) {
  const spans = [];
  const open = [];
  for (const event of events) {
    if (event.pid !== pid || event.tid !== tid) continue;
    if (event.ph === 'X' && event.dur) spans.push({ name: event.name, start: event.ts, end: event.ts + event.dur });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begin = open.pop();
      if (begin) spans.push({ name: begin.name, start: begin.ts, end: event.ts });
    }
  }
  spans.sort((a, b) => a.start - b.start || b.end - a.end);
  const self = new Map();
  const stack = [];
  const clip = (span, start, end) => Math.max(0, Math.min(end, to) - Math.max(start, from));
  const close = (span) => {
    // The span's time, minus what its children covered (they were subtracted as they closed).
    self.set(span.name, (self.get(span.name) ?? 0) + clip(span, span.start, span.end) - span.children);
  };
  for (const span of spans) {
    while (stack.length > 0 && stack.at(-1).end <= span.start) close(stack.pop());
    span.children = 0;
    const parent = stack.at(-1);
    if (parent) parent.children += clip(span, span.start, Math.min(span.end, parent.end));
    stack.push(span);
  }
  while (stack.length > 0) close(stack.pop());
  return self;
}

/** The CPU samples of one thread: [time µs, node] for each sample, and the nodes by id. */
function samplesOf(events, { pid, tid }) {
  const profile = events.find((event) => event.name === 'Profile' && event.pid === pid && event.tid === tid);
  if (!profile) return { samples: [], nodes: new Map() };
  const nodes = new Map();
  const samples = [];
  let time = profile.args.data.startTime;
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id || chunk.pid !== pid) continue;
    const data = chunk.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      time += deltas[i] ?? 0;
      samples.push([time, ids[i]]);
    }
  }
  samples.sort((a, b) => a[0] - b[0]);
  return { samples, nodes };
}

/** Maps a script's address and position to its source file through the built folder's source maps. */
function sourceLocator(builtDir) {
  const finders = new Map();
  return (url, line, column) => {
    let pathname;
    try {
      pathname = new URL(url).pathname;
    } catch {
      return undefined;
    }
    if (!finders.has(pathname)) {
      const file = path.join(builtDir, pathname);
      const map = `${file}.map`;
      finders.set(pathname, existsSync(map) ? sourceFinder(JSON.parse(readFileSync(map, 'utf8'))) : undefined);
    }
    return finders.get(pathname)?.(line, column);
  };
}

const table = (rows, top) =>
  [...rows]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, us]) => `    ${ms(us).padStart(6)} ms  ${name}`)
    .join('\n');

/** The breakdown as printable lines. */
export function mainThreadBreakdown(tracePath, builtDir, span) {
  const events = JSON.parse(readFileSync(tracePath, 'utf8')).traceEvents;
  const whole = mainThreadWindow(events);
  // A part of the start only, in milliseconds after the navigation, when one is given.
  const part = span?.named ? namedSpan(events, whole, span.named) : span;
  const window = part
    ? { ...whole, from: whole.from + part.fromMs * 1000, to: Math.min(whole.to, whole.from + part.toMs * 1000) }
    : whole;
  const lines = [
    part
      ? `  main thread from ${part.fromMs.toFixed(0)} to ${ms(window.to - whole.from)} ms after the navigation (${ms(window.to - window.from)} ms${span?.named ? `, ${span.named}` : ''}):`
      : `  main thread from the navigation to the first covers (${ms(window.to - window.from)} ms):`,
  ];

  const byName = selfTimeByName(events, window);
  const byKind = new Map();
  for (const [name, us] of byName) byKind.set(kindOf(name), (byKind.get(kindOf(name)) ?? 0) + us);
  const busy = [...byName.values()].reduce((sum, us) => sum + us, 0);
  lines.push(`  busy ${ms(busy)} ms; by kind of work (timeline events, self time):`, table(byKind, 12));
  lines.push('  by event name:', table(byName, 20));

  const { samples, nodes } = samplesOf(events, window);
  if (samples.length === 0) return [...lines, '  (no CPU samples in the trace)'].join('\n');
  const sampled = sampleTimes(samples, nodes, sourceLocator(builtDir));
  const { byFunction, byGroup } = sampled(window.from, window.to);
  lines.push('  CPU samples by package or component (self time):', table(byGroup, 25));
  lines.push('  CPU samples by function (self time):', table(byFunction, 30));
  // The long tasks in order, each with the packages and functions that took it, to tell the start's stretches apart.
  const longest = part ? SPAN_TASK_MS : LONG_TASK_MS;
  lines.push(
    `  tasks of ${longest} ms or more (ms after the navigation, length; the kinds of work, packages and functions that took most of it):`,
  );
  for (const task of longTasks(events, window, longest)) {
    const { byFunction: functions, byGroup: groups } = sampled(task.ts, task.ts + task.dur);
    const kinds = new Map();
    for (const [name, us] of selfTimeByName(events, { ...window, from: task.ts, to: task.ts + task.dur })) {
      kinds.set(kindOf(name), (kinds.get(kindOf(name)) ?? 0) + us);
    }
    const top = (rows, count) =>
      [...rows]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(([name, us]) => `${name.trim()} ${ms(us)}`)
        .join(', ');
    lines.push(
      `    ${ms(task.ts - whole.from).padStart(6)} +${ms(task.dur).padStart(4)}  ${top(kinds, 4)}`,
      `                 ${top(groups, 4)}`,
      `                 ${top(functions, 3)}`,
    );
  }
  return lines.join('\n');
}

const LONG_TASK_MS = 40;
const SPAN_TASK_MS = 10;

/**
 * A stretch of the start named by what happened in it (ms after the navigation): `home` from the end of home's
 * sections' answer, as the page saw it, to the covers' frame; `request` the 400 ms before that answer's request left.
 */
function namedSpan(events, whole, name) {
  const sent = events
    .filter(
      (event) =>
        event.name === 'ResourceSendRequest' &&
        event.ts >= whole.from &&
        event.ts <= whole.to &&
        String(event.args?.data?.url ?? '').includes('/v2/sections/main'),
    )
    .at(-1);
  if (!sent) throw new Error('the trace holds no request of the sections before the covers');
  const sentMs = (sent.ts - whole.from) / 1000;
  if (name === 'request') return { fromMs: Math.max(0, sentMs - 400), toMs: sentMs };
  const done = events.find(
    (event) => event.name === 'ResourceFinish' && event.args?.data?.requestId === sent.args.data.requestId,
  );
  if (!done) throw new Error("the trace holds no end of the sections' answer");
  // When the answer had crossed the network (seconds), not when the busy page got round to it.
  const finished = done.args.data.finishTime ? done.args.data.finishTime * 1e6 : done.ts;
  return { fromMs: (finished - whole.from) / 1000, toMs: (whole.to - whole.from) / 1000 };
}

/** The main thread's top-level tasks of at least `minMs` within the window, in order. */
function longTasks(events, { pid, tid, from, to }, minMs) {
  return events
    .filter(
      (event) =>
        event.pid === pid &&
        event.tid === tid &&
        event.ph === 'X' &&
        event.name === 'RunTask' &&
        event.ts + event.dur > from &&
        event.ts <= to &&
        event.dur >= minMs * 1000,
    )
    .sort((a, b) => a.ts - b.ts);
}

/** Self time by function and by package or component, of the samples between two times (µs). */
function sampleTimes(samples, nodes, locate) {
  return (from, to) => {
    const byFunction = new Map();
    const byGroup = new Map();
    for (let i = 0; i < samples.length - 1; i++) {
      const [at, id] = samples[i];
      if (at < from || at > to) continue;
      const spent = Math.min(samples[i + 1][0], to) - at;
      const frame = nodes.get(id)?.callFrame ?? { functionName: '(unknown)', url: '' };
      const source = frame.url ? locate(frame.url, frame.lineNumber, frame.columnNumber) : undefined;
      const where = source ?? (frame.url ? new URL(frame.url).pathname : '');
      const group = source ? groupOf(source) : frame.url ? where : frame.functionName;
      const name = `${frame.functionName || '(anonymous)'}${where ? `  ${where.replace(/^(\.\.\/)+/, '')}` : ''}`;
      byFunction.set(name, (byFunction.get(name) ?? 0) + spent);
      byGroup.set(group, (byGroup.get(group) ?? 0) + spent);
    }
    return { byFunction, byGroup };
  };
}

/** What a top-level event of the timeline is called in a task list: a script's call names its function and file. */
function eventLabel(event) {
  const data = event.args?.data ?? event.args?.beginData ?? {};
  const file = String(data.url ?? data.scriptName ?? '').replace(/^.*\//, '');
  if (event.name === 'FunctionCall') return `call ${data.functionName || '(anonymous)'}${file ? ` ${file}` : ''}`;
  if (event.name === 'v8.evaluateModule' || event.name === 'EvaluateScript') return `run ${file}`;
  if (event.name === 'TimerFire') return `timer ${data.timerId ?? ''}`.trim();
  if (event.name === 'EventDispatch') return `event ${data.type ?? ''}`.trim();
  if (event.name === 'ResourceReceiveResponse' || event.name === 'ResourceFinish') return event.name;
  return event.name;
}

/**
 * A start's main thread in order, for telling two starts of the same build apart: when the page painted, ran
 * its scripts and sent home's sections' request, each worker's first and last event, and every top-level task of
 * at least `minMs` up to the covers with what took most of it (self time of the timeline's events, by label).
 */
export function startTasks(tracePath, minMs = 15) {
  const events = JSON.parse(readFileSync(tracePath, 'utf8')).traceEvents;
  const whole = mainThreadWindow(events);
  const at = (ts) => ms(ts - whole.from).padStart(6);
  const lines = [`  covers at ${ms(whole.to - whole.from)} ms; main thread:`];
  const onMain = events.filter((event) => event.pid === whole.pid && event.tid === whole.tid);
  const landmarks = [];
  for (const event of onMain) {
    if (event.ts < whole.from || event.ts > whole.to) continue;
    if (event.name === 'firstContentfulPaint') landmarks.push([event.ts, 'first contentful paint']);
    if (event.name === 'v8.evaluateModule' && event.dur)
      landmarks.push([event.ts, `${eventLabel(event)} +${ms(event.dur)}`]);
    if (event.name === 'ResourceSendRequest' && /sections\/main|sqlite_worker/.test(event.args?.data?.url ?? ''))
      landmarks.push([event.ts, `request ${String(event.args.data.url).replace(/^.*\//, '')}`]);
  }
  const threads = new Map(
    events
      .filter((event) => event.name === 'thread_name')
      .map((event) => [`${event.pid}:${event.tid}`, event.args.name]),
  );
  const firstOn = new Map();
  for (const event of events) {
    if (event.pid !== whole.pid || event.ph !== 'X' || event.ts < whole.from || event.ts > whole.to) continue;
    const name = threads.get(`${event.pid}:${event.tid}`) ?? '';
    if (!/Worker/.test(name) || firstOn.has(event.tid)) continue;
    firstOn.set(event.tid, true);
    landmarks.push([event.ts, `first event on ${name} (${event.name})`]);
  }
  for (const [ts, what] of landmarks.sort((a, b) => a[0] - b[0])) lines.push(`    ${at(ts)}  ${what}`);
  lines.push(`  tasks of ${minMs} ms or more (start, length, what took most of it):`);
  const top = onMain
    .filter((event) => event.ph === 'X' && event.dur && event.ts + event.dur > whole.from && event.ts <= whole.to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  for (const task of longTasks(events, whole, minMs)) {
    const inside = top.filter((event) => event.ts >= task.ts && event.ts + event.dur <= task.ts + task.dur);
    // Self time by label within the task.
    const self = new Map();
    const stack = [];
    const add = (span) => self.set(span.label, (self.get(span.label) ?? 0) + span.dur - span.children);
    for (const event of inside) {
      if (event === task) continue;
      while (stack.length > 0 && stack.at(-1).end <= event.ts) add(stack.pop());
      const span = { label: eventLabel(event), dur: event.dur, end: event.ts + event.dur, children: 0 };
      if (stack.length > 0) stack.at(-1).children += event.dur;
      stack.push(span);
    }
    while (stack.length > 0) add(stack.pop());
    const parts = [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([label, us]) => `${label} ${ms(us)}`)
      .join(', ');
    lines.push(`    ${at(task.ts)} +${ms(task.dur).padStart(4)}  ${parts}`);
  }
  return lines.join('\n');
}
