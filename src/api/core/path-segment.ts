/** An id that cannot stand as one URL path segment. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * An id as exactly one path segment: every reserved character is encoded, and ids that would
 * change the path itself ("", ".", "..") are refused.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new ArgumentError(`Invalid path id: "${text}"`);
  }
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form; callers catch this error, not the URIError.
    throw new ArgumentError(`Invalid path id: "${text}"`);
  }
}
