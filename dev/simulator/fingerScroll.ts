/**
 * A mouse on the phone's screen scrolls horizontal lists as a finger would: the wheel turns into
 * a sideways scroll over a list that only scrolls sideways, and a drag with the button held moves
 * it (the click at the end of a drag then presses nothing). Vertical scrolling and the pages in
 * the web views keep the browser's own handling.
 */

const PHONE_SCREEN = '[data-testid="sim-screen"]';

/** How far the pointer moves before a press becomes a drag, in CSS pixels. */
const DRAG_SLOP = 6;

/** The nearest element from `target` up that scrolls only sideways and has room to. */
function sidewaysList(target: EventTarget | null): HTMLElement | undefined {
  let element = target instanceof Element ? target : null;
  const screen = element?.closest(PHONE_SCREEN);
  while (element && element !== screen) {
    if (element instanceof HTMLElement) {
      const style = getComputedStyle(element);
      const sideways =
        /(auto|scroll)/.test(style.overflowX) &&
        element.scrollWidth > element.clientWidth;
      const upright =
        /(auto|scroll)/.test(style.overflowY) &&
        element.scrollHeight > element.clientHeight;
      if (upright) {
        return undefined;
      }
      if (sideways) {
        return element;
      }
    }
    element = element.parentElement;
  }
  return undefined;
}

function typesText(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable ||
      /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))
  );
}

export function installFingerScrolling(doc: Document = document): void {
  doc.addEventListener(
    'wheel',
    event => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) {
        return;
      }
      const list = sidewaysList(event.target);
      if (!list) {
        return;
      }
      const before = list.scrollLeft;
      list.scrollLeft += event.deltaY;
      if (list.scrollLeft !== before) {
        event.preventDefault();
      }
    },
    { passive: false },
  );

  let drag:
    | { list: HTMLElement; x: number; left: number; moved: boolean; id: number }
    | undefined;
  doc.addEventListener(
    'pointerdown',
    event => {
      if (
        event.pointerType !== 'mouse' ||
        event.button !== 0 ||
        typesText(event.target)
      ) {
        return;
      }
      const list = sidewaysList(event.target);
      drag = list && {
        list,
        x: event.clientX,
        left: list.scrollLeft,
        moved: false,
        id: event.pointerId,
      };
    },
    true,
  );
  doc.addEventListener(
    'pointermove',
    event => {
      if (!drag || event.pointerId !== drag.id) {
        return;
      }
      if (event.buttons % 2 === 0) {
        drag = undefined;
        return;
      }
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_SLOP) {
        return;
      }
      drag.moved = true;
      drag.list.scrollLeft = drag.left - dx;
      event.preventDefault();
    },
    true,
  );
  doc.addEventListener(
    'pointerup',
    event => {
      if (!drag || event.pointerId !== drag.id) {
        return;
      }
      const { moved } = drag;
      drag = undefined;
      if (moved) {
        // The click that ends a drag presses nothing, as a finger's swipe presses nothing. It
        // comes with this pointerup or not at all (the pointer left the list).
        const swallow = (click: MouseEvent) => {
          click.preventDefault();
          click.stopPropagation();
        };
        doc.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => doc.removeEventListener('click', swallow, true), 0);
      }
    },
    true,
  );
}
