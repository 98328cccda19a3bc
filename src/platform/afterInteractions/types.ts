export interface InteractionTask {
  /** The task will not run (if it has not yet). */
  cancel(): void;
}

/** Runs work once running interactions, such as a screen's opening transition, have ended. */
export interface AfterInteractions {
  run(task: () => void): InteractionTask;
}
