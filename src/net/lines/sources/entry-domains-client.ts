import type { AppLogger } from '../../../foundation';
import { defaultValidateStatus, type CancelToken, type HttpClient } from '../../http';
import { asBodyBytes, isTbe1Magic, portalData } from '../../security';
import { isCancelledError, type GateFileSource } from './gate-races';

// Fetches gate files and the domain lists of an API line. None of it is decoded here: callers
// open the enciphered texts with their own key and store only what opens.

export const domainsPath = '/api/portal/v1/app/domains';
export const entryDomainsPath = '/api/portal/v1/app/entry-domains';
export const defaultGateTimeoutMs = 3_000;

/** The part of the app logger the line sources and the refresh tasks use. */
export type NetLogger = Pick<AppLogger, 'info' | 'warn' | 'debug'>;

export const netTag = 'net';

export interface EntryDomainsClient extends GateFileSource {
  readonly enabled: boolean;
  fetchGate(entryLine: string, token: CancelToken): Promise<string | undefined>;
  fetchEntryList(apiLine: string): Promise<string | undefined>;
}

export const disabledEntryDomainsClient: EntryDomainsClient = {
  enabled: false,
  fetchGate: () => Promise.resolve(undefined),
  fetchEntryList: () => Promise.resolve(undefined),
};

/** Base and path joined with one "/"; an absolute path is taken as it is. */
export function joinEntryPath(base: string, path: string): string {
  const b = base.trim().replace(/\/+$/, '');
  const p = path.trim();
  if (b === '' || p === '') return '';
  const lower = p.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return p;
  return b + (p.startsWith('/') ? p : '/' + p);
}

export interface EnabledEntryDomainsOptions {
  /** The probe client. */
  readonly client: HttpClient;
  readonly gatePath: string;
  readonly siteId: string;
  readonly logger?: NetLogger;
  readonly gateTimeoutMs?: number;
}

export class EnabledEntryDomainsClient implements EntryDomainsClient {
  readonly enabled = true;
  private readonly gateTimeoutMs: number;

  constructor(private readonly options: EnabledEntryDomainsOptions) {
    this.gateTimeoutMs = options.gateTimeoutMs ?? defaultGateTimeoutMs;
  }

  async fetchGate(entryLine: string, token: CancelToken): Promise<string | undefined> {
    const url = joinEntryPath(entryLine, this.options.gatePath);
    if (url === '') return undefined;
    try {
      const response = await this.options.client.get(url, {
        responseType: 'text',
        validateStatus: defaultValidateStatus,
        sendTimeoutMs: this.gateTimeoutMs,
        receiveTimeoutMs: this.gateTimeoutMs,
        cancelToken: token,
      });
      const body = response.data;
      return typeof body === 'string' && body.trim() !== '' ? body.trim() : undefined;
    } catch (error) {
      if (isCancelledError(error)) throw error;
      return undefined;
    }
  }

  async fetchEntryList(apiLine: string): Promise<string | undefined> {
    const list = await this.domainList(apiLine);
    if (list) return list;
    return this.entryDomains(apiLine);
  }

  /** Envelopes cannot be opened on the probe client; such an answer counts as failed. */
  isEnvelopeBody(body: unknown, path: string): boolean {
    const isText = typeof body === 'string' && body.length >= 4;
    const isList = Array.isArray(body) || body instanceof Uint8Array;
    if (!isText && !isList) return false;
    const bytes = asBodyBytes(body);
    if (!bytes || !isTbe1Magic(bytes)) return false;
    this.options.logger?.warn(
      `${path} 返回了 TBE1 加密信封，探测客户端无法解密，本次结果按失败处理；` +
        '服务端须像 /app/domains 一样对该路径免除信封加密',
      netTag,
    );
    return true;
  }

  private async getPortal(line: string, path: string): Promise<unknown> {
    const url = joinEntryPath(line, path);
    if (url === '') return undefined;
    const siteId = this.options.siteId;
    const response = await this.options.client.get(url, {
      responseType: 'json',
      validateStatus: defaultValidateStatus,
      query: siteId !== '' ? { siteId } : {},
    });
    return response.data;
  }

  private async domainList(line: string): Promise<string | undefined> {
    try {
      const body = await this.getPortal(line, domainsPath);
      if (body === undefined) return undefined;
      const data = portalData(body);
      if (this.isEnvelopeBody(body, domainsPath)) return undefined;
      if (!Array.isArray(data) || data.length === 0) return undefined;
      const items = data
        .filter((v): v is string => typeof v === 'string')
        .map((v) => v.trim())
        .filter((v) => v !== '');
      return items.length > 0 ? items.join(',') : undefined;
    } catch {
      return undefined;
    }
  }

  private async entryDomains(line: string): Promise<string | undefined> {
    try {
      const body = await this.getPortal(line, entryDomainsPath);
      if (body === undefined) return undefined;
      if (this.isEnvelopeBody(body, entryDomainsPath)) return undefined;
      const data = portalData(body);
      return typeof data === 'string' && data.trim() !== '' ? data.trim() : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The disabled client without a gate path (trimmed), else the enabled one. */
export function createEntryDomainsClient(options: EnabledEntryDomainsOptions): EntryDomainsClient {
  const gatePath = options.gatePath.trim();
  if (gatePath === '') return disabledEntryDomainsClient;
  return new EnabledEntryDomainsClient({ ...options, gatePath });
}
