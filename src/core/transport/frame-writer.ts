const encoder = new TextEncoder();

/** One frame: the UTF-8 byte count as an unsigned 32-bit big-endian header, then the UTF-8 bytes. */
export function encodeFrame(text: string): Uint8Array {
  // A UTF-16 code unit never takes more than 3 UTF-8 bytes.
  const frame = new Uint8Array(4 + text.length * 3);
  const { written } = encoder.encodeInto(text, frame.subarray(4));
  new DataView(frame.buffer).setUint32(0, written, false);
  return frame.subarray(0, 4 + written);
}
