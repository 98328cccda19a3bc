import { useState } from 'react';

/** Keys of the routes focused so far, so their screens are built on first visit and kept after. */
export function useVisited(focusedKey: string | undefined): ReadonlySet<string> {
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set(focusedKey ? [focusedKey] : []));
  if (focusedKey !== undefined && !visited.has(focusedKey)) {
    const next = new Set(visited).add(focusedKey);
    setVisited(next);
    return next;
  }
  return visited;
}
