/**
 * The import graph between the source files of the app, the sandbox and the browser flows, and the groups of
 * files that reach each other through it. Two files that import each other (or a longer circle) cannot be
 * read one after the other: what they share belongs in a third file both import.
 *
 * Every import counts, as in the feature graph: static, type-only, re-exports and dynamic `import()`.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { stronglyConnected } from './feature-cycles';

/** One source file: its path relative to the repository root ("src/core/storage/box.ts") and its text. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/** The repository's import aliases (package.json "imports"), by prefix, to the folder they stand for. */
const ALIASES: readonly (readonly [string, string])[] = [
  ['#/', 'src/'],
  ['#sandbox/', 'sandbox/'],
  ['#sandbox', 'sandbox'],
];
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file (relative to the root) that `specifier`, imported by `from`, names; undefined for packages. */
function resolveImport(from: string, specifier: string, exists: (path: string) => boolean): string | undefined {
  let base: string | undefined;
  if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else {
    const alias = ALIASES.find(([prefix]) => specifier.startsWith(prefix));
    if (alias !== undefined) base = alias[1] + specifier.slice(alias[0].length);
  }
  if (base === undefined) return undefined;
  const normal = base.split(sep).join('/');
  return EXTENSIONS.map((extension) => normal + extension).find(exists);
}

/** file → the files it imports, for the given sources (imports of files outside them are left out). */
export function fileGraph(sources: readonly SourceFile[]): ReadonlyMap<string, readonly string[]> {
  const paths = new Set(sources.map((source) => source.path));
  const graph = new Map<string, string[]>();
  for (const { path, text } of sources) {
    const imported = new Set<string>();
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      const target = resolveImport(path, fileName, (candidate) => paths.has(candidate));
      if (target !== undefined && target !== path) imported.add(target);
    }
    graph.set(path, [...imported].sort());
  }
  return graph;
}

/** The groups of files that reach each other, each sorted, sorted by their first file. */
export function fileCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  return stronglyConnected([...graph.keys()].sort(), (file) => [...(graph.get(file) ?? [])])
    .filter((group) => group.length > 1)
    .map((group) => [...group].sort())
    .sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** The TypeScript sources under each of `folders` (relative to `root`), tests included. */
export function readSourceFiles(root: string, folders: readonly string[]): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
        files.push({ path: relative(root, path).split(sep).join('/'), text: readFileSync(path, 'utf8') });
    }
  };
  for (const folder of folders) {
    const path = resolve(root, folder);
    if (existsSync(path) && statSync(path).isDirectory()) walk(path);
  }
  return files.sort((a, b) => a.path.localeCompare(b.path));
}
