import { main } from './main';

/** Android and iOS run "main" right after the bundle has run: the app is registered at once. */
export function start(): void {
  main();
}
