// The few platform globals the core may use: each exists alike in browsers and in Node. The core
// compiles against these instead of the DOM or Node libraries, so reaching for anything else
// fails to type-check. Hosts and clients compile the core against their real library instead.

declare class TextEncoder {
  encode(input?: string): Uint8Array;
  encodeInto(source: string, destination: Uint8Array): { read: number; written: number };
}

declare class TextDecoder {
  constructor(label?: string, options?: { fatal?: boolean });
  decode(input?: Uint8Array): string;
}

declare class URL {
  constructor(url: string, base?: string);
  readonly protocol: string;
  readonly host: string;
  readonly hostname: string;
  readonly pathname: string;
}

// The handle is a number in browsers and an object in Node: opaque here, so code keeps it as
// `ReturnType<typeof setTimeout>`.
declare function setTimeout(callback: () => void, delayMs?: number): { readonly timerHandle: never };
declare function clearTimeout(handle: ReturnType<typeof setTimeout>): void;
declare function queueMicrotask(callback: () => void): void;
declare function atob(data: string): string;
