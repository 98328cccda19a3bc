// Globals of the phone's JavaScript runtime beyond the language and React Native's own types: the
// phone type check has no DOM library, so only what Hermes and React Native really provide is here.

declare global {
  /** Hermes's own object; present exactly when the bundle runs on Hermes. */
  var HermesInternal: Record<string, unknown> | undefined;

  /** Hermes encodes UTF-8 (it has no TextDecoder). */
  class TextEncoder {
    readonly encoding: 'utf-8';
    encode(input?: string): Uint8Array<ArrayBuffer>;
  }

  /** Hermes's base64 of Latin-1 text. */
  function btoa(data: string): string;
  function atob(data: string): string;

  function queueMicrotask(callback: () => void): void;

  /** React Native's clock for measuring, in milliseconds. */
  var performance: { now(): number };

  /** React Native's navigator names the runtime and nothing else (no beacon, no onLine). */
  var navigator: { readonly product: string };
}

export {};
