import { debugLog, isDebugLogOn } from '../log.js';

export const DEFAULT_MAX_FRAME_BYTES = 64 * 1024 * 1024;

/** A header announced a body larger than the reader accepts; the stream cannot be trusted any further. */
export class FrameTooLargeError extends Error {
  constructor(
    readonly announced: number,
    readonly maximum: number,
  ) {
    super(`Protocol error: frame of ${announced} bytes exceeds the maximum of ${maximum} bytes`);
    this.name = 'FrameTooLargeError';
  }
}

/**
 * Reassembles length-prefixed frames from chunks of any size. A body that lies
 * wholly inside one chunk is decoded in place; only a body split over chunks is copied.
 */
export class FrameReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private readonly header = new Uint8Array(4);
  private headerFill = 0;
  private body: Uint8Array | null = null;
  private bodyFill = 0;

  constructor(
    private readonly onFrame: (text: string) => void,
    private readonly maxFrameBytes = DEFAULT_MAX_FRAME_BYTES,
    /** Called after every chunk, once its frames were handed over, even when the chunk fails. */
    private readonly onChunkEnd?: () => void,
  ) {}

  /** Consumes one chunk; throws `FrameTooLargeError`, after which the reader must not be used again. */
  push(input: Uint8Array): void {
    try {
      this.read(input);
    } finally {
      this.onChunkEnd?.();
    }
  }

  private read(input: Uint8Array): void {
    if (isDebugLogOn()) debugLog(`Received packet: ${input.length}`);
    // Views of a plain byte array are cheaper to make than views of a subclass such as Node's Buffer.
    const chunk = input.constructor === Uint8Array ? input : new Uint8Array(input.buffer, input.byteOffset, input.length);
    let pos = 0;
    const end = chunk.length;
    while (pos < end) {
      if (this.body === null) {
        if (this.headerFill === 0 && end - pos >= 4) {
          const length = readUint32(chunk, pos);
          pos += 4;
          if (length === 0) continue;
          this.checkLength(length);
          if (end - pos >= length) {
            this.deliver(chunk.subarray(pos, pos + length));
            pos += length;
            continue;
          }
          this.body = new Uint8Array(length);
          this.bodyFill = 0;
          continue;
        }
        const take = Math.min(4 - this.headerFill, end - pos);
        this.header.set(chunk.subarray(pos, pos + take), this.headerFill);
        this.headerFill += take;
        pos += take;
        if (this.headerFill < 4) return;
        this.headerFill = 0;
        const length = readUint32(this.header, 0);
        if (length === 0) continue;
        this.checkLength(length);
        this.body = new Uint8Array(length);
        this.bodyFill = 0;
        continue;
      }
      const take = Math.min(this.body.length - this.bodyFill, end - pos);
      this.body.set(chunk.subarray(pos, pos + take), this.bodyFill);
      this.bodyFill += take;
      pos += take;
      if (this.bodyFill === this.body.length) {
        const body = this.body;
        this.body = null;
        this.deliver(body);
      }
    }
  }

  private checkLength(length: number): void {
    if (length > this.maxFrameBytes) throw new FrameTooLargeError(length, this.maxFrameBytes);
  }

  /** A frame that cannot be decoded or handled is lost alone; the framing goes on. */
  private deliver(bytes: Uint8Array): void {
    let text: string;
    try {
      text = this.decoder.decode(bytes);
    } catch {
      debugLog(`Dropped frame of ${bytes.length} bytes: not valid UTF-8`);
      return;
    }
    if (isDebugLogOn()) debugLog(`Received message: ${text.length}`);
    try {
      this.onFrame(text);
    } catch (error) {
      debugLog(() => `Error handling message: ${String(error)}`);
    }
  }
}

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}
