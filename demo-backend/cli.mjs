#!/usr/bin/env node
// Runs the demo backend until interrupted:
//   node demo-backend/cli.mjs [--port N] [--envelope auto|off|always]
// Prints the hosts and the build settings a client build needs to reach them. The port defaults
// to 80 for root, else to 8787; the hosts are the first loopback block free on it (127.0.0.x
// when nothing else runs).
import { parseArgs } from 'node:util';
import { blockBuildSettings, startDemoBackendInBlock } from './loopback-block.mjs';

const { values } = parseArgs({
  options: {
    port: {
      type: 'string',
      default: process.env.DEMO_BACKEND_PORT ?? (process.getuid?.() === 0 ? '80' : '8787'),
    },
    envelope: { type: 'string', default: 'auto' },
  },
});

const port = Number.parseInt(values.port, 10);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`端口无效：${values.port}`);
  process.exit(2);
}

const { backend } = await startDemoBackendInBlock({ port });
backend.control.setEnvelopeMode(values.envelope);

const lines = [
  `演示后端已启动（端口 ${backend.port}）`,
  `  入口：${backend.urls.entry.join(', ')}`,
  `  API： ${backend.urls.api.join(', ')}`,
  `  图片：${backend.urls.img.join(', ')}`,
  `  视频：${backend.urls.video.join(', ')}`,
  `  控制：POST ${backend.urls.api[0]}/__control {"host":"${new URL(backend.urls.api[0]).hostname}","mode":"refuse"}`,
  '',
  '客户端构建设置：',
  // The key texts are the default build's own; they are not printed.
  ...Object.entries(blockBuildSettings(backend))
    .filter(([name]) => !/SECRET|KEY|KEK/.test(name))
    .map(([name, value]) => `  ${name}=${value}`),
];
if (backend.port !== 80) {
  lines.push('  （端口不是 80：入口列表只认默认端口，客户端直接使用 API 线路列表）');
}
console.log(lines.join('\n'));

let closing = false;
const stop = async () => {
  if (closing) return;
  closing = true;
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
