// Small HTTP helpers shared by the server and the routes: CORS, the envelope, bodies and ranges.

/** An error that leaves the server as an envelope with the given HTTP status. */
export class DemoApiError extends Error {
  constructor(status, code, message, bizCode = null) {
    super(message);
    this.status = status;
    this.code = code;
    this.bizCode = bizCode;
  }
}

export const notFound = (message = '内容不存在') =>
  new DemoApiError(404, 404, message, 'NOT_FOUND');
export const badRequest = (message, bizCode = 'BAD_REQUEST') =>
  new DemoApiError(400, 400, message, bizCode);
export const needLogin = (message = '请先登录', bizCode = 'NEED_LOGIN') =>
  new DemoApiError(401, 401, message, bizCode);

export function envelopeOk(data) {
  return { code: 200, message: 'success', bizCode: null, data: data === undefined ? null : data };
}

export function envelopeError(err) {
  return { code: err.code, message: err.message, bizCode: err.bizCode, data: null };
}

// Headers the client sends cross-origin; reflected from the preflight when it names others.
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'If-None-Match',
  'X-Api-Enc',
  'X-Client-Surface',
  'ver',
  'Range',
];

export function applyCors(req, res) {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin || '*');
  if (origin) res.setHeader('Vary', 'Origin');
  res.setHeader(
    'Access-Control-Expose-Headers',
    'ETag, Content-Length, Content-Range, Accept-Ranges',
  );
}

export function answerPreflight(req, res) {
  applyCors(req, res);
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', asked ? asked : ALLOWED_HEADERS.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  res.writeHead(204);
  res.end();
}

/** A path parameter as text; a broken percent-escape is a bad request, not a server error. */
export function decodePathParam(raw) {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw badRequest('路径参数无效');
  }
}

/** Reads a JSON body (at most 1 MiB); an empty body is an empty object. */
export async function readJsonBody(req) {
  const chunks = [];
  let size = 0;
  for await (const c of req) {
    size += c.length;
    // Past the limit the rest is read and dropped, so the connection stays usable.
    if (size <= 1 << 20) chunks.push(c);
  }
  if (size > 1 << 20) throw badRequest('请求体过大');
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (!text) return {};
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? value : {};
  } catch {
    throw badRequest('请求体不是 JSON');
  }
}

/**
 * Sends bytes, honouring one "bytes=a-b" range: 206 with Content-Range, 416 when it lies
 * outside the body, the whole body otherwise.
 */
export function sendBytes(req, res, body, contentType, extraHeaders = {}) {
  res.setHeader('Content-Type', contentType);
  res.setHeader('Accept-Ranges', 'bytes');
  for (const [k, v] of Object.entries(extraHeaders)) res.setHeader(k, v);
  const range = req.headers.range;
  const m = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (m && (m[1] !== '' || m[2] !== '')) {
    const size = body.length;
    let start;
    let end;
    if (m[1] === '') {
      start = Math.max(0, size - Number(m[2]));
      end = size - 1;
    } else {
      start = Number(m[1]);
      end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    }
    if (start >= size || start > end) {
      res.setHeader('Content-Range', `bytes */${size}`);
      res.writeHead(416);
      res.end();
      return;
    }
    res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
    res.setHeader('Content-Length', String(end - start + 1));
    res.writeHead(206);
    res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
    return;
  }
  res.setHeader('Content-Length', String(body.length));
  res.writeHead(200);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Mirrors the client's rule of which paths may answer with the encrypted envelope. */
export function isEncryptablePath(path) {
  if (
    path.includes('/app/enc-keys') ||
    path.includes('/cdn-config') ||
    path.includes('/app/domains') ||
    path.includes('/api/pay/') ||
    path.endsWith('/seo/tdk') ||
    path.includes('/health') ||
    path.includes('/event/') ||
    path.includes('/api/admin/')
  ) {
    return false;
  }
  return path.includes('/api/portal/') || path.includes('/api/auth/') || path.includes('/bff/');
}

/** A page object as the paged endpoints deliver it. */
export function pageOf(list, query, defaultSize = 20) {
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const rawSize = Number.parseInt(query.get('pageSize') ?? String(defaultSize), 10);
  const pageSize = Math.min(3000, Math.max(1, Number.isFinite(rawSize) ? rawSize : defaultSize));
  const offset = (page - 1) * pageSize;
  return { items: list.slice(offset, offset + pageSize), total: list.length, page, pageSize };
}

/**
 * Reads a request body: multipart form data (at most 8 MiB, so an oversized picture reaches its
 * route and gets its own error) as `{ multipart: [{ name, filename, contentType, data }] }`,
 * anything else as JSON.
 */
export async function readRequestBody(req) {
  const type = String(req.headers['content-type'] ?? '');
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!m) return readJsonBody(req);
  const limit = 8 << 20;
  const chunks = [];
  let size = 0;
  for await (const c of req) {
    size += c.length;
    if (size <= limit) chunks.push(c);
  }
  if (size > limit) throw badRequest('请求体过大');
  return { multipart: parseMultipart(Buffer.concat(chunks), (m[1] ?? m[2]).trim()) };
}

export function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const raw = body.subarray(start + 2, next - 2);
    const split = raw.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = raw.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
        data: raw.subarray(split + 4),
      });
    }
    at = next;
  }
  return parts;
}
