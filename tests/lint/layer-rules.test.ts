/*
 * Tests the ESLint configuration by linting small probe files and comparing the reports with the
 * markers in the probes' own text. The probes are listed while the file loads, because `it.each`
 * needs them when the tests are defined. Expected and actual findings are brought to the same
 * shape, ordered by line and rule name, so they can be compared directly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Each probe is linted as if it lived in its layer's folder, so the folder's rules apply to it.
// A line ending in "// rejected: rule, rule" must draw exactly those rules; every other line none.

const root = fileURLToPath(new URL('../..', import.meta.url));
const probesDir = join(root, 'tests', 'lint-probes');
const layers = ['core', 'web', 'node'] as const;
const REJECTED = /\/\/ rejected: (.+)$/;

interface LineFindings {
  readonly line: number;
  readonly rules: readonly string[];
}

function expectedFindings(text: string): LineFindings[] {
  return text.split('\n').flatMap((line, index) => {
    const marker = REJECTED.exec(line);
    return marker?.[1] === undefined ? [] : [{ line: index + 1, rules: marker[1].split(',').map((rule) => rule.trim()).sort() }];
  });
}

function actualFindings(messages: readonly { line: number; ruleId: string | null; message: string }[]): LineFindings[] {
  // The set counts a rule once per line, however often it fires there.
  const byLine = new Map<number, Set<string>>();
  for (const { line, ruleId, message } of messages) {
    const rules = byLine.get(line) ?? new Set<string>();
    // A parse error carries no rule id; keeping its message makes the comparison fail instead of
    // hiding it.
    rules.add(ruleId ?? `(no rule) ${message}`);
    byLine.set(line, rules);
  }
  return [...byLine].sort(([a], [b]) => a - b).map(([line, rules]) => ({ line, rules: [...rules].sort() }));
}

const probes = layers.flatMap((layer) => readdirSync(join(probesDir, layer)).map((name) => ({ layer, name })));
const eslint = new ESLint({ cwd: root });

describe('layer lint rules', () => {
  it.each(layers)('%s has a clean file and at least one probe that must be rejected', (layer) => {
    const names = probes.filter((probe) => probe.layer === layer).map((probe) => probe.name);
    expect(names.filter((name) => name.startsWith('clean.'))).toHaveLength(1);
    const rejected = names.filter((name) => expectedFindings(readFileSync(join(probesDir, layer, name), 'utf8')).length > 0);
    // A second file without markers makes this count fall short.
    expect(rejected.length).toBe(names.length - 1);
  });

  it.each(probes)('$layer/$name draws exactly the marked findings', async ({ layer, name }) => {
    const text = readFileSync(join(probesDir, layer, name), 'utf8');
    // With `warnIgnored`, an ignored path yields a warning that counts as a finding, so even a
    // clean probe fails if it was not really linted.
    const [result] = await eslint.lintText(text, { filePath: join(root, 'src', layer, 'lint-probe', name), warnIgnored: true });
    expect(result, 'ESLint returned no result').toBeDefined();
    expect(actualFindings(result?.messages ?? [])).toEqual(expectedFindings(text));
  });
});
