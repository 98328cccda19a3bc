import { isNetworkError } from './display';

/**
 * What one request taught about the network: the service (or the mock backend) answered, whatever
 * it said, or the request failed for want of a connection. A time-out or a reply that could not be
 * read says neither, so it is no outcome.
 */
export type RequestOutcome = 'answered' | 'networkFailure';

type Listener = (outcome: RequestOutcome) => void;

const listeners = new Set<Listener>();

/** Hears the outcome of every request the wrapper sends; returns the function that stops it. */
export function subscribeRequestOutcomes(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The outcome a request's failure stands for, or null when it says nothing about the network. */
export function outcomeOfFailure(error: unknown): RequestOutcome | null {
  return isNetworkError(error) ? 'networkFailure' : null;
}

export function reportRequestOutcome(outcome: RequestOutcome | null): void {
  if (outcome === null) return;
  listeners.forEach((listener) => listener(outcome));
}
