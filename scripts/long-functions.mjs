#!/usr/bin/env node
/* global process, console */
/**
 * Lists the functions (components, hooks, methods, arrow functions) longer than a number of lines,
 * longest first. Test files are left out: a `describe` block is not code a reader has to hold at once.
 *
 *   node scripts/long-functions.mjs [--lines 200] [--tests] [dir ...]   (default dir: src)
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const args = process.argv.slice(2);
let limit = 200;
let withTests = false;
const dirs = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--lines') limit = Number(args[++i]);
  else if (args[i] === '--tests') withTests = true;
  else dirs.push(args[i]);
}
if (dirs.length === 0) dirs.push('src');

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') yield* sourceFiles(path);
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      if (withTests || !/\.test\.tsx?$/.test(entry.name)) yield path;
    }
  }
}

/** The name a reader would look for: the declaration's, or the variable, property or method it is given to. */
function nameOf(node) {
  if (node.name && ts.isIdentifier(node.name)) return node.name.text;
  if (node.name) return node.name.getText();
  const parent = node.parent;
  if (parent && (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent)))
    return parent.name.getText();
  if (parent && ts.isCallExpression(parent)) return `(argument of ${parent.expression.getText().slice(0, 40)})`;
  return '(anonymous)';
}

const found = [];
for (const dir of dirs) {
  for (const path of sourceFiles(dir)) {
    const text = readFileSync(path, 'utf8');
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    const visit = (node) => {
      if (ts.isFunctionLike(node) && 'body' in node && node.body) {
        const start = file.getLineAndCharacterOfPosition(node.getStart(file)).line;
        const end = file.getLineAndCharacterOfPosition(node.getEnd()).line;
        const lines = end - start + 1;
        if (lines > limit) found.push({ path: relative(process.cwd(), path), line: start + 1, name: nameOf(node), lines });
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
}

found.sort((a, b) => b.lines - a.lines);
for (const { path, line, name, lines } of found) console.log(`${String(lines).padStart(5)}  ${name}  ${path}:${line}`);
console.log(`${found.length} function(s) over ${limit} lines`);
