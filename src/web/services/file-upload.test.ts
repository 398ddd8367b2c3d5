/*
 * Checks which progress events an upload reports, without any network. A fake sender plays back
 * byte counts in place of the real request, and a helper reduces each JSON event to its error or,
 * failing that, its fraction, so each case compares one flat list.
 */
import { describe, expect, it } from 'vitest';
import { uploadWithProgress, type sendFile } from './file-upload.js';

/** A sender that reports the given byte counts and answers `status`. */
function fakeSend(counts: number[], status: number, body = ''): typeof sendFile {
  return (_file, _url, _method, onSent) => {
    // The counts are reported before the promise resolves, so every progress event precedes the
    // final one.
    for (const count of counts) onSent(count);
    return Promise.resolve({ status, body });
  };
}

async function progressOf(size: number, counts: number[], status = 200, body = ''): Promise<unknown[]> {
  const events: unknown[] = [];
  await uploadWithProgress(new Blob([new Uint8Array(size)]), 'a.bin', 'http://h/u', 'PUT', (data) => events.push(JSON.parse(data)), fakeSend(counts, status, body));
  return events.map((event) => (event as { progress: number | null; error: string | null }).error ?? (event as { progress: number }).progress);
}

describe('upload progress', () => {
  // In the second case 5 and 10 pass and raise the threshold to 0.2, so 15 is skipped and 25
  // passes; 1 comes only from the end.
  it.each<[string, number, number[], unknown[]]>([
    ['one chunk', 100, [100], [0, 1]],
    ['the threshold rises a tenth per chunk that reaches it', 100, [5, 10, 15, 25, 60, 100], [0, 0.05, 0.1, 0.25, 0.6, 1]],
    ['below the threshold nothing is sent', 100, [12, 13, 14, 21, 100], [0, 0.12, 0.13, 0.21, 1]],
    ['an empty file', 0, [], [0, 0]],
  ])('%s', async (_case, size, counts, expected) => {
    expect(await progressOf(size, counts)).toEqual(expected);
  });

  it('reports a refusal with the status and the body', async () => {
    expect(await progressOf(10, [10], 413, 'too big')).toEqual([0, 'Upload endpoint returned code 413: too big']);
  });
});
