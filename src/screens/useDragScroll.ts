import { useEffect, type RefObject } from 'react';

const CLICK_SLOP = 5;

/**
 * Lets a mouse drag the element's content sideways, as a finger does. A drag that moved is not also a
 * click on what lies under the pointer.
 */
export function useDragScroll(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    let drag: { pointerId: number; startX: number; startScroll: number; moved: boolean } | null = null;

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { pointerId: event.pointerId, startX: event.clientX, startScroll: element.scrollLeft, moved: false };
    };
    const move = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moved && Math.abs(dx) < CLICK_SLOP) return;
      // Not every environment can capture a pointer (jsdom cannot); the drag works without it.
      if (!drag.moved && 'setPointerCapture' in element) element.setPointerCapture(event.pointerId);
      drag.moved = true;
      element.scrollLeft = drag.startScroll - dx;
      event.preventDefault();
    };
    const up = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      const moved = drag.moved;
      drag = null;
      if (!moved) return;
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      element.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
    };

    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
    };
  }, [ref]);
}
