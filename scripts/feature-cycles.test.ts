// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  describeCycle,
  featureCycles,
  featureGraph,
  type FeatureSource,
  readFeatureSources,
} from './feature-cycles';

const featuresDir = fileURLToPath(new URL('../src/features', import.meta.url));

/**
 * Builds a source in memory; the first segment of `path` decides which feature it belongs to, so
 * 'a/x.ts' is a file of feature a.
 */
function source(path: string, ...lines: string[]): FeatureSource {
  return { path, text: lines.join('\n') };
}

describe('feature import graph', () => {
  it('has no cycle between the feature folders', () => {
    const graph = featureGraph(readFeatureSources(featuresDir));
    // Guards against an empty pass: a wrong folder or a reader that finds too little would also
    // yield no cycles.
    expect(graph.size).toBeGreaterThan(10);
    // Compared as descriptions, so that a failure prints the files to look at.
    expect(featureCycles(graph).map((cycle) => describeCycle(cycle, graph))).toEqual([]);
  });

  // Feature b imports a in every row, so the cycle appears only when the row's own line is counted
  // as the edge from a to b.
  it.each([
    ['a static import', "import { A } from '#/features/b';"],
    ['a deep import', "import { A } from '#/features/b/a_store';"],
    ['a type-only import', "import type { A } from '#/features/b';"],
    ['a re-export', "export { A } from '#/features/b';"],
    ['a dynamic import', "const load = () => import('#/features/b/module');"],
  ])('counts %s as a dependency', (_, line) => {
    const graph = featureGraph([
      source('a/x.ts', line),
      source('b/y.ts', "import { X } from '#/features/a';"),
    ]);
    expect(featureCycles(graph).map((cycle) => cycle.path)).toEqual([['a', 'b', 'a']]);
  });

  // The reverse set-up: a really imports b, and the row supplies the way back. No cycle means that
  // the row's import was left out.
  it.each([
    ['a test', source('b/y.test.ts', "import { X } from '#/features/a';")],
    ['a test kit', source('b/testing/kit.tsx', "import { X } from '#/features/a';")],
    ['a comment', source('b/y.ts', "// import { X } from '#/features/a';")],
    ['a string', source('b/y.ts', 'const text = "import { X } from \'#/features/a\'";')],
    ['core', source('b/y.ts', "import { X } from '#/core/session';")],
  ])('ignores an import in %s', (_, back) => {
    const graph = featureGraph([source('a/x.ts', "import { B } from '#/features/b';"), back]);
    expect(featureCycles(graph)).toEqual([]);
  });

  it('names one shortest cycle per group of features that reach each other, and the files that close it', () => {
    // Home, auth and signer reach each other, and attendance and notifications form a separate
    // pair. News imports two features but nothing imports it, so it joins no group, and auth's
    // import of itself adds no edge.
    const graph = featureGraph([
      source(
        'home/page.tsx',
        "import { A } from '#/features/auth';",
        "import { S } from '#/features/signer';",
      ),
      source('auth/profile/page.tsx', "import { S } from '#/features/signer';"),
      source('auth/login.tsx', "import { H } from '#/features/home';"),
      source('signer/page.tsx', "import { B } from '#/features/auth';"),
      source('attendance/clock_in.tsx', "import { R } from '#/features/notifications';"),
      source('notifications/module.ts', "import { C } from '#/features/attendance';"),
      source('news/page.tsx', "import { H } from '#/features/home';", "import { A } from '#/features/auth';"),
      source('auth/self.ts', "import { L } from '#/features/auth/login';"),
    ]);
    const cycles = featureCycles(graph);
    // From auth, both home and signer lead straight back. Successors are visited by name, so home
    // wins the tie and signer shows up only in the group.
    expect(cycles).toEqual([
      { path: ['attendance', 'notifications', 'attendance'], group: ['attendance', 'notifications'] },
      { path: ['auth', 'home', 'auth'], group: ['auth', 'home', 'signer'] },
    ]);
    // Each step names the first file that makes the import. The last line appears because the
    // group has three features while the path passes through two.
    expect(describeCycle(cycles[1]!, graph)).toBe(
      [
        'Feature import cycle: auth → home → auth',
        '  src/features/auth/login.tsx imports #/features/home',
        '  src/features/home/page.tsx imports #/features/auth',
        '  (features that reach each other: auth, home, signer)',
      ].join('\n'),
    );
    // Here the path already covers the whole group of two, so the extra line is dropped.
    expect(describeCycle(cycles[0]!, graph)).not.toContain('reach each other');
  });

  // No two of these features import each other directly, so the cycle shows only by following all
  // three edges.
  it('follows a cycle through three features', () => {
    const graph = featureGraph([
      source('a/x.ts', "import { B } from '#/features/b';"),
      source('b/x.ts', "import { C } from '#/features/c';"),
      source('c/x.ts', "import { A } from '#/features/a';"),
    ]);
    expect(featureCycles(graph)).toEqual([{ path: ['a', 'b', 'c', 'a'], group: ['a', 'b', 'c'] }]);
  });
});
