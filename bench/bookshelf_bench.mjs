/* global window, document, performance, requestAnimationFrame, getComputedStyle, MutationObserver -- the measured code runs in the page */
// Measures the bookshelf screen in Chromium over a shelf of 10,000 books: how long a sort or filter change
// takes to show, how many rows the document holds while the list scrolls, and the frames dropped while
// scrolling on a CPU slowed four times, over several scrolls of each tab, scrolled both with a mouse's wheel and
// with a finger's flicks on a page as a phone shows it. Run `node bench/bookshelf_bench.mjs`; it builds its own page
// (bench/bookshelf_page/, not part of the app). Not part of `make test`: the figures depend on the machine.
import { chromium } from 'playwright-core';
import { serveTestPage } from '../build/test_page.mjs';
import { writeFileSync } from 'node:fs';
import { chromiumPath, median } from './bench_support.mjs';
import { longFrameBreakdown, traceCategories } from './frame_trace.mjs';

const RUNS = 7;
const CHANGE_LIMIT_MS = 50;
const ROW_LIMIT = 100;
const SCROLL_MS = 3000;
// Each tab's list is scrolled this many times, each time on from where the one before stopped: a single scroll's
// dropped frames vary much from one to the next.
const SCROLLS = Number(process.env.BOOKSHELF_BENCH_SCROLLS ?? 3);
const SETTLE_MS = 500;
// The ways the list is scrolled, each on a page of its own (BOOKSHELF_BENCH_WAYS=wheel or flick for one):
// - wheel: a 240 px wheel step about every other frame, as fast as the page takes them; with
//   BOOKSHELF_BENCH_GESTURE=speed it scrolls smoothly instead at that many CSS pixels a second, a step at each frame;
// - flick: on a page as a phone shows it, with touch, FLICKS flicks of a finger, each let go at
//   BOOKSHELF_BENCH_FLICK CSS pixels a second (6,000 by default, a hard flick), the browser flinging the list on
//   from there as it slows down; each flick once the list has come to rest: the browser adds a flick made while
//   the list still moves to what is left of the fling before it, which by chance made some flings more than twice
//   as fast as others.
const WAYS = (process.env.BOOKSHELF_BENCH_WAYS ?? 'wheel,flick').split(',');
const GESTURE_SPEED = Number(process.env.BOOKSHELF_BENCH_GESTURE ?? 0);
const FLICK_SPEED = Number(process.env.BOOKSHELF_BENCH_FLICK ?? 6000);
const FLICKS = 2;
/** How long the list stays where it is before a flick's fling is taken to be over. */
const AT_REST_MS = 150;
// BOOKSHELF_BENCH_TRACE=prefix records each tab's first scroll of each way as a Chromium trace
// (prefix-<way>-<tab>.json) and prints what the main thread did in each frame that missed the display.
const TRACE = process.env.BOOKSHELF_BENCH_TRACE;

const worst = (values) => Math.max(...values);

const testPage = await serveTestPage({
  name: 'bookshelf_bench',
  title: 'Bench: bookshelf',
  script: 'bench/bookshelf_page/bookshelf_page.tsx',
});
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });

/** The display's frame interval: the median time between two animation frames of the page at rest. */
function restingFrame(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const gaps = [];
        let last = null;
        const tick = (now) => {
          if (last !== null) gaps.push(now - last);
          last = now;
          if (gaps.length < 60) requestAnimationFrame(tick);
          else resolve(gaps.sort((a, b) => a - b)[30]);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * A finger's flick up the list at `x`: it touches, moves 8 steps of 8 ms at `speed` and lets go. The touches carry
 * their own times, from which the browser works out the speed it lets go at, however long each takes to send.
 */
async function flick(cdp, x, speed) {
  const steps = 8;
  const stepMs = 8;
  let y = 700;
  let time = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: time });
  for (let step = 0; step < steps; step++) {
    y -= (speed * stepMs) / 1000;
    time += stepMs / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp: time });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time + 0.004 });
}

/**
 * Scrolls the tab's list for a while, the `way` given (see WAYS), through the page's protocol session `cdp`;
 * answers the frames, the most rows seen, how many books the scroll went past and how many books were drawn on the
 * way (those of the first screen included).
 */
