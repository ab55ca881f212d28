// The build writes its scripts, styles and pictures under assets/, each named by its content
// hash, so a file there never changes under its name: the preview server lets the browser keep
// them a year without asking again, as any host of the bundle should. Without it a warm start
// asks once per file, a round trip each. The pages themselves are asked for every time.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export const hashedAssetCacheControl = 'public, max-age=31536000, immutable';

/** Vite: the long-lived caching header on the build's assets that the preview server serves. */
export function hashedAssetCachingPlugin() {
  return {
    name: 'hashed-asset-caching',
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      const assetsDir = `/${server.config.build.assetsDir}/`;
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
        // A missing file falls through to the page, which must not be kept.
        if (path.startsWith(assetsDir) && existsSync(resolve(outDir, `.${path}`))) {
          res.setHeader('Cache-Control', hashedAssetCacheControl);
        }
        next();
      });
    },
  };
}
