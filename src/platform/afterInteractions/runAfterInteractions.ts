import { platform } from '../platform';
import type { InteractionTask } from './types';

/** Runs the task once running interactions have ended, through the installed adapter. */
export const runAfterInteractions = (task: () => void): InteractionTask =>
  platform().afterInteractions.run(task);
