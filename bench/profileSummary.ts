import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface CpuProfile {
  nodes: { id: number; callFrame: Frame; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * The busiest places of a CPU profile: time spent in each (self) and under each (inclusive).
 * With `mapsDir` (an export made with `--source-maps`), frames are named by their source file,
 * line and function instead of the minified script's.
 */
export function profileSummary(profile: CpuProfile, mapsDir?: string, top = 25): string {
  const consumers = new Map<string, SourceMapConsumer | null>();
  const consumerFor = (url: string) => {
    const name = url.split('/').pop() ?? '';
    if (!mapsDir || !name.endsWith('.js')) return null;
    if (!consumers.has(name)) {
      const file = join(mapsDir, `${name}.map`);
      consumers.set(
        name,
        existsSync(file)
          ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap)
          : null,
      );
    }
    return consumers.get(name) ?? null;
  };
  const names = new Map<number, string>();
  const nameOf = (id: number, frame: Frame) => {
    const known = names.get(id);
    if (known !== undefined) return known;
    let name: string;
    const consumer = frame.url ? consumerFor(frame.url) : null;
    if (consumer) {
      const at = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      const source = (at.source ?? '?').replace(/.*node_modules\//, '');
      name = `${source}:${at.line ?? '?'} ${at.name ?? frame.functionName}`;
    } else {
      name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    }
    names.set(id, name);
    return name;
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const node = byId.get(id);
      if (!node) break;
      const name = nameOf(id, node.callFrame);
      if (id === profile.samples[i]) self.set(name, (self.get(name) ?? 0) + ms);
      if (!seen.has(name)) inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
      seen.add(name);
    }
  }
  const list = (map: Map<string, number>) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([key, ms]) => `${ms.toFixed(0).padStart(6)} ms ${key}`)
      .join('\n');
  return `self:\n${list(self)}\ninclusive:\n${list(inclusive)}`;
}
