// The exported app's Content-Security-Policy: it talks to nothing but its own origin and runs
// no evaluated script, and no inline script but the launch screen's, allowed by its hash. Styles
// must allow inline: the UI toolkit writes its style sheets into <style> elements at run time.
// The export writes it into index.html and the host sends it as a header (docs/web.md,
// "Hosting the web build"); the page template carries none, because the development server
// evaluates each module and every Fast Refresh edit.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

// The launch screen's script has to run before the first paint, so the page waits for it; fetched
// as a file of its own it held the first paint back by a round trip and more on a slow phone
// network. The export writes it into index.html instead (the development server still loads the
// file the template names).
const LAUNCH_SCRIPT_TAG = '<script src="/launch_theme.js"></script>';
export const LAUNCH_SCRIPT = readFileSync(
  new URL('../public/launch_theme.js', import.meta.url),
  'utf8',
);
export const LAUNCH_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(LAUNCH_SCRIPT).digest('base64')}'`;

export const CONTENT_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${LAUNCH_SCRIPT_SOURCE}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

const CHARSET = /<meta\s+charset="[^"]*"\s*\/?>/i;

/** `html` with the policy as a meta tag right after its charset, ahead of anything it governs. */
export function withContentPolicy(html) {
  if (/http-equiv="Content-Security-Policy"/i.test(html))
    throw new Error('index.html already has a Content-Security-Policy');
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}" />${html.slice(at)}`;
}

/** `html` running the launch screen's script inline, where the template loads it as a file. */
export function withInlineLaunchScript(html) {
  if (!html.includes(LAUNCH_SCRIPT_TAG)) throw new Error(`index.html has no ${LAUNCH_SCRIPT_TAG}`);
  return html.replace(LAUNCH_SCRIPT_TAG, `<script>${LAUNCH_SCRIPT}</script>`);
}
