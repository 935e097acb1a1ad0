import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

/** The rule sets every screen is held to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa'];

export interface AxeFigures {
  /** Findings by impact (minor, moderate, serious, critical). */
  counts: Record<string, number>;
  /** The serious and critical findings, one line each, for the failure message. */
  blocking: string[];
}

/** Runs axe over the page (and its embedded pages) and sums the findings up by impact. */
export async function runAxe(page: Page): Promise<AxeFigures> {
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const counts: Record<string, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  const blocking: string[] = [];
  for (const violation of result.violations) {
    const impact = violation.impact ?? 'minor';
    counts[impact] = (counts[impact] ?? 0) + violation.nodes.length;
    if (impact !== 'serious' && impact !== 'critical') continue;
    for (const node of violation.nodes) {
      blocking.push(
        `${impact} ${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
      );
    }
  }
  return { counts, blocking };
}

export interface ControlFinding {
  readonly role: string;
  readonly name: string;
  readonly text: string;
  readonly width: number;
  readonly height: number;
  readonly problem: string;
}

export interface ControlFigures {
  readonly checked: number;
  readonly findings: ControlFinding[];
}

/**
 * Every control a customer can reach on the page: a German name that starts with what it
 * shows, a role, and a box of at least 44 × 44. A link inside a sentence may be smaller
 * (it is text, and WCAG lets inline links be as large as the text around them).
 */
export async function checkControls(page: Page, minimumSize = 44): Promise<ControlFigures> {
  await page.addScriptTag({ content: axe.source });
  return page.evaluate((minimum) => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    engine.setup(document);
    const ROLES = [
      'button',
      'link',
      'checkbox',
      'switch',
      'tab',
      'textbox',
      'radio',
      'combobox',
      'slider',
      'menuitem',
      'searchbox',
      'spinbutton',
    ];
    const selector = [
      ...ROLES.map((role) => `[role="${role}"]`),
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    // Icon fonts draw their glyphs from the private use areas: those are pictures, not text.
    const visibleText = (element: HTMLElement) =>
      (element.innerText ?? '')
        .replace(/\p{Co}/gu, '')
        .replace(/\s+/g, ' ')
        .trim();
    const shown = (element: HTMLElement) => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    // A link that is a few words of a sentence around it.
    const inSentence = (element: HTMLElement, role: string) => {
      const parent = element.parentElement;
      if (role !== 'link' || !parent) return false;
      return visibleText(parent).length > visibleText(element).length;
    };
    // The name starts with what the control shows; a tile that shows more than its title may be
    // named by that title (the start of what it shows). Words count, not punctuation; a sign
    // such as "+" or a lone "X" on a close button is no word to say.
    const words = (text: string) => text.toLocaleLowerCase('de').replace(/[^\p{L}\p{N}]/gu, '');
    const nameFitsText = (name: string, text: string) => {
      const [said, shown] = [words(name), words(text)];
      return shown.length <= 1 || said.startsWith(shown) || shown.startsWith(said);
    };
    const findings: {
      role: string;
      name: string;
      text: string;
      width: number;
      height: number;
      problem: string;
    }[] = [];
    // A focusable box that says of itself that it is nothing (a row around a switch) is no
    // control, nor is a scrolling list made reachable by keyboard so that it can be scrolled.
    const scrolls = (element: HTMLElement) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter(shown)
      .filter((element) => !['presentation', 'none'].includes(element.getAttribute('role') ?? ''))
      .filter((element) => element.getAttribute('role') !== null || !scrolls(element));
    for (const element of controls) {
      const tag = element.tagName.toLowerCase();
      const implicit =
        tag === 'a' ? 'link' : tag === 'button' ? 'button' : ['input', 'textarea'].includes(tag) ? 'textbox' : tag;
      const role = element.getAttribute('role') ?? implicit;
      const name = engine.commons.text.accessibleText(element).replace(/\s+/g, ' ').trim();
      const text = ['input', 'textarea', 'select'].includes(tag) ? '' : visibleText(element);
      const box = element.getBoundingClientRect();
      const entry = { role, name, text, width: Math.round(box.width), height: Math.round(box.height) };
      if (!element.getAttribute('role') && !['a', 'button', 'input', 'textarea', 'select'].includes(tag)) {
        findings.push({ ...entry, problem: 'no role' });
      }
      if (!name) findings.push({ ...entry, problem: 'no name' });
      else if (!nameFitsText(name, text)) {
        findings.push({ ...entry, problem: 'name does not start with the visible text' });
      }
      if ((box.width < minimum - 0.5 || box.height < minimum - 0.5) && !inSentence(element, role)) {
        findings.push({ ...entry, problem: `smaller than ${minimum} × ${minimum}` });
      }
    }
    engine.teardown();
    return { checked: controls.length, findings };
  }, minimumSize);
}
