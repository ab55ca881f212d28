// Builds the client and serves the bundle, printing the address to open.
import { build, preview } from 'vite';

await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: '127.0.0.1', port: 4173 } });
console.log(`\n  打开 ${server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/'}\n`);
