import type { Page } from '@playwright/test';

/**
 * What a larger text or a zoomed page must not do: a line of text pushed out of its box
 * (cut off mid-word at the box's edge), or a control whose middle lies under another element.
 */
export async function layoutFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const findings: string[] = [];
    const hidden = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null;
    // Texts whose own words stick out of a box that clips them.
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], span'))) {
      if (hidden(element) || !element.textContent?.replace(/\p{Co}/gu, '').trim()) continue;
      const style = getComputedStyle(element);
      if (style.overflowX === 'visible' || style.display === 'none') continue;
      // Text for screen readers only (the page's splash says "Die App wird geladen" until it is
      // gone) is clipped on purpose.
      if (style.clip === 'rect(0px, 0px, 0px, 0px)') continue;
      if (element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0) {
        findings.push(
          `cut: "${element.textContent.trim().slice(0, 60)}" (${element.scrollWidth} > ${element.clientWidth})`,
        );
      }
    }
    // Words the browser had to break over two lines, as their boxes were narrower than the word
    // (addresses such as e-mail ones may break: they have no other place to).
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || hidden(parent)) continue;
      const text = node.textContent ?? '';
      // A compound broken after its hyphen is broken where German breaks it.
      const word = /[^\s-]+/g;
      for (let match = word.exec(text); match; match = word.exec(text)) {
        if (/[@/]/.test(match[0]) || match[0].replace(/\p{Co}/gu, '').length < 2) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        // A word longer than half the window's width may have to break; one broken in a squeezed
        // column (a box narrower than that) could have kept to its line.
        if (lines.size > 1 && parent.getBoundingClientRect().width < innerWidth / 2)
          findings.push(`broken: "${match[0]}" in "${text.trim().slice(0, 40)}"`);
      }
    }
    const roles = '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"], input, textarea';
    // While a modal (side menu, sheet, dialog) is open, only its controls can be reached.
    const modals = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]'));
    const reachable = modals[modals.length - 1] ?? document.body;
    for (const control of Array.from(reachable.querySelectorAll<HTMLElement>(roles))) {
      if (hidden(control)) continue;
      const box = control.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      if (box.width === 0 || box.height === 0 || y < 0 || y > innerHeight) continue;
      // Past the window's side, with nothing that scrolls or slides it into view: out of reach.
      if (box.left < -1 || box.right > innerWidth + 1) {
        let ancestor: HTMLElement | null = control.parentElement;
        let movable = false;
        while (ancestor && !movable) {
          const style = getComputedStyle(ancestor);
          movable = ['auto', 'scroll'].includes(style.overflowX) || style.transform !== 'none';
          ancestor = ancestor.parentElement;
        }
        if (!movable) findings.push(`off screen: "${control.getAttribute('aria-label') ?? ''}"`);
        continue;
      }
      // The middle, or for a large control (a backdrop) any of a few points inside it, must be reachable.
      const points: [number, number][] = [
        [x, y],
        [box.right - 4, box.top + 4],
        [box.left + 4, box.bottom - 4],
      ];
      const reached = points.some(([px, py]) => {
        const at = document.elementFromPoint(px, py);
        return at !== null && (control.contains(at) || at.contains(control));
      });
      if (reached) continue;
      const hit = document.elementFromPoint(x, y);
      // A control inside a scrolled list may sit beneath the list's clipped edge: that is scrolling, not covering.
      let clipper: HTMLElement | null = control.parentElement;
      let clipped = false;
      while (clipper) {
        const style = getComputedStyle(clipper);
        if (style.overflowY !== 'visible' || style.overflowX !== 'visible') {
          const edge = clipper.getBoundingClientRect();
          if (x < edge.left || x > edge.right || y < edge.top || y > edge.bottom) clipped = true;
        }
        clipper = clipper.parentElement;
      }
      if (clipped || !hit || control.contains(hit) || hit.contains(control)) continue;
      // A toast or snack bar lies over the page for its few seconds, by design.
      if (hit.closest('[data-testid="snack-bar"], [data-testid^="toast-"]')) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
      const by = hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName.toLowerCase();
      findings.push(`covered: "${name.slice(0, 60)}" by ${by}`);
    }
    return findings;
  });
}
