import type { FocusMover } from './types';

const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]';

/** Whether a tap on the middle of `element` reaches it: in sight, and not under a dialog or another screen. */
function reachable(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || element.closest('[aria-hidden="true"]')) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  return hit !== null && (element === hit || element.contains(hit));
}

function firstControlOnScreen(): HTMLElement | null {
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (reachable(element)) return element;
  }
  return null;
}

export const focusMover: FocusMover = {
  focusControl(control) {
    const element = control as HTMLElement | null;
    if (element && typeof element.focus === 'function') element.focus();
  },
  keepFocusOnScreen() {
    if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => undefined;
    let last: Element | null = null;
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof Element) last = event.target;
    };
    let pending = false;
    const check = () => {
      pending = false;
      const active = document.activeElement;
      if (active !== null && active !== document.body) return;
      // Only focus that was lost with its control (gone or hidden): a click on the page's
      // background keeps none.
      if (last === null) return;
      if (last.isConnected && (last as HTMLElement).offsetParent !== null) return;
      last = null;
      firstControlOnScreen()?.focus();
    };
    // After the change has been drawn, so that a dialog's own hand-back comes first.
    const observer = new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(check);
    });
    document.addEventListener('focusin', onFocus);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    return () => {
      observer.disconnect();
      document.removeEventListener('focusin', onFocus);
    };
  },
};
