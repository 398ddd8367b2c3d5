/*
 * Checks the framing in both directions with fixed examples: a 4-byte big-endian length followed
 * by that many bytes of UTF-8. The reader must deliver the same texts for any chunking, refuse
 * oversized headers, survive a bad frame and report the end of each chunk. Most streams are built
 * with `encodeFrame`, so the hand-written byte arrays are what pin down the actual wire layout.
 */
import { describe, expect, it } from 'vitest';
import { FrameReader, FrameTooLargeError } from './frame-reader.js';
import { encodeFrame } from './frame-writer.js';

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The second text mixes characters of one to four UTF-8 bytes, so some cuts fall inside a
 * character.
 */
const texts = ['{"action":"a"}', 'Grüße, 日本 🎉', 'x'];
/**
 * A header announcing zero bytes: it must yield no text and not disturb the frame after it.
 */
const zeroFrame = new Uint8Array(4);
const stream = concat([encodeFrame(texts[0]!), zeroFrame, encodeFrame(texts[1]!), encodeFrame(texts[2]!)]);

/**
 * Without `max` the reader gets undefined and uses its default limit.
 */
function collect(max?: number): { reader: FrameReader; got: string[] } {
  const got: string[] = [];
  return { reader: new FrameReader((t) => got.push(t), max), got };
}

describe('FrameReader', () => {
  it('delivers the same texts however the stream is split in two or three chunks', () => {
    for (let a = 0; a <= stream.length; a++) {
      // Every first cut is tried, the second in steps of 3 to limit the number of runs; `a` equal
      // to `b` also tests empty chunks.
      for (let b = a; b <= stream.length; b += 3) {
        const { reader, got } = collect();
        reader.push(stream.subarray(0, a));
        reader.push(stream.subarray(a, b));
        reader.push(stream.subarray(b));
        expect(got, `split at ${a}/${b}`).toEqual(texts);
      }
    }
  });

  it('delivers byte by byte and all frames in one chunk alike', () => {
    const single = collect();
    single.reader.push(stream);
    const bytewise = collect();
    for (const byte of stream) bytewise.reader.push(Uint8Array.of(byte));
    expect(single.got).toEqual(texts);
    expect(bytewise.got).toEqual(texts);
  });

  it('decodes the body as UTF-8: the two bytes of "é" give one character', () => {
    const { reader, got } = collect();
    reader.push(Uint8Array.of(0, 0, 0, 2, 0xc3, 0xa9));
    expect(got).toEqual(['é']);
  });

  it('rejects a header above the maximum before reading its body', () => {
    const { reader, got } = collect(1024);
    // The header reads 0x0401 = 1025, one above the limit of 1024, and the error comes although no
    // body byte was pushed.
    expect(() => reader.push(Uint8Array.of(0, 0, 4, 1))).toThrow(FrameTooLargeError);
    // Four 0xff bytes must read as unsigned 4294967295; a signed reading would give -1 and pass
    // the limit.
    expect(() => collect().reader.push(Uint8Array.of(0xff, 0xff, 0xff, 0xff))).toThrow(
      'Protocol error: frame of 4294967295 bytes exceeds the maximum of 67108864 bytes',
    );
    expect(got).toEqual([]);
  });

  it('drops a frame that is not UTF-8 or whose handler fails and reads the next one normally', () => {
    const got: string[] = [];
    const reader = new FrameReader((t) => {
      if (t === 'boom') throw new Error('handler failed');
      got.push(t);
    });
    // All three frames arrive in one chunk, so neither the invalid byte 0xff nor the throwing
    // handler may stop the loop over the rest.
    reader.push(concat([Uint8Array.of(0, 0, 0, 1, 0xff), encodeFrame('boom'), encodeFrame('next')]));
    expect(got).toEqual(['next']);
  });
});

describe('FrameReader chunk ends', () => {
  it('reports the end of every chunk after its frames, a failing chunk and a Node Buffer included', () => {
    const log: string[] = [];
    const reader = new FrameReader((t) => log.push(t), 1024, () => log.push('end'));
    const frames = concat([encodeFrame('one'), encodeFrame('two'), encodeFrame('thr')]);
    // Each frame takes 4 + 3 = 7 bytes, so the first 16 hold two frames and 2 header bytes of the
    // third. "thr" therefore follows the first "end", and the refused chunk adds just an "end".
    reader.push(Buffer.from(frames.subarray(0, 16)));
    reader.push(frames.subarray(16));
    expect(() => reader.push(Uint8Array.of(0, 0, 4, 1))).toThrow(FrameTooLargeError);
    expect(log).toEqual(['one', 'two', 'end', 'thr', 'end', 'end']);
  });
});

describe('encodeFrame', () => {
  it.each([
    ['', [0, 0, 0, 0]],
    ['é', [0, 0, 0, 2, 0xc3, 0xa9]],
    ['ab', [0, 0, 0, 2, 0x61, 0x62]],
  ])('frames %j by its UTF-8 byte count', (text, bytes) => {
    expect([...encodeFrame(text)]).toEqual(bytes);
  });

  it('counts 4-byte characters and long texts', () => {
    const text = '🎉'.repeat(70_000);
    const frame = encodeFrame(text);
    // 70,000 characters of 4 bytes make 280,000, plus 4 for the header. `byteOffset` is needed in
    // case the frame is a view into a larger buffer.
    expect(new DataView(frame.buffer, frame.byteOffset).getUint32(0)).toBe(280_000);
    expect(frame.length).toBe(280_004);
  });
});