async function scrollList(page, cdp, tab, first, way) {
  if (first) {
    // The list's first row: a list that recycles its rows keeps them in the document in another order. The pointer
    // stays there for the later scrolls.
    const list = page.locator(`[data-view="${tab}"] [data-index="0"] [data-book-id]`).first();
    const box = await list.boundingBox();
    const pointer = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 200) };
    await page.mouse.move(pointer.x, pointer.y);
    await page.evaluate((at) => (window.__pointer = at), pointer);
  }
  await page.evaluate((view) => {
    const first = document.querySelector(`[data-view="${view}"] [data-book-id]`);
    let scroller = first.parentElement;
    while (
      scroller &&
      !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))
    )
      scroller = scroller.parentElement;
    // The distance from one row to the next, from two rows next to each other in the list.
    const placed = [...document.querySelectorAll(`[data-view="${view}"] [data-index]`)]
      .map((row) => [Number(row.getAttribute('data-index')), row.getBoundingClientRect().top])
      .sort((a, b) => a[0] - b[0]);
    const state = {
      frames: [],
      rows: 0,
      running: true,
      drawn: new Set(),
      scroller,
      startTop: scroller.scrollTop,
      rowPitch: placed[1][1] - placed[0][1],
    };
    window.__scroll = state;
    // The books the rows show, followed by the changes of their book ids and of the rows themselves: reading
    // every row at every frame cost the slowed page 2–3 ms a frame, most of what the list itself may take.
    const rowsNow = () => document.querySelectorAll('[data-book-id]');
    for (const row of rowsNow()) state.drawn.add(row.getAttribute('data-book-id'));
    state.rows = rowsNow().length;
    let rowsChanged = false;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') {
          const id = record.target.getAttribute('data-book-id');
          if (id !== null) state.drawn.add(id);
          continue;
        }
        // Only a change that brings or takes a row counts the rows again: a cover put in place of another is a
        // change of the row's children too, and counting every row at every such frame would load the page.
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          if (node.hasAttribute('data-book-id')) {
            rowsChanged = true;
            state.drawn.add(node.getAttribute('data-book-id'));
          }
          for (const row of node.querySelectorAll('[data-book-id]')) {
            rowsChanged = true;
            state.drawn.add(row.getAttribute('data-book-id'));
          }
        }
        for (const node of record.removedNodes) {
          if (node.nodeType === 1 && (node.hasAttribute('data-book-id') || node.querySelector('[data-book-id]')))
            rowsChanged = true;
        }
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-book-id'],
    });
    state.stop = () => observer.disconnect();
    let last = performance.now();
    const tick = (now) => {
      state.frames.push(now - last);
      last = now;
      // Rows are counted only in a frame after rows came or went: the list keeps its rows while it scrolls.
      if (rowsChanged) {
        rowsChanged = false;
        state.rows = Math.max(state.rows, rowsNow().length);
      }
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, tab);
  if (way === 'flick') {
    const { x } = await page.evaluate(() => window.__pointer);
    for (let flicks = 0; flicks < FLICKS; flicks++) {
      await flick(cdp, x, FLICK_SPEED);
      await page.waitForTimeout(AT_REST_MS);
      await page.waitForFunction(
        () => {
          const state = window.__scroll;
          const top = state.scroller.scrollTop;
          const still = top === state.restingTop;
          state.restingTop = top;
          return still;
        },
        null,
        { polling: AT_REST_MS },
      );
    }
  } else if (GESTURE_SPEED > 0) {
    // One smooth scroll at a set speed, a frame's step at each frame, as a finger's fling or a touchpad moves a page.
    const { x, y } = await page.evaluate(() => window.__pointer);
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -Math.round((GESTURE_SPEED * SCROLL_MS) / 1000),
      speed: GESTURE_SPEED,
      gestureSourceType: 'mouse',
    });
  } else {
    const start = Date.now();
    while (Date.now() - start < SCROLL_MS) {
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(16);
    }
  }
  return page.evaluate(() => {
    const state = window.__scroll;
    state.running = false;
    state.stop();
    // The first frame counts from the start of the measurement, not from a frame.
    const frames = state.frames.slice(1);
    // A list that draws no new row while it scrolls is blank past its first screen until the scroll stops.
    const scrolledPast = Math.round((state.scroller.scrollTop - state.startTop) / state.rowPitch);
    return { frames, rows: state.rows, drawn: state.drawn.size, scrolledPast };
  });
}

