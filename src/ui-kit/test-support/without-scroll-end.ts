/**
 * Makes this Chromium look like an engine without `scrollend` (WebKit before Safari 26.2): the
 * feature-detect fails and no such event reaches a listener. Returns the undo.
 */
export function withoutScrollEnd(): () => void {
  const owner = HTMLElement.prototype;
  const descriptor = Object.getOwnPropertyDescriptor(owner, 'onscrollend');
  if (descriptor) delete (owner as { onscrollend?: unknown }).onscrollend;
  const swallow = (e: Event) => e.stopImmediatePropagation();
  window.addEventListener('scrollend', swallow, true);
  return () => {
    window.removeEventListener('scrollend', swallow, true);
    if (descriptor) Object.defineProperty(owner, 'onscrollend', descriptor);
  };
}
