export type OpenUrlResult = 'opened' | 'copied';

export const OpenUrlResult = {
  opened: 'opened',
  copied: 'copied',
} as const satisfies Record<OpenUrlResult, OpenUrlResult>;

/** How a link leaves the app, and where it goes when it cannot. */
export interface UrlLauncher {
  /** Opens the URL outside the app; true when it did. */
  openExternal(url: string): boolean | Promise<boolean>;
  copyToClipboard(text: string): Promise<void>;
}

/** The browser's launcher: a new tab, and the async clipboard. */
export const browserUrlLauncher: UrlLauncher = {
  openExternal(url) {
    // window.open with "noopener" or "noreferrer" answers null even when the tab opened, so the
    // answer would say nothing. An empty tab is opened instead (its answer says whether it
    // opened), cut from us, and sent on by a link of its own that carries no referrer.
    const opened = window.open('', '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
      const link = opened.document.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      link.referrerPolicy = 'no-referrer';
      (opened.document.body ?? opened.document.documentElement).append(link);
      link.click();
    } catch {
      // A tab we cannot reach into is of no use: close it and let the link be copied.
      opened.close();
      return false;
    }
    return true;
  },
  async copyToClipboard(text) {
    // Some WebViews have no asynchronous clipboard, or refuse it outside a secure context.
    if (typeof navigator.clipboard?.writeText !== 'function') {
      if (!copyWithCommand(text)) throw new Error('剪贴板不可用');
      return;
    }
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      if (!copyWithCommand(text)) throw error;
    }
  },
};

/** The older copy path: a hidden text area selected and copied by command. */
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/** The link as an http(s) URL, or none: other schemes are never opened. */
export function externalHttpUrl(text: string): string | undefined {
  const trimmed = text.trim();
  if (!trimmed) return undefined;
  const candidate = schemePattern.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    const url = new URL(candidate);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname) return url.href;
  } catch {
    // not a URL
  }
  return undefined;
}

/** Opens a link outside the app; anything that cannot be opened is copied instead. Never fails. */
export async function openExternalUrl(
  text: string,
  launcher: UrlLauncher = browserUrlLauncher,
): Promise<OpenUrlResult> {
  const url = externalHttpUrl(text);
  if (url) {
    try {
      if (await launcher.openExternal(url)) return 'opened';
    } catch {
      // counts as not opened
    }
  }
  try {
    await launcher.copyToClipboard(text);
  } catch {
    // nothing more to try; the caller still tells the user to copy it
  }
  return 'copied';
}

/**
 * The clipboard's plain text, read only from a user's tap; null when the browser has no
 * clipboard read or refuses it.
 */
export async function readClipboardText(): Promise<string | null> {
  if (typeof navigator === 'undefined' || typeof navigator.clipboard?.readText !== 'function') {
    return null;
  }
  try {
    return await navigator.clipboard.readText();
  } catch {
    return null;
  }
}
