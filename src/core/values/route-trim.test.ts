/*
 * Pins that trimming takes at most one slash per end, so doubled slashes survive in part and "/"
 * becomes empty.
 */
import { describe, expect, it } from 'vitest';
import { trim, trimEnd, trimStart } from './route-trim.js';

describe('route trimming', () => {
  it.each([
    ['/a/b/', 'a/b/', '/a/b', 'a/b'],
    ['//a//', '/a//', '//a/', '/a/'],
    ['a', 'a', 'a', 'a'],
    ['/', '', '', ''],
  ])('%s', (route, start, end, both) => {
    expect([trimStart(route), trimEnd(route), trim(route)]).toEqual([start, end, both]);
  });
});
