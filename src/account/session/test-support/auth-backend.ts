// A scripted token backend on loopback for the session tests: device and fingerprint login,
// rotating refresh that refuses a reused token, and one protected API path.
import type { ServerResponse } from 'node:http';
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
} from '../../../net/http/node';

export interface AuthBackendState {
  /** Device logins answer an envelope error with this code. */
  failDeviceLogin: boolean;
  /** Refresh requests lose their connection. */
  dropRefresh: boolean;
  /** Refresh hands out new tokens without retiring the old one. */
  rotate: boolean;
  expiresIn: number;
}

export interface AuthBackend {
  readonly server: LoopbackServer;
  readonly origin: string;
  readonly state: AuthBackendState;
  /** Every token text the backend ever issued. */
  readonly issued: string[];
  /** Every access token issued so far is refused from now on. */
  expireAccess(): void;
  /** Marks a refresh token as already used. */
  retire(refreshToken: string): void;
  /** Holds the next answer on `path` until the returned function is called. */
  hold(path: string): () => void;
  requestsTo(path: string): RecordedRequest[];
  reset(): void;
  close(): Promise<void>;
}

const protectedPath = '/api/portal/v1/user/me';

export async function startAuthBackend(): Promise<AuthBackend> {
  const defaults: AuthBackendState = {
    failDeviceLogin: false,
    dropRefresh: false,
    rotate: true,
    expiresIn: 7200,
  };
  const state: AuthBackendState = { ...defaults };
  const issued: string[] = [];
  const live = new Map<string, string>();
  const used = new Set<string>();
  const validAccess = new Set<string>();
  const holds = new Map<string, Promise<void>[]>();
  let seq = 0;

  const issue = (res: ServerResponse) => {
    seq++;
    const accessToken = `at-${seq}-secret`;
    const refreshToken = `rt-${seq}-secret`;
    issued.push(accessToken, refreshToken);
    live.set(refreshToken, accessToken);
    validAccess.add(accessToken);
    sendJson(res, 200, {
      code: 200,
      data: { accessToken, refreshToken, expiresIn: state.expiresIn },
    });
  };

  const server = await startLoopbackServer(async (req, res) => {
    const held = holds.get(req.path)?.shift();
    if (held) await held;
    const body = (req.body ? JSON.parse(req.body) : {}) as Record<string, unknown>;
    switch (req.path) {
      case '/api/auth/device':
      case '/api/auth/fingerprint':
        if (state.failDeviceLogin) return sendJson(res, 200, { code: 500, message: '服务繁忙' });
        return issue(res);
      case '/api/auth/refresh': {
        if (state.dropRefresh) return void res.destroy();
        const token = String(body['refreshToken'] ?? '');
        if (used.has(token)) {
          return sendJson(res, 401, {
            code: 401,
            message: '登录已失效',
            bizCode: 'REFRESH_REUSED',
          });
        }
        if (!live.has(token)) {
          return sendJson(res, 401, {
            code: 401,
            message: '登录已失效',
            bizCode: 'REFRESH_INVALID',
          });
        }
        if (state.rotate) {
          validAccess.delete(live.get(token) ?? '');
          live.delete(token);
          used.add(token);
        }
        return issue(res);
      }
      case protectedPath: {
        const auth = String(req.headers.authorization ?? '');
        if (validAccess.has(auth.replace(/^Bearer /, ''))) {
          return sendJson(res, 200, { code: 200, data: { id: 'u1' } });
        }
        return sendJson(res, 401, { code: 401, message: '请先登录' });
      }
      default:
        return sendJson(res, 404, { code: 404 });
    }
  });

  return {
    server,
    origin: server.origin('127.0.0.2'),
    state,
    issued,
    expireAccess: () => validAccess.clear(),
    retire(refreshToken) {
      used.add(refreshToken);
    },
    hold(path) {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      holds.set(path, [...(holds.get(path) ?? []), gate]);
      return release;
    },
    requestsTo: (path) => server.requests.filter((r) => r.path === path),
    reset() {
      Object.assign(state, defaults);
      server.requests.length = 0;
      holds.clear();
      validAccess.clear();
    },
    close: () => server.close(),
  };
}

/** Every text inside a value, own non-enumerable properties (message, stack) included. */
export function textsInside(value: unknown, depth = 0, seen = new Set<object>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null || depth > 8 || seen.has(value)) return [];
  seen.add(value);
  const texts: string[] = [];
  for (const key of Object.getOwnPropertyNames(value)) {
    let child: unknown;
    try {
      child = (value as Record<string, unknown>)[key];
    } catch {
      continue;
    }
    texts.push(...textsInside(child, depth + 1, seen));
  }
  return texts;
}
