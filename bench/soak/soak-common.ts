// What the soak runs share: a seeded random source, memory readings and the base tree they check.
import { readFileSync } from 'node:fs';
import type { WireControl } from '../../tests/helpers/scripted-server.js';

/** mulberry32: the same seed gives the same run. */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

/** Resident memory of a process in MiB, from /proc (Linux). */
export function residentMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
  return kib / 1024;
}

export function mib(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN;
}

export const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** A page with a view of one column of `count` texts "t0" ... */
export function textColumnTree(count: number): Record<string, WireControl> {
  const ids = Array.from({ length: count }, (_, i) => `t${i}`);
  const controls: Record<string, WireControl> = {
    page: { i: 'page', p: '', t: 'page', c: ['v'] },
    v: { i: 'v', p: 'page', t: 'view', c: ['col'], route: '/' },
    col: { i: 'col', p: 'v', t: 'column', c: ids },
  };
  for (const id of ids) controls[id] = { i: id, p: 'col', t: 'text', c: [], value: '' };
  return controls;
}

/** Ids, parents and children of a wire tree, for comparing trees by shape. */
export function shapeOf(controls: Readonly<Record<string, { readonly i: string; readonly p: string; readonly c: readonly string[] }>>): string {
  return JSON.stringify(Object.keys(controls).sort().map((id) => [id, controls[id]!.p, controls[id]!.c]));
}