try {
  const results = {};
  const breakdowns = {};
  for (const [way, tab, index] of WAYS.flatMap((way) => [
    [way, 'HistoryBooksTab', 2],
    [way, 'FavoriteBooksTab', 0],
  ])) {
    // A phone's page takes touches, and is laid out and scrolled as a phone's browser does it.
    const phone = way === 'flick';
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: phone, hasTouch: phone });
    await page.goto(`${testPage.url}?tab=${index}`);
    await page.waitForFunction(() => window.__bookshelfBench?.ready());
    await page.waitForSelector(`[data-view="${tab}"] [data-book-id]`);
    await page.waitForTimeout(300);
    const changes = [];
    for (let run = 0; run < RUNS; run++) {
      if (tab === 'HistoryBooksTab') {
        changes.push(await page.evaluate(() => window.__bookshelfBench.sortHistory()));
        changes.push(await page.evaluate((on) => window.__bookshelfBench.filterHistory(on), run % 2 === 0));
      } else {
        changes.push(await page.evaluate(() => window.__bookshelfBench.sortFavorites()));
      }
    }
    const display = await restingFrame(page);
    const cdp = await page.context().newCDPSession(page);
    const scrolls = [];
    for (let scroll = 0; scroll < SCROLLS; scroll++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU_RATE ?? 4) });
      const traced = TRACE && scroll === 0;
      if (traced) await browser.startTracing(page, { categories: traceCategories().split(',') });
      scrolls.push(await scrollList(page, cdp, tab, scroll === 0, way));
      const trace = traced ? await browser.stopTracing() : null;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (trace) {
        writeFileSync(`${TRACE}-${way}-${tab}.json`, trace);
        breakdowns[`${tab}, ${way}`] = longFrameBreakdown(JSON.parse(trace.toString('utf8')), display * 1.5);
      }
      await page.waitForTimeout(SETTLE_MS);
    }
    // A frame is dropped when it comes more than half a display interval late: the page missed a refresh.
    const frames = scrolls.flatMap((scrolled) => scrolled.frames);
    const dropped = scrolls.map((scrolled) => scrolled.frames.filter((length) => length > display * 1.5).length);
    await page.close();
    results[way] ??= {};
    results[way][tab] = {
      changeMedianMs: Number(median(changes).toFixed(1)),
      changeWorstMs: Number(worst(changes).toFixed(1)),
      rowsInDocument: worst(scrolls.map((scrolled) => scrolled.rows)),
      booksScrolledPast: scrolls.map((scrolled) => scrolled.scrolledPast),
      booksDrawnWhileScrolling: scrolls.map((scrolled) => scrolled.drawn),
      frames: scrolls.map((scrolled) => scrolled.frames.length),
      displayFrameMs: Number(display.toFixed(1)),
      medianFrameMs: Number(median(frames).toFixed(1)),
      droppedFrames: dropped,
      longestFrameMs: Number(worst(frames).toFixed(1)),
    };
  }
  console.log(JSON.stringify(results, null, 2));
  for (const [name, result] of Object.entries(results).flatMap(([way, tabs]) =>
    Object.entries(tabs).map(([tab, result]) => [`${tab}, ${way}`, result]),
  )) {
    const verdict = [
      result.changeWorstMs <= CHANGE_LIMIT_MS ? 'change ok' : `change over ${CHANGE_LIMIT_MS} ms`,
      result.rowsInDocument < ROW_LIMIT ? 'rows ok' : `rows ${result.rowsInDocument} >= ${ROW_LIMIT}`,
      result.droppedFrames.every((dropped) => dropped === 0)
        ? `no frame dropped in ${SCROLLS} scrolls`
        : `frames dropped in each of ${SCROLLS} scrolls: ${result.droppedFrames.join(', ')}`,
      // The list must draw the books it passes: the first screen's rows plus one row per book scrolled past.
      result.booksDrawnWhileScrolling.every((drawn, scroll) => drawn >= result.booksScrolledPast[scroll])
        ? `books drawn while scrolling ${result.booksDrawnWhileScrolling.join(', ')}, scrolled past ${result.booksScrolledPast.join(', ')}`
        : `blank while scrolling: books drawn ${result.booksDrawnWhileScrolling.join(', ')} while ${result.booksScrolledPast.join(', ')} were scrolled past`,
    ];
    console.log(`${name}: ${verdict.join(', ')}`);
    if (breakdowns[name]) console.log(breakdowns[name].join('\n'));
  }
} finally {
  await browser.close();
  await testPage.stop();
}
