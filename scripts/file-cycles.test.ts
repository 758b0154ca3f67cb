// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fileCycles, fileGraph, readSourceFiles, type SourceFile } from './file-cycles';

/**
 * The folder above this script's, so paths come out as 'src/…' or 'sandbox/…', the form that the
 * import aliases resolve to.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

function source(path: string, ...lines: string[]): SourceFile {
  return { path, text: lines.join('\n') };
}

describe('file import graph', () => {
  it('has no two files of the app, the sandbox or the flows that reach each other', () => {
    const sources = readSourceFiles(root, ['src', 'sandbox', 'e2e', 'scripts']);
    // Without this floor, a missing or misnamed folder would be skipped silently and the test
    // would pass on nothing.
    expect(sources.length).toBeGreaterThan(500);
    expect(fileCycles(fileGraph(sources))).toEqual([]);
  });

  it.each([
    ['an alias import', "import { b } from '#/b';"],
    ['a relative import', "import { b } from './b';"],
    ['a type-only import', "import type { B } from '#/b';"],
    ['a re-export', "export { b } from '#/b';"],
    ['a dynamic import', "const load = () => import('#/b');"],
  ])('counts %s', (_, line) => {
    // The second file always imports the first, so a group forms only when the row's line resolves
    // to 'src/b.ts'.
    const graph = fileGraph([source('src/a.ts', line), source('src/b.ts', "import { a } from '#/a';")]);
    expect(fileCycles(graph)).toEqual([['src/a.ts', 'src/b.ts']]);
  });

  it('finds a longer circle through an index file and the sandbox alias, and nothing in a chain', () => {
    // '#sandbox/b' is found through its index.ts and '#/c' through .tsx. 'react' matches no alias
    // and is dropped; d imports a but is imported by nothing, so it stays out.
    const graph = fileGraph([
      source('src/a.ts', "import { b } from '#sandbox/b';"),
      source('sandbox/b/index.ts', "import { c } from '#/c';"),
      source('src/c.tsx', "import { a } from '#/a';", "import React from 'react';"),
      source('src/d.ts', "import { a } from '#/a';"),
    ]);
    expect(fileCycles(graph)).toEqual([['sandbox/b/index.ts', 'src/a.ts', 'src/c.tsx']]);
  });
});
