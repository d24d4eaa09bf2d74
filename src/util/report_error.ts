/**
 * The one place where the app lets a failure go on purpose. Ad requests, URL launches, shares,
 * icon switches and background preference reads are started without anyone waiting; their
 * failures go to the console as unhandled asynchronous errors and the user sees nothing.
 */
export function reportUnhandled(error: unknown): void {
  console.error(error);
}

/** Starts `task` without waiting for it; a failure is reported, never thrown. */
export function fireAndForget(task: Promise<unknown> | (() => Promise<unknown>)): void {
  try {
    const promise = typeof task === 'function' ? task() : task;
    promise.catch(reportUnhandled);
  } catch (error) {
    reportUnhandled(error);
  }
}
