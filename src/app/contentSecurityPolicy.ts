/**
 * The page's Content-Security-Policy: only our own origin, wasm compiled by the browser, inline
 * styles for the component library's emotion sheets, data: images for the icons it draws.
 * Written into the built page only: the dev server's hot reload needs inline scripts.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');
