/*
 * Describes the message that registers a page with the server and turns it into a plain JSON
 * object.
 */
import type { JsonObject } from './json.js';

/** Every value is text; numbers are written with `formatDouble`. */
export interface RegisterWebClientRequest {
  readonly pageName: string;
  readonly pageRoute: string;
  readonly pageWidth: string;
  readonly pageHeight: string;
  readonly windowWidth: string;
  readonly windowHeight: string;
  readonly windowTop: string;
  readonly windowLeft: string;
  /**
   * Flags travel as the texts "true" and "false", not as JSON booleans.
   */
  readonly isPWA: string;
  readonly isWeb: string;
  readonly isDebug: string;
  readonly platform: string;
  readonly platformBrightness: string;
  /** JSON text of a `PageMediaData`. */
  readonly media: string;
  /** "" asks for a new session. */
  readonly sessionId: string;
}

/**
 * Copies field by field, so extra properties on the passed object never reach the wire. The order
 * here is also the key order of the serialized text, with `pageName` first.
 */
export function encodeRegisterWebClientRequest(request: RegisterWebClientRequest): JsonObject {
  return {
    pageName: request.pageName,
    pageRoute: request.pageRoute,
    pageWidth: request.pageWidth,
    pageHeight: request.pageHeight,
    windowWidth: request.windowWidth,
    windowHeight: request.windowHeight,
    windowTop: request.windowTop,
    windowLeft: request.windowLeft,
    isPWA: request.isPWA,
    isWeb: request.isWeb,
    isDebug: request.isDebug,
    platform: request.platform,
    platformBrightness: request.platformBrightness,
    media: request.media,
    sessionId: request.sessionId,
  };
}
