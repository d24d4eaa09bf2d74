// The exported app's Content-Security-Policy and the other headers its pages go out with. It
// talks to nothing but its own origin, runs no evaluated script, and no inline script but the
// page template's own two (the launch screen's and the load watch's), allowed by their hashes.
// Styles must allow inline: the UI toolkit writes its style sheets into <style> elements at run
// time. The export writes the policy into index.html and the host sends it as a header (docs/web.md,
// "Hosting the web build"); the page template carries none, because the development server
// evaluates each module and every Fast Refresh edit.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const readPublic = (name) => readFileSync(new URL(`../public/${name}`, import.meta.url), 'utf8');
const sourceOf = (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

// The template's scripts have to run before the first paint, so the page waits for them;
// fetched as files of their own they held the first paint back by a round trip and more on a
// slow phone network. The export writes them into index.html instead (the development server
// still loads the files the template names).
export const PAGE_SCRIPTS = ['launch_theme.js', 'load_watch.js'].map((name) => {
  const code = readPublic(name);
  return { name, tag: `<script src="/${name}"></script>`, code, source: sourceOf(code) };
});
export const LAUNCH_SCRIPT = PAGE_SCRIPTS[0].code;
export const LAUNCH_SCRIPT_SOURCE = PAGE_SCRIPTS[0].source;

const DIRECTIVES = [
  "default-src 'self'",
  `script-src 'self' ${PAGE_SCRIPTS.map((s) => s.source).join(' ')}`,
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
];
// No other site may show the app in a frame (a decoy page over it could steer the user's taps).
// Browsers take this directive from the header only and warn about it in a meta tag.
const HEADER_ONLY = ["frame-ancestors 'none'"];

/** The policy as the host sends it. */
export const CONTENT_POLICY = [...DIRECTIVES, ...HEADER_ONLY].join('; ');
/** The policy as the page carries it. */
export const META_CONTENT_POLICY = DIRECTIVES.join('; ');

/**
 * What every response carries besides: no guessing of types, no address sent to other sites
 * (the app opens outside pages itself and has nothing to tell them), and of the browser's
 * powerful features only what the app uses, the clipboard (paste) and the share sheet.
 */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': [
    'clipboard-read=(self)',
    'clipboard-write=(self)',
    'web-share=(self)',
    ...[
      'accelerometer',
      'autoplay',
      'camera',
      'display-capture',
      'encrypted-media',
      'fullscreen',
      'gamepad',
      'geolocation',
      'gyroscope',
      'hid',
      'idle-detection',
      'local-fonts',
      'magnetometer',
      'microphone',
      'midi',
      'payment',
      'picture-in-picture',
      'publickey-credentials-get',
      'screen-wake-lock',
      'serial',
      'usb',
      'window-management',
      'xr-spatial-tracking',
    ].map((feature) => `${feature}=()`),
  ].join(', '),
};

/** What a page (an HTML response) carries: the policy and the headers every response has. */
export const PAGE_HEADERS = { 'Content-Security-Policy': CONTENT_POLICY, ...SECURITY_HEADERS };

const CHARSET = /<meta\s+charset="[^"]*"\s*\/?>/i;

/** `html` with the policy as a meta tag right after its charset, ahead of anything it governs. */
export function withContentPolicy(html) {
  if (/http-equiv="Content-Security-Policy"/i.test(html))
    throw new Error('index.html already has a Content-Security-Policy');
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${META_CONTENT_POLICY}" />${html.slice(at)}`;
}

/** `html` running the template's scripts inline, where the template loads them as files. */
export function withInlinePageScripts(html) {
  return PAGE_SCRIPTS.reduce((page, { tag, code }) => {
    if (!page.includes(tag)) throw new Error(`index.html has no ${tag}`);
    return page.replace(tag, () => `<script>${code}</script>`);
  }, html);
}
