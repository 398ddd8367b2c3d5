/** The bytes of an IPv4 (4) or IPv6 (16) literal, or null when the text is not one. */
export function parseIpAddress(text: string): Uint8Array | null {
  // Brackets go only when both are there, so the "[::1]" that a URL gives as its hostname reads
  // the same as "::1".
  const host = text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
  return parseIpv4(host) ?? parseIpv6(host);
}

function parseIpv4(text: string): Uint8Array | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const bytes = new Uint8Array(4);
  for (let i = 0; i < 4; i++) {
    const part = parts[i]!;
    // Without this test `Number` would let an empty part through as 0 and would also accept signs,
    // spaces and hex.
    if (!/^\d{1,3}$/.test(part)) return null;
    const value = Number(part);
    if (value > 255) return null;
    bytes[i] = value;
  }
  return bytes;
}

function parseIpv6(text: string): Uint8Array | null {
  // A zone such as "%eth0" names a network interface and is no part of the 16 bytes, so it is cut
  // off before parsing.
  const zone = text.indexOf('%');
  const body = zone >= 0 ? text.slice(0, zone) : text;
  if (!body.includes(':')) return null;
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const head = groups(halves[0]!);
  const tail = halves.length === 2 ? groups(halves[1]!) : [];
  if (head === null || tail === null) return null;
  const compressed = halves.length === 2;
  const missing = 8 - head.length - tail.length;
  // "::" must stand for at least one zero group, while an address without it needs exactly eight.
  // For "::1" the head is empty and the tail is [1], so seven zero groups are filled in.
  if (compressed ? missing < 1 : missing !== 0) return null;
  const all = compressed ? [...head, ...new Array<number>(missing).fill(0), ...tail] : head;
  const bytes = new Uint8Array(16);
  all.forEach((word, i) => {
    // High byte first: the group 0xfe80 becomes 0xfe, 0x80.
    bytes[2 * i] = word >> 8;
    bytes[2 * i + 1] = word & 0xff;
  });
  return bytes;
}

/** Hex groups, the last of which may be an embedded IPv4 address (two groups). */
function groups(text: string): number[] | null {
  // The empty side of "::1" or "fe80::" is valid and adds no groups; an empty part between single
  // colons fails the hex test below.
  if (text === '') return [];
  const out: number[] = [];
  const parts = text.split(':');
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    if (i === parts.length - 1 && part.includes('.')) {
      const v4 = parseIpv4(part);
      if (v4 === null) return null;
      out.push((v4[0]! << 8) | v4[1]!, (v4[2]! << 8) | v4[3]!);
    } else if (/^[0-9a-fA-F]{1,4}$/.test(part)) {
      out.push(parseInt(part, 16));
    } else {
      return null;
    }
  }
  return out;
}
