// The main thread's work in a Chromium trace of a page, frame by frame and by kind of work: script, style,
// layout, paint (pre-paint, paint, layerising, layer update, hit testing), commit, garbage collection, compiling,
// image decoding.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
];

const KINDS = [
  ['gc', /GC|Scavenge|Mark|Sweep|Compact/],
  ['compile', /compile|Compile|parse|Parse|deserialize/i],
  ['decode', /Decode|ImageDecode|Rasterize/],
  ['style', /UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyleRecalculation/],
  ['layout', /^Layout$|UpdateLayerTree|IntersectionObserver/],
  ['paint', /Paint|PrePaint|Layerize|UpdateLayer|HitTest/],
  ['commit', /Commit|Composite|ActivateLayerTree|DrawFrame/],
  [
    'script',
    /FunctionCall|EvaluateScript|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|v8\.|V8\.|FireIdleCallback|ScheduledAction|HandlePostMessage|ProfileCall/,
  ],
];
const kindOf = (name) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

// The parts of the paint kind, each its own stage of the browser's work: what a frame of a scroll pays differs
// much between them (layerising goes over every row of the list when any row is drawn again).
const PAINT_PARTS = [
  ['layerise', /Layerize/],
  ['pre-paint', /PrePaint/],
  ['layer update', /UpdateLayer$/],
  ['hit test', /HitTest/],
  ['paint', /Paint/],
];
const paintPartOf = (name) => PAINT_PARTS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'paint';

/** `kinds` in ms, largest first, the paint kind with its parts. */
function kindsText(kinds, paintParts) {
  return Object.entries(kinds)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, ms]) => {
      if (kind !== 'paint') return `${kind} ${ms.toFixed(1)}`;
      const parts = Object.entries(paintParts)
        .sort((a, b) => b[1] - a[1])
        .map(([part, partMs]) => `${part} ${partMs.toFixed(1)}`);
      return `paint ${ms.toFixed(1)} (${parts.join(', ')})`;
    })
    .join(', ');
}

export function traceCategories() {
  // BOOKSHELF_BENCH_PROFILE=0 leaves the sampling profiler out: it slows the page it samples.
  const profile = process.env.BOOKSHELF_BENCH_PROFILE !== '0';
  return [
    ...TRACE_CATEGORIES.filter((category) => profile || !category.includes('cpu_profiler')),
    ...(process.env.EXTRA_CATS ? process.env.EXTRA_CATS.split(',') : []),
  ].join(',');
}

