/** One line of the bench's table: a figure of the app beside its baseline from the same run. */
export interface Row {
  section: string;
  figure: string;
  unit: 'bytes' | 'ms' | 'renders' | 'events/s' | 'frames' | 'px' | 'files';
  /**
   * Null means no figure: it prints as "-" and leaves the row without a ratio.
   */
  app: number | null;
  baseline: number | null;
  /** What the baseline is. */
  baselineIs: string;
  /** Set when a figure breaks a rule of its own (for example "must be 0"). */
  flag?: string;
  /**
   * When set, it replaces both values and the ratio in the printed row, and its first line takes
   * the "Baseline is" column.
   */
  error?: string;
}

/**
 * App divided by baseline, so above 1 the app's figure is the larger. With a baseline of 0 there
 * is no quotient: 0 against 0 counts as 1, anything else as null.
 */
export function ratioOf(row: Pick<Row, 'app' | 'baseline'>): number | null {
  if (row.app === null || row.baseline === null) return null;
  if (row.baseline === 0) return row.app === 0 ? 1 : null;
  return row.app / row.baseline;
}

function formatValue(value: number | null, unit: Row['unit']): string {
  if (value === null) return '-';
  switch (unit) {
    case 'bytes':
      // Decimal units: 2,500,000 bytes print as "2.50 MB" and 45,300 as "45.3 kB".
      if (Math.abs(value) >= 1e6) return `${(value / 1e6).toFixed(2)} MB`;
      return `${(value / 1e3).toFixed(1)} kB`;
    case 'ms':
      return `${value.toFixed(0)} ms`;
    case 'renders':
    case 'frames':
    case 'files':
      return String(value);
    case 'px':
      return `${value.toFixed(1)} px`;
    case 'events/s':
      if (value >= 1e6) return `${(value / 1e6).toFixed(2)} M/s`;
      if (value >= 1e3) return `${(value / 1e3).toFixed(1)} k/s`;
      return `${value.toFixed(0)} /s`;
  }
}

function formatRatio(row: Row): string {
  if (row.error) return 'error';
  const ratio = ratioOf(row);
  // Tells the two causes of a null ratio apart: a baseline of 0, or a missing value.
  if (ratio === null) return row.baseline === 0 ? 'n/a (base 0)' : '-';
  if (ratio === 0 || ratio >= 100) return `${ratio.toFixed(0)}x`;
  // Below 0.01 two fixed decimals would round the ratio towards "0.00x", so two significant digits
  // are kept: 0.0012 prints as "0.0012x".
  return ratio >= 0.01 ? `${ratio.toFixed(2)}x` : `${ratio.toPrecision(2)}x`;
}

/** The rows as a plain-text table, one section after the other. */
export function formatTable(rows: readonly Row[]): string {
  const header = ['Figure', 'App', 'Baseline', 'Ratio', 'Baseline is'];
  const cells = rows.map((row) => [
    `${row.section}: ${row.figure}${row.flag ? ` [${row.flag}]` : ''}`,
    row.error ? 'error' : formatValue(row.app, row.unit),
    row.error ? '' : formatValue(row.baseline, row.unit),
    formatRatio(row),
    row.error ? row.error.split('\n')[0].slice(0, 100) : row.baselineIs,
  ]);
  // Each column is as wide as its longest cell or its title, which still gives a width when there
  // are no rows.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  // The first and last columns hold text and align left; the three between hold figures and align
  // right.
  const line = (values: string[]) =>
    values
      .map((value, column) =>
        column === 0 || column === 4 ? value.padEnd(widths[column]) : value.padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...cells.map(line)].join('\n');
}
