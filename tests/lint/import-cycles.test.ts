/*
 * Checks that no module under `src` imports itself, directly or through others. The folder is
 * walked for TypeScript files, a regular expression reads each file's relative imports, and the
 * resulting graph is searched for groups of modules that can all reach one another.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../src', import.meta.url));

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

// Value imports and re-exports only: a type-only import is erased and loads nothing.
const importPattern = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;

function imports(file: string): string[] {
  const found: string[] = [];
  for (const match of readFileSync(file, 'utf8').matchAll(importPattern)) {
    // Specifiers name the `.js` file, so `./a.js` is cut to `./a` and tried as `a.ts`, then
    // `a.tsx`. An import that matches neither is left out of the graph.
    const target = resolve(dirname(file), match[1]!.replace(/\.js$/, ''));
    const path = [`${target}.ts`, `${target}.tsx`].find(existsSync);
    if (path !== undefined) found.push(path);
  }
  return found;
}

/** Groups of modules that import each other, found with Tarjan's algorithm. */
function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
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
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        // A visited node that is off the stack belongs to a finished group, so it must not lower
        // this value.
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    // For a → b → a, a gets index 0 and b index 1. The edge back lowers b to 0, so b returns here
    // and stays on the stack; a still equals its index and pops both as one group.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A group of one is a cycle only if the module imports itself.
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group);
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

it('no module of the sources imports itself through others', () => {
  const graph = new Map(sources(root).map((file) => [file, imports(file)] as const));
  // An empty graph has no cycles, so a wrong root folder would otherwise pass unnoticed.
  expect(graph.size).toBeGreaterThan(300);
  expect(cycles(graph).map((group) => group.map((file) => relative(root, file)).sort())).toEqual([]);
});
