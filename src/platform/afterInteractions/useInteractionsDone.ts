import { useEffect, useState } from 'react';
import { runAfterInteractions } from './runAfterInteractions';

/** True once the interactions running when the component mounted (an opening transition) have ended. */
export function useInteractionsDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const task = runAfterInteractions(() => setDone(true));
    return () => task.cancel();
  }, []);
  return done;
}
