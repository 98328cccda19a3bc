/** A bounded record of what was reported, kept for the life of the process. */
export interface TrailEntry {
  kind: string;
  name: string;
  data?: unknown;
  at: number;
}

export interface Trail {
  readonly entries: readonly TrailEntry[];
  add(kind: string, name: string, data?: unknown): TrailEntry;
}

export function createTrail(limit = 200): Trail {
  const entries: TrailEntry[] = [];
  return {
    entries,
    add(kind, name, data) {
      const entry = { kind, name, data, at: Date.now() };
      entries.push(entry);
      if (entries.length > limit) entries.splice(0, entries.length - limit);
      return entry;
    },
  };
}

/** Hands one entry, as JSON text, to the collector; it must not wait for an answer. */
export type TrailSend = (collectorUrl: string, body: string) => void;

export interface TrailSinkOptions {
  /** Write each entry to the console (development builds). */
  echo: boolean;
  /** Collector address; entries are sent only when one is set. */
  collectorUrl: string;
  service: string;
  send: TrailSend;
}

/** Echoes and forwards trail entries as the build settings say. */
export function createTrailSink({ echo, collectorUrl, service, send }: TrailSinkOptions) {
  return (entry: TrailEntry) => {
    if (echo) console.debug(`[${service}] ${entry.kind}: ${entry.name}`, entry.data ?? '');
    if (!collectorUrl) return;
    try {
      send(collectorUrl, JSON.stringify({ service, ...entry }));
    } catch {
      // Reporting must never break the app.
    }
  };
}

/** Sends with the global fetch, as phones do: a failed send is dropped, never retried or thrown. */
export const sendWithFetch: TrailSend = (collectorUrl, body) => {
  fetch(collectorUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body,
  }).catch(() => undefined);
};