/** Self time of each complete event on one thread, with the events nested inside it taken away. */
function selfTimes(events) {
  const sorted = events
    .filter((event) => event.ph === 'X' && typeof event.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const out = [];
  const stack = [];
  for (const event of sorted) {
    while (stack.length && stack[stack.length - 1].end <= event.ts) stack.pop();
    const record = { name: event.name, ts: event.ts, end: event.ts + event.dur, self: event.dur, depth: stack.length };
    if (stack.length) stack[stack.length - 1].self -= Math.min(event.dur, stack[stack.length - 1].end - event.ts);
    stack.push(record);
    out.push(record);
  }
  return out;
}

/** The samples of the CPU profile on the thread: [time, function] each. */
function profileSamples(events, pid, tid) {
  const nodes = new Map();
  const samples = [];
  let time = null;
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile' && event.tid === tid) time = event.args?.data?.startTime ?? time;
    if (event.name !== 'ProfileChunk') continue;
    const data = event.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) {
      const frame = node.callFrame ?? {};
      const file = (frame.url ?? '').replace(/^.*\//, '').replace(/\?.*$/, '');
      nodes.set(node.id, {
        name: `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber ?? ''}`,
        parent: node.parent,
      });
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    if (time === null) continue;
    ids.forEach((id, index) => {
      time += deltas[index] ?? 0;
      samples.push([time, id]);
    });
  }
  return { nodes, samples };
}

/**
 * A breakdown of the frames longer than `longerThan` ms on the page's main thread: answers the lines to print.
 */
export function longFrameBreakdown(trace, longerThan) {
  const events = trace.traceEvents ?? trace;
  const main = mainThread(events);
  if (!main) return ['no main thread in the trace'];
  const onMain = main.events;
  const frames = frameStarts(onMain);
  const work = selfTimes(onMain);
  const { nodes, samples } = profileSamples(events, main.pid, main.tid);
  const lines = [];
  const totals = {};
  const paintTotals = {};
  const functions = new Map();
  let long = 0;
  let sampleGap = 0;
  for (let index = 1; index < samples.length; index++) sampleGap += samples[index][0] - samples[index - 1][0];
  sampleGap = samples.length > 1 ? sampleGap / (samples.length - 1) : 0;
  let cursor = 0;
  for (let index = 1; index < frames.length; index++) {
    const [from, to] = [frames[index - 1], frames[index]];
    const length = (to - from) / 1000;
    if (length <= longerThan) continue;
    long++;
    const kinds = {};
    const paintParts = {};
    for (const record of work) {
      if (record.ts < from || record.ts >= to || record.self <= 0) continue;
      const kind = kindOf(record.name);
      kinds[kind] = (kinds[kind] ?? 0) + record.self / 1000;
      totals[kind] = (totals[kind] ?? 0) + record.self / 1000;
      if (kind !== 'paint') continue;
      const part = paintPartOf(record.name);
      paintParts[part] = (paintParts[part] ?? 0) + record.self / 1000;
      paintTotals[part] = (paintTotals[part] ?? 0) + record.self / 1000;
    }
    const here = new Map();
    while (cursor < samples.length && samples[cursor][0] < from) cursor++;
    for (let at = cursor; at < samples.length && samples[at][0] < to; at++) {
      const name = nodes.get(samples[at][1])?.name ?? '?';
      if (/^\((idle|program|root)\)/.test(name)) continue;
      here.set(name, (here.get(name) ?? 0) + sampleGap / 1000);
      functions.set(name, (functions.get(name) ?? 0) + sampleGap / 1000);
    }
    const top = [...here]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
    lines.push(
      `  frame ${length.toFixed(1)} ms at ${((from - frames[0]) / 1000).toFixed(0)} ms: ${kindsText(kinds, paintParts)}; ${top.join('; ')}`,
    );
  }
  const topAll = [...functions]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([name, ms]) => `    ${ms.toFixed(1)} ms ${name}`);
  return [
    `${long} frames over ${longerThan.toFixed(1)} ms; their main-thread work in ms: ${kindsText(totals, paintTotals)}`,
    ...lines,
    '  functions (self time over those frames):',
    ...topAll,
  ];
}

/** The page's main thread in the trace: the renderer thread that ran the most animation frame callbacks. */
function mainThread(events) {
  const mains = events.filter(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  let main = null;
  let most = -1;
  for (const thread of mains) {
    const count = events.filter(
      (event) => event.pid === thread.pid && event.tid === thread.tid && event.name === 'FireAnimationFrame',
    ).length;
    if (count > most) [main, most] = [thread, count];
  }
  if (!main) return null;
  return { pid: main.pid, tid: main.tid, events: events.filter((e) => e.pid === main.pid && e.tid === main.tid) };
}

/** When each frame starts: with its first animation frame callback, as the callbacks of one frame follow each other. */
function frameStarts(onMain) {
  const callbacks = onMain
    .filter((event) => event.name === 'FireAnimationFrame' && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const frames = [];
  let lastEnd = -Infinity;
  for (const callback of callbacks) {
    if (callback.ts - lastEnd > 1000) frames.push(callback.ts);
    lastEnd = callback.ts + callback.dur;
  }
  return frames;
}

/**
 * The main thread's work from one frame to the next, by kind of work and in all, in milliseconds: one entry a
 * frame, the paint kind's parts also each by itself (`paint: layerise`, ...).
 */
export function workPerFrame(trace) {
  const onMain = mainThread(trace.traceEvents ?? trace)?.events ?? [];
  const frames = frameStarts(onMain);
  const work = selfTimes(onMain);
  const out = [];
  for (let index = 1; index < frames.length; index++) {
    const [from, to] = [frames[index - 1], frames[index]];
    const kinds = { total: 0 };
    for (const record of work) {
      if (record.ts < from || record.ts >= to || record.self <= 0) continue;
      const kind = kindOf(record.name);
      kinds[kind] = (kinds[kind] ?? 0) + record.self / 1000;
      kinds.total += record.self / 1000;
      if (kind !== 'paint') continue;
      const part = `paint: ${paintPartOf(record.name)}`;
      kinds[part] = (kinds[part] ?? 0) + record.self / 1000;
    }
    out.push(kinds);
  }
  return out;
}
