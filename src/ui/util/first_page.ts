// The moment the first page has drawn everything it draws, its animation included. On a slow
// network whatever else the web build fetches at start (other pages' code, the later faces)
// would share the line with the first page's own files, so it waits for this moment instead of
// a fixed delay. A first page that never completes (its animation failed, a start-up that never
// reaches it) lets that work go ahead after FIRST_PAGE_LIMIT_MS all the same.
import { fireAndForget } from '../../util/report_error';

/** Counted from the start of the app's script. */
export const FIRST_PAGE_LIMIT_MS = 10_000;

let markComplete: () => void = () => {};
const firstPageComplete = new Promise<void>((resolve) => {
  markComplete = resolve;
  if (typeof window !== 'undefined') setTimeout(resolve, FIRST_PAGE_LIMIT_MS);
});

/** Said once the first page is complete; later calls change nothing. */
export function markFirstPageComplete(): void {
  markComplete();
}

/** Runs `task` in a task of its own once the first page is complete (or the limit has passed). */
export function afterFirstPageComplete(task: () => void): void {
  fireAndForget(
    firstPageComplete
      .then(() => new Promise<void>((yieldToPage) => setTimeout(yieldToPage, 0)))
      .then(task),
  );
}
