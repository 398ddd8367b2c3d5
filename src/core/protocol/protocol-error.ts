/** A message text that does not follow the wire format; the message is dropped as a whole. */
export class ProtocolError extends Error {
  override readonly name = 'ProtocolError';
}
