// Starts the Expo development server (arguments are passed on to `expo start`) with the
// development form of the page's Content-Security-Policy.
//
// The page template in public/ carries the policy of the exported app: scripts from its own
// origin only, never evaluated text. The development server loads every page after the first
// by fetching its code and evaluating it, and Fast Refresh evaluates each edit the same way,
// so under that policy the app breaks. The server reads its template from a copy of public/
// whose policy also allows eval; everything else in it is the same.
import { spawn } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const PUBLIC = 'public';
// Inside the project (Expo requires it) and ignored by git.
const DEV_PUBLIC = join('.expo', 'web-dev-public');
const STRICT_SCRIPTS = "script-src 'self';";
const DEV_SCRIPTS = "script-src 'self' 'unsafe-eval';";

/** The template with the development form of its policy; throws if the policy is not there. */
export function developmentTemplate(html) {
  if (!html.includes(STRICT_SCRIPTS)) {
    throw new Error(`${PUBLIC}/index.html: no "${STRICT_SCRIPTS}" in its Content-Security-Policy`);
  }
  return html.replace(STRICT_SCRIPTS, DEV_SCRIPTS);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  rmSync(DEV_PUBLIC, { recursive: true, force: true });
  cpSync(PUBLIC, DEV_PUBLIC, { recursive: true });
  const template = join(DEV_PUBLIC, 'index.html');
  writeFileSync(template, developmentTemplate(readFileSync(template, 'utf8')));

  const expo = createRequire(import.meta.url).resolve('expo/bin/cli');
  const child = spawn(process.execPath, [expo, 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_FOLDER: DEV_PUBLIC },
  });
  // Ctrl+C reaches the whole process group; a signal sent to this process alone is passed on.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
