// The app's version check and what an update points at: a small APK-shaped file (a ZIP local
// header, 70 KiB) and a landing page. No update by default, so no other test sees a prompt;
// POST /__control {"appUpdate": "optional" | "forced" | "none"} switches it.

export const apkFixturePath = '/downloads/app-update.apk';
export const landingPath = '/app-landing';
const apkBytes = (() => {
  const bytes = Buffer.alloc(70 * 1024);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  return bytes;
})();

export function versionCheckAnswer(mode, versionCode, origin) {
  if (mode !== 'optional' && mode !== 'forced') {
    return {
      hasUpdate: false,
      forceUpdate: false,
      versionName: '',
      versionCode,
      releaseNotes: '',
      downloadUrl: '',
      landingUrl: '',
    };
  }
  return {
    hasUpdate: true,
    forceUpdate: mode === 'forced',
    versionName: '2.0.0',
    versionCode: versionCode + 1,
    releaseNotes: '1. 播放页新增倍速记忆\n2. 修复部分机型启动白屏\n3. 优化下载速度',
    downloadUrl: `${origin}${apkFixturePath}`,
    landingUrl: `${origin}${landingPath}`,
  };
}

/** Serves the APK fixture and the landing page; true when it answered. */
export function serveAppUpdateFiles(req, res, url) {
  if (url.pathname === apkFixturePath) {
    res.writeHead(200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': apkBytes.length,
      'Access-Control-Allow-Origin': '*',
    });
    res.end(req.method === 'HEAD' ? undefined : apkBytes);
    return true;
  }
  if (url.pathname === landingPath) {
    const html = Buffer.from(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>下载新版本</title></head><body><h1>下载新版本</h1></body></html>',
    );
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': html.length,
    });
    res.end(html);
    return true;
  }
  return false;
}
