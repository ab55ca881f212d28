// The built pages' Content-Security-Policy: a meta at the top of each page's head, and the same
// policy as a header where the preview server serves the bundle. Scripts come only from our
// origin, plus the hash of each inline script the page carries (the early storage open).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const inlineScript = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const policyMeta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/** The hash sources of every inline script of the page, as CSP writes them. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(inlineScript)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy of a page. API and CDN lines are learnt at run time, so connections, images and
 * media may go to any http(s) host; pictures are shown from blob: (decoded bytes) and data:
 * (built-in placeholders), video plays from blob: (MSE), and the player's transmuxer runs in a
 * blob: worker. Nothing is framed or embedded, and no <base> may move relative links.
 */
export function contentSecurityPolicy(html) {
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data: http: https:",
    "media-src 'self' blob: http: https:",
    "connect-src 'self' blob: data: http: https:",
    "font-src 'self' data:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** The policy a built page carries in its meta, or undefined. */
export function policyOfPage(html) {
  return policyMeta.exec(html)?.[1];
}

/** Vite: the meta in every built page, and the header on what the preview server serves. */
export function contentSecurityPolicyPlugin() {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The dev server's own inline scripts (React refresh) change every run: built pages only.
        if (context.server) return html;
        const policy = contentSecurityPolicy(html);
        // Right after the charset, before any script: a policy covers only what comes after it.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html)
          ? html.replace(charset, (m) => `${m}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      const pages = new Map();
      const policyFor = (path) => {
        const file = /^\/[\w-]+\.html$/.test(path) ? path.slice(1) : 'index.html';
        if (!pages.has(file)) {
          let policy;
          try {
            policy = policyOfPage(readFileSync(resolve(outDir, file), 'utf8'));
          } catch {
            policy = undefined;
          }
          pages.set(file, policy);
        }
        return pages.get(file);
      };
      server.middlewares.use((req, res, next) => {
        const policy = policyFor((req.url ?? '/').split('?')[0]);
        if (policy) res.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}
