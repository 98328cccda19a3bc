import { startTransition, useEffect, useState } from 'react';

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

/**
 * Like `useVisited`, with the key to show. A key focused for the first time has its screen built in
 * a transition, so the frame that answers the tap is not held up by building it; until it is built
 * the screen shown before stays.
 */
export function useVisitedWithTransition(focusedKey: string | undefined): {
  visited: ReadonlySet<string>;
  shown: string | undefined;
} {
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set(focusedKey ? [focusedKey] : []));
  const [shown, setShown] = useState(focusedKey);
  const isBuilt = focusedKey !== undefined && visited.has(focusedKey);
  if (isBuilt && shown !== focusedKey) setShown(focusedKey);
  useEffect(() => {
    if (focusedKey === undefined || visited.has(focusedKey)) return;
    startTransition(() => setVisited((was) => (was.has(focusedKey) ? was : new Set(was).add(focusedKey))));
  }, [focusedKey, visited]);
  return { visited, shown: isBuilt ? focusedKey : shown };
}
