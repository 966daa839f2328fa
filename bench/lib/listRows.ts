// The "Lists" rows of the bench's table, each flagged where it misses its goal.
import type { Fling, ListsResult } from './lists';
import { median } from './stats';
import type { Row } from './table';

const NAMES = { directory: 'directory members', chat: 'long chat', board: 'board' } as const;

/**
 * Returns either one error row or three figure rows for a list. A string in place of a fling is
 * the error text of a measurement that failed, so the type check below decides which.
 */
function scrollRows(key: keyof ListsResult['scroll'], result: ListsResult): Row[] {
  const { app, baseline } = result.scroll[key];
  const name = NAMES[key];
  const cpu = `CPU ${result.cpuThrottling}x`;
  // One failed side drops both, since a figure without its counterpart gives no ratio. If both
  // failed, the app's error is the one shown.
  if (typeof app === 'string' || typeof baseline === 'string') {
    const error = typeof app === 'string' ? app : String(baseline);
    return [
      {
        section: 'Lists',
        figure: `${name} fling`,
        unit: 'ms',
        app: null,
        baseline: null,
        baselineIs: '',
        error,
      },
    ];
  }
  const baselineIs = `bare FlatList, ${baseline.rows} text rows, ${cpu}`;
  // The same `pick` reads both flings, so the two columns cannot drift apart. The row count and
  // the "end not reached" note come from the app's fling alone.
  const row = (figure: string, unit: Row['unit'], pick: (fling: Fling) => number, flag?: string): Row => ({
    section: 'Lists',
    figure: `${name} (${app.rows} rows${app.reachedEnd ? '' : ', end not reached'}): ${figure}`,
    unit,
    app: pick(app),
    baseline: pick(baseline),
    baselineIs,
    flag,
  });
  // The p95 flag is relative to the baseline: with a baseline of 20 ms, 30 ms passes and 31 ms is
  // flagged. The worst-frame flag looks at the app alone and appears from the first frame over 100
  // ms.
  return [
    row(
      'p95 frame',
      'ms',
      (fling) => fling.p95Ms,
      app.p95Ms > 1.5 * baseline.p95Ms ? 'over 1.5x' : undefined,
    ),
    row(
      'worst frame',
      'ms',
      (fling) => fling.worstMs,
      app.over100 > 0 ? `${app.over100} over 100 ms` : undefined,
    ),
    row('frames over 50 ms', 'frames', (fling) => fling.over50),
  ];
}

/**
 * Rows are pushed in the order the table prints them: directory, member search, chat, chat paging,
 * board, heap.
 */
export function listRows(result: ListsResult): Row[] {
  const rows: Row[] = [...scrollRows('directory', result)];
  const { appMs, baselineMs } = result.filter;
  // A search that failed arrives as an empty array, not as an error text. The guard also keeps
  // Math.max from returning -Infinity for an empty list.
  if (appMs.length > 0 && baselineMs.length > 0) {
    const baselineIs = `bare FlatList filtered per key, CPU ${result.cpuThrottling}x`;
    // `keys` holds the growing prefixes ("m", "mi", ...), so its last entry is the whole text
    // typed.
    const figure = `member search "${result.filter.keys.at(-1)}" key by key, key to list drawn`;
    rows.push(
      {
        section: 'Lists',
        figure: `${figure}, median`,
        unit: 'ms',
        app: median(appMs),
        baseline: median(baselineMs),
        baselineIs,
      },
      {
        section: 'Lists',
        figure: `${figure}, worst`,
        unit: 'ms',
        app: Math.max(...appMs),
        baseline: Math.max(...baselineMs),
        baselineIs,
        flag: Math.max(...appMs) > 50 ? 'over 50 ms' : undefined,
      },
    );
  } else {
    rows.push({
      section: 'Lists',
      figure: 'member search',
      unit: 'ms',
      app: null,
      baseline: null,
      baselineIs: '',
      error: 'not measured',
    });
  }
  rows.push(...scrollRows('chat', result));
  const { paging } = result;
  if (typeof paging === 'string') {
    rows.push({
      section: 'Lists',
      figure: 'chat paging',
      unit: 'ms',
      app: null,
      baseline: null,
      baselineIs: '',
      error: paging,
    });
  } else {
    // The baseline here is the app's own first page, not the bare FlatList: with a first page of
    // 400 ms, a median above 600 ms is flagged.
    const olderMedian = median(paging.olderPageMs);
    // The 0 covers an empty `shiftPx`. A message no longer found after paging counts as Infinity,
    // so it ends up as the worst shift and sets the flag.
    const worstShift = Math.max(0, ...paging.shiftPx);
    rows.push(
      {
        section: 'Lists',
        figure: `chat: oldest end to older page drawn, median of ${paging.olderPageMs.length}`,
        unit: 'ms',
        app: olderMedian,
        baseline: paging.firstPageMs,
        baselineIs: 'tap on the chat to its first page drawn',
        flag: olderMedian > 1.5 * paging.firstPageMs ? 'over 1.5x' : undefined,
      },
      {
        section: 'Lists',
        figure: 'chat: oldest end to older page drawn, worst',
        unit: 'ms',
        app: Math.max(...paging.olderPageMs),
        baseline: paging.firstPageMs,
        baselineIs: 'tap on the chat to its first page drawn',
      },
      {
        section: 'Lists',
        figure: 'chat: the top message moved while a page came in, worst',
        unit: 'px',
        app: worstShift,
        baseline: 0,
        baselineIs: 'must stay (1 px allowed)',
        flag: worstShift > 1 ? 'position lost' : undefined,
      },
    );
  }
  rows.push(...scrollRows('board', result));
  const { beforeBytes, afterBytes } = result.heap;
  // `afterBytes` has an entry only for a list whose fling and heap reading succeeded, so a failed
  // list gets no heap row. Each entry is compared with the same reading taken before the lists.
  for (const [key, bytes] of Object.entries(afterBytes)) {
    rows.push({
      section: 'Lists',
      figure: `JS heap after the ${NAMES[key as keyof typeof NAMES]} flung through`,
      unit: 'bytes',
      app: bytes,
      baseline: beforeBytes,
      baselineIs: 'the member main screen before the lists',
      flag: bytes > 2 * beforeBytes ? 'over 2x' : undefined,
    });
  }
  return rows;
}
