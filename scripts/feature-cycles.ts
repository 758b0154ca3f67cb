/**
 * The import graph between feature folders (`src/features/<name>/`), and the cycles in it. A feature may use
 * another one, but never the other way round as well: two features that need each other are one feature or
 * share something that belongs lower down (a port in core that one side binds, a route path, a type).
 *
 * Every import counts: static, type-only, re-exports and dynamic `import()`, since each is a dependency even
 * when it costs nothing at run time. Tests and `testing/` kits are left out: they may reach further.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

/** One source file of a feature: its path relative to `src/features/` ("auth/module.ts") and its text. */
export interface FeatureSource {
  readonly path: string;
  readonly text: string;
}

/** feature → imported feature → the files (relative to `src/features/`) that import it, in order. */
export type FeatureGraph = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

const FEATURE_SPECIFIER = /^#\/features\/([^/]+)/;

/** True for the files the graph leaves out: tests and test kits. */
export function isTestSource(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.split('/').includes('testing');
}

/** The features each feature imports (itself excluded), with the importing files. */
export function featureGraph(sources: readonly FeatureSource[]): FeatureGraph {
  const graph = new Map<string, Map<string, string[]>>();
  for (const { path, text } of sources) {
    const feature = path.split('/')[0];
    if (feature === undefined || isTestSource(path)) continue;
    const edges = graph.get(feature) ?? new Map<string, string[]>();
    graph.set(feature, edges);
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      const imported = FEATURE_SPECIFIER.exec(fileName)?.[1];
      if (imported === undefined || imported === feature) continue;
      const files = edges.get(imported) ?? [];
      if (!files.includes(path)) files.push(path);
      edges.set(imported, files);
    }
  }
  return graph;
}

/** A group of features that reach each other, and one cycle through them. */
export interface FeatureCycle {
  /** The features in order, the first one repeated at the end. */
  readonly path: readonly string[];
  /** Every feature of the group, sorted; more than the path when other cycles run through it too. */
  readonly group: readonly string[];
}

/**
 * One cycle per group of features that reach each other (a strongly connected component with more than one
 * feature): the shortest way from the group's first feature, by name, back to itself. Groups come sorted by
 * their first feature.
 */
export function featureCycles(graph: FeatureGraph): FeatureCycle[] {
  const successors = (feature: string): string[] => [...(graph.get(feature)?.keys() ?? [])].sort();
  const cycles: FeatureCycle[] = [];
  for (const found of stronglyConnected([...graph.keys()].sort(), successors)) {
    if (found.length < 2) continue;
    const group = [...found].sort();
    const members = new Set(group);
    const path = shortestReturn(group[0]!, (feature) =>
      successors(feature).filter((next) => members.has(next)),
    );
    cycles.push({ path, group });
  }
  return cycles.sort((a, b) => a.group[0]!.localeCompare(b.group[0]!));
}

/**
 * "Feature import cycle: auth → functional_id → auth", every step's first importing file, and the whole group
 * when more features take part.
 */
export function describeCycle({ path, group }: FeatureCycle, graph: FeatureGraph): string {
  const steps = path.slice(1).map((to, index) => {
    const from = path[index]!;
    const file = graph.get(from)?.get(to)?.[0] ?? '?';
    return `  src/features/${file} imports #/features/${to}`;
  });
  const more =
    group.length > path.length - 1 ? [`  (features that reach each other: ${group.join(', ')})`] : [];
  return [`Feature import cycle: ${path.join(' → ')}`, ...steps, ...more].join('\n');
}

/** The features' sources under `featuresDir` (tests included; the graph leaves them out). */
export function readFeatureSources(featuresDir: string): FeatureSource[] {
  return readdirSync(featuresDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      return { path: relative(featuresDir, file).split(sep).join('/'), text: readFileSync(file, 'utf8') };
    })
    .sort((a, b) => a.path.localeCompare(b.path));
}

/** Tarjan's algorithm; recursion depth is bounded by the number of nodes. */
export function stronglyConnected(nodes: readonly string[], successors: (node: string) => string[]): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of successors(node)) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    groups.push(group);
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return groups;
}

/** Breadth-first: the shortest path from `start` back to it (the caller knows there is one). */
function shortestReturn(start: string, successors: (node: string) => string[]): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of successors(node)) {
      if (next === start) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)!) path.unshift(at);
        path.unshift(start);
        return path;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}
