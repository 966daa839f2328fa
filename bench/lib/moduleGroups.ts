// Where the bytes of a bundle come from, by module group, read from the export's
// source map: every generated character (in a Hermes map, every bytecode offset) is
// counted for the source its mapping names, and the sources are grouped (a package
// of node_modules, a folder of src/).
import fs from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The generated characters per source index of one source map. */
export function charactersPerSource(map: SourceMap, generatedLines: string[]): Map<number, number> {
  const counts = new Map<number, number>();
  let source = 0;
  const lines = map.mappings.split(';');
  for (let lineIndex = 0; lineIndex < lines.length; lineIndex++) {
    const lineLength = generatedLines[lineIndex]?.length ?? 0;
    let column = 0;
    let previous: { column: number; source: number | null } | null = null;
    for (const segment of lines[lineIndex].split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (previous?.source != null)
        counts.set(previous.source, (counts.get(previous.source) ?? 0) + column - previous.column);
      let segmentSource: number | null = null;
      if (fields.length >= 4) {
        source += fields[1];
        segmentSource = source;
      }
      previous = { column, source: segmentSource };
    }
    if (previous?.source != null)
      counts.set(
        previous.source,
        (counts.get(previous.source) ?? 0) + Math.max(0, lineLength - previous.column),
      );
  }
  return counts;
}

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The group of a source path: "node_modules/<package>", "src/<folder>" or the path's first folder. */
export function groupOf(source: string): string {
  const normalised = source.replace(/\\/g, '/');
  const inModules = normalised.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = normalised.slice(inModules + 'node_modules/'.length).split('/');
    return `node_modules/${parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]}`;
  }
  const inSrc = normalised.match(/(?:^|\/)src\/([^/]+)\//);
  if (inSrc) return `src/${inSrc[1]}`;
  const parts = normalised.replace(/^(\.\.\/)+|^\//, '').split('/');
  return parts.length > 1 ? parts[0] : '(root files)';
}

export interface GroupSize {
  group: string;
  /** Generated JavaScript characters mapped to the group's sources. */
  characters: number;
  /** The group's share of `totalBytes`. */
  bytes: number;
}

/**
 * The bundle's groups, largest first, with `totalBytes` shared out by generated
 * characters (a JavaScript bundle) or bytecode offsets (a Hermes map, `bundleFile` null).
 */
export function moduleGroups(bundleFile: string | null, mapFile: string, totalBytes: number): GroupSize[] {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
  // A bytecode map has one generated "line" whose columns are bytecode offsets.
  const lines = bundleFile === null ? [] : fs.readFileSync(bundleFile, 'utf8').split('\n');
  const perSource = charactersPerSource(map, lines);
  const perGroup = new Map<string, number>();
  for (const [index, count] of perSource) {
    const group = groupOf(map.sources[index] ?? '(unknown)');
    perGroup.set(group, (perGroup.get(group) ?? 0) + count);
  }
  const total = [...perGroup.values()].reduce((sum, count) => sum + count, 0);
  return [...perGroup.entries()]
    .map(([group, characters]) => ({
      group,
      characters,
      bytes: total === 0 ? 0 : Math.round((characters / total) * totalBytes),
    }))
    .sort((a, b) => b.bytes - a.bytes);
}
