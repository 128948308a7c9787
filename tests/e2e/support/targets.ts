import type { Page } from '@playwright/test';

export interface TargetFault {
  readonly control: string;
  readonly width: number;
  readonly height: number;
  readonly lines: number;
}

/** The smallest touch target a control may have, on each side. */
export const MIN_TARGET = 48;

/**
 * Every control that can be reached now (on the top screen, in a dialog or a notice) and is smaller than
 * 48 × 48, or whose label runs onto more than one line. A control is what a finger or the keyboard can
 * operate: buttons, links, fields, menu items and anything else that takes the focus in the tab order.
 */
export function targetFaults(page: Page): Promise<TargetFault[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=menuitem]',
      '[role=option]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=switch]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const reachable = (element: Element) => {
      if (element.closest('[inert], [aria-hidden=true]') !== null) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const box = element.getBoundingClientRect();
      // Visually hidden until focused (the viewer's page buttons) or not laid out.
      return box.width > 1 && box.height > 1;
    };
    /** The lines that the element's own text is laid out on. */
    const lineCount = (element: Element) => {
      const tops = new Set<number>();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top + rect.height / 2));
      }
      // Rects of one line differ by a pixel or so between fonts; lines are a line height apart.
      const sorted = [...tops].sort((a, b) => a - b);
      return sorted.filter((top, i) => i === 0 || top - sorted[i - 1] > 4).length;
    };
    const name = (element: Element) => element.getAttribute('aria-label') ?? element.textContent.trim().slice(0, 40);
    const faults: { control: string; width: number; height: number; lines: number }[] = [];
    for (const element of document.querySelectorAll(selector)) {
      if (!reachable(element)) continue;
      // A control inside another is one target: the outer one is measured.
      const outer = element.parentElement?.closest(selector) ?? null;
      if (outer !== null && reachable(outer)) continue;
      // A field is operated through its whole box, not only the line of text inside.
      const target = element.matches('input, textarea') ? (element.closest('.MuiInputBase-root') ?? element) : element;
      const box = target.getBoundingClientRect();
      // A picture's control (a card, a tile) is labelled by its picture; its words are the picture's.
      const lines = element.querySelector('img, picture, [role=img]') === null ? lineCount(element) : 1;
      if (box.width < min - 0.5 || box.height < min - 0.5 || lines > 1) {
        faults.push({
          control: `${element.tagName.toLowerCase()} "${name(element)}"`,
          width: Math.round(box.width),
          height: Math.round(box.height),
          lines,
        });
      }
    }
    return faults;
  }, MIN_TARGET);
}
