/*
 * Feeds generated byte streams to `FrameReader`, cut at generated points, and checks that the cuts
 * never change the outcome. `split` makes the chunks and `read` runs them through a fresh reader,
 * turning a too-large failure into a value that can be compared; any other error still fails the
 * test. The streams are valid frames, arbitrary bytes, and a broken frame followed by a good one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FrameReader, FrameTooLargeError } from './frame-reader.js';
import { encodeFrame } from './frame-writer.js';

/** Cuts `bytes` at the given points (any order, any repeats) into consecutive chunks. */
function split(bytes: Uint8Array, cuts: readonly number[]): Uint8Array[] {
  // The remainder maps any number to a position from 0 to the length inclusive. For 5 bytes, cuts
  // 7, 2 and 2 become points 1 and 2, giving chunks of 1, 1 and 3 bytes.
  const points = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort((a, b) => a - b);
  const chunks: Uint8Array[] = [];
  let from = 0;
  for (const point of [...points, bytes.length]) {
    chunks.push(bytes.subarray(from, point));
    from = point;
  }
  return chunks;
}

/** What a reader hands over for the chunks, and whether the stream failed as too large. */
function read(chunks: readonly Uint8Array[], maxFrameBytes: number): { texts: string[]; tooLarge: boolean } {
  const texts: string[] = [];
  const reader = new FrameReader((text) => texts.push(text), maxFrameBytes);
  try {
    for (const chunk of chunks) reader.push(chunk);
  } catch (error) {
    if (!(error instanceof FrameTooLargeError)) throw error;
    return { texts, tooLarge: true };
  }
  return { texts, tooLarge: false };
}

const cuts = fc.array(fc.nat(), { maxLength: 12 });

describe('FrameReader on generated streams', () => {
  it('hands over exactly the framed texts, in order, wherever the stream is cut', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ unit: 'binary', maxLength: 200 }), { maxLength: 20 }), cuts, (texts, at) => {
        // Empty texts are framed too, but the reader hands nothing over for them, so `expected`
        // filters them out.
        const stream = Buffer.concat(texts.map(encodeFrame));
        // A lone surrogate does not survive UTF-8: what arrives is what a decoder makes of it.
        const expected = texts.map((text) => new TextDecoder().decode(new TextEncoder().encode(text))).filter((text) => text !== '');
        expect(read(split(stream, at), 1 << 20)).toEqual({ texts: expected, tooLarge: false });
      }),
      { numRuns: 300 },
    );
  });

  it('reads any byte stream the same whole and cut, failing only on a frame too large', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 600 }), cuts, fc.integer({ min: 1, max: 300 }), (bytes, at, max) => {
        // The texts delivered before a failure are compared as well, so a cut may not lose or add
        // a frame ahead of the oversized one.
        const whole = read([bytes], max);
        const cut = read(split(bytes, at), max);
        expect(cut).toEqual(whole);
      }),
      { numRuns: 500 },
    );
  });

  it('goes on after a frame that is not UTF-8', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 50 }), fc.string({ minLength: 1, maxLength: 40 }), cuts, (rest, text, at) => {
        // 0xff starts no UTF-8 sequence.
        const garbage = Buffer.concat([Uint8Array.of(0xff), rest]);
        // The header is written by hand because `encodeFrame` takes text and could not produce an
        // invalid body; `setUint32` writes big-endian by default.
        const header = new Uint8Array(4);
        new DataView(header.buffer).setUint32(0, garbage.length);
        const stream = Buffer.concat([header, garbage, encodeFrame(text)]);
        expect(read(split(stream, at), 1 << 20)).toEqual({ texts: [text], tooLarge: false });
      }),
      { numRuns: 300 },
    );
  });
});
