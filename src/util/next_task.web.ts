// Runs work in a task of its own, so that one long stretch of script becomes several short
// ones and the browser can paint and answer input between them. The browser's task scheduler
// where it has one (it is no timer, so a paused test clock does not hold it back; and Chromium
// dispatches queued channel messages back to back in one task, so a message channel would not
// do), else a zero-delay timer.
/** A failed task surfaces as an uncaught error, as it would in a task of the browser's own. */
export function nextTask(task: () => void): void {
  if (typeof scheduler === 'undefined') {
    setTimeout(task, 0);
    return;
  }
  scheduler.postTask(task).catch((error: unknown) =>
    setTimeout(() => {
      throw error;
    }),
  );
}
