// The exported app's Content-Security-Policy: it talks to nothing but its own origin and runs
// no inline or evaluated script. Styles must allow inline: the UI toolkit writes its style
// sheets into <style> elements at run time. The export writes it into index.html and the host
// sends it as a header (README, "Hosting the web build"); the page template carries none,
// because the development server evaluates each module and every Fast Refresh edit.
export const CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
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
