// `npm start`: the client against the local demo backend.
import { serveWithDemoBackend } from './serve-with-demo.mjs';

/**
 * Block 0 gives the default hosts. Because `outDir` is named, closing leaves the bundle in `dist`.
 */
const app = await serveWithDemoBackend({ logLevel: 'info', outDir: 'dist', firstBlock: 0 });
const { urls } = app.backend;
console.log(`
  打开 ${app.appUrl}

  演示后端：API ${urls.api.join(', ')}；图片 ${urls.img.join(', ')}；视频 ${urls.video.join(', ')}
  ${app.viaGate ? '客户端经入口与闸门文件找到线路' : '客户端直接使用 API 线路列表（端口不是 80，未走闸门文件）'}
  演示账号：demo / demo1234
`);

/**
 * Exits only after the preview server and the backend have closed.
 */
const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
