// Masks credentials before anything is logged: header and field values named like a token,
// password, secret or key, bearer strings, and such parameters in URLs and texts. A value with
// nothing to mask comes back as the same object.

export const redactedMark = '***';

const maxDepth = 6;
const inProgress = Symbol('inProgress');
const circularMark = '[Circular]';
const maxEntries = 200;

const secretNames = new Set(['key', 'sign', 'signature', 'credential', 'credentials', 'pwd']);
const secretParts = ['authorization', 'cookie', 'token', 'password', 'passwd', 'secret', 'kek'];
const secretSuffixes = ['apikey', 'privatekey', 'decryptkey', 'encryptkey', 'listkey', 'aeskey'];

/** True for a field or header name whose value must not be logged. */
export function isSecretName(name: string): boolean {
  const n = name.toLowerCase().replace(/[-_\s]/g, '');
  return (
    secretNames.has(n) ||
    secretParts.some((part) => n.includes(part)) ||
    secretSuffixes.some((suffix) => n.endsWith(suffix))
  );
}

// Any name ending in token, password or secret (sessionToken, userToken, dbPassword, …).
const secretParam =
  /([?&;]|\b)([A-Za-z0-9_-]*(?:token|password|passwd|secret)|pwd|api[_-]?key|key|kek|sign|signature|auth)=([^&#\s"']+)/gi;
const bearer = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const authHeaderText = /\b(authorization|cookie|set-cookie)(\s*[:=]\s*)([^\r\n,;]+)/gi;
// Any other header written as text whose name holds token, secret or password (X-Auth-Token: …).
const secretHeaderText =
  /\b([A-Za-z0-9-]*(?:token|secret|password|api-key)[A-Za-z0-9-]*)(\s*:\s*)([^\r\n,;]+)/gi;
const jsonSecretName =
  '(?:[A-Za-z_-]*(?:token|password|passwd|secret|authorization|cookie)[A-Za-z_-]*|key|kek|sign|signature)';
// A secret field of JSON text, whose value may be a string, a number or a literal.
const jsonSecretField = new RegExp(
  `("${jsonSecretName}"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[-+\\w.]+)`,
  'gi',
);
// The same in JSON that was escaped once more (a JSON text inside a JSON string).
const escapedJsonSecretField = new RegExp(
  `((\\\\+)"${jsonSecretName}\\2"\\s*:\\s*)(?:\\2".*?\\2"|[-+\\w.]+)`,
  'gi',
);

/** Masks bearer and basic credentials, auth headers written as text and secret URL parameters. */
export function redactText(text: string): string {
  return text
    .replace(bearer, (_m, scheme: string) => `${scheme} ${redactedMark}`)
    .replace(authHeaderText, (_m, name: string, sep: string) => `${name}${sep}${redactedMark}`)
    .replace(secretHeaderText, (_m, name: string, sep: string) => `${name}${sep}${redactedMark}`)
    .replace(jsonSecretField, (_m, head: string) => `${head}"${redactedMark}"`)
    .replace(
      escapedJsonSecretField,
      (_m, head: string, slashes: string) => `${head}${slashes}"${redactedMark}${slashes}"`,
    )
    .replace(secretParam, (_m, lead: string, name: string) => `${lead}${name}=${redactedMark}`);
}

/**
 * A copy of `value` safe to log. Errors keep their prototype (so `instanceof` and `toString` still
 * work); plain and class objects are copied with their secret fields masked; texts are scanned
 * with `redactText`. Typed arrays and functions are left as they are, cycles are cut, and parts
 * nested deeper than the limit are masked whole.
 */
export function redactSecrets<T>(value: T): T {
  return redact(value, 0, new WeakMap()) as T;
}

function redact(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
  // Too deep to look into: nothing below is known to be safe, so none of it is logged.
  if (depth >= maxDepth) return redactedMark;
  if (value instanceof Date || value instanceof RegExp) return value;
  if (seen.has(value)) {
    const known = seen.get(value);
    // A cycle back into an object still being copied: cut it rather than log the original.
    return known === inProgress ? circularMark : known;
  }
  seen.set(value, inProgress);
  const result = redactObject(value, depth, seen);
  seen.set(value, result);
  return result;
}

function redactObject(value: object, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (value instanceof URL) {
    const text = redactText(value.href);
    return text === value.href ? value : text;
  }
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    const copy: Record<string, string> = {};
    let changed = false;
    value.forEach((v, k) => {
      const next = isSecretName(k) ? redactedMark : redactText(v);
      changed ||= next !== v;
      copy[k] = next;
    });
    return changed ? copy : value;
  }
  if (value instanceof Map) {
    let changed = false;
    const copy = new Map<unknown, unknown>();
    for (const [k, v] of value) {
      const next =
        typeof k === 'string' && isSecretName(k) ? redactedMark : redact(v, depth + 1, seen);
      changed ||= next !== v;
      copy.set(k, next);
    }
    return changed ? copy : value;
  }
  if (Array.isArray(value)) {
    let changed = false;
    const copy = value.map((v: unknown, i) => {
      if (i >= maxEntries) return v;
      const next = redact(v, depth + 1, seen);
      changed ||= next !== v;
      return next;
    });
    return changed ? copy : value;
  }

  const names = new Set<string>(Object.keys(value));
  if (value instanceof Error) {
    // message and stack are own but not enumerable.
    for (const n of ['message', 'stack', 'cause', 'errors'])
      if (Object.hasOwn(value, n)) names.add(n);
  }
  const source = value as Record<string, unknown>;
  const changes = new Map<string, unknown>();
  let count = 0;
  for (const name of names) {
    if (count++ >= maxEntries) break;
    let current: unknown;
    try {
      current = source[name];
    } catch {
      continue;
    }
    const next =
      isSecretName(name) && current !== undefined && current !== null && current !== ''
        ? redactedMark
        : redact(current, depth + 1, seen);
    if (next !== current) changes.set(name, next);
  }
  if (changes.size === 0) return value;

  const copy = Object.create(Object.getPrototypeOf(value) as object | null) as object;
  for (const name of Object.getOwnPropertyNames(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, name);
    if (!descriptor) continue;
    if (changes.has(name)) {
      Object.defineProperty(copy, name, {
        value: changes.get(name),
        enumerable: descriptor.enumerable ?? true,
        writable: true,
        configurable: true,
      });
    } else {
      Object.defineProperty(copy, name, descriptor);
    }
  }
  return copy;
}
