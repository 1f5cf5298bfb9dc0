import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { WebFork } from '@/types/webFork';

/** How far one line of a wheel that counts in lines goes, in CSS pixels. */
const LINE_PX = 40;

/** Whether `node` scrolls along an axis by itself and has room to move that way. */
function scrolls(node: Element, axis: 'x' | 'y', delta: number): boolean {
  if (delta === 0) return false;
  const style = getComputedStyle(node);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  const [position, size, room] =
    axis === 'y'
      ? [node.scrollTop, node.clientHeight, node.scrollHeight]
      : [node.scrollLeft, node.clientWidth, node.scrollWidth];
  return delta > 0 ? position + size < room - 1 : position > 0;
}

/** The innermost area at `start` or above it, inside `column`, that the wheel would scroll. */
function scrollerFrom(start: Element | null, column: Element, dx: number, dy: number): Element | null {
  for (let node = start; node && column.contains(node); node = node.parentElement) {
    if (scrolls(node, 'y', dy) || scrolls(node, 'x', dx)) return node;
  }
  return null;
}

/**
 * On a wide window the margins beside the app's column are its background: the mouse wheel
 * turned over them scrolls what lies in the column at the same height, as it would over the
 * column itself (at the column's nearest edge, so the area beside the pointer).
 */
export function useMarginWheel(column: RefObject<View | null>): void {
  useEffect(() => {
    const node = column.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const onWheel = (event: WheelEvent) => {
      // Over the column the browser scrolls by itself; with Ctrl the wheel zooms the page.
      if (event.defaultPrevented || event.ctrlKey) return;
      if (event.target instanceof Node && node.contains(event.target)) return;
      const box = node.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) return;
      const x = Math.min(Math.max(event.clientX, box.left + 2), box.right - 2);
      const y = Math.min(Math.max(event.clientY, box.top + 2), box.bottom - 2);
      const unit = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? box.height : 1;
      const [dx, dy] = [event.deltaX * unit, event.deltaY * unit];
      const scroller = scrollerFrom(document.elementFromPoint(x, y), node, dx, dy);
      if (!scroller) return;
      event.preventDefault();
      scroller.scrollBy({ left: dx, top: dy });
    };
    window.addEventListener('wheel', onWheel, { passive: false });
    return () => window.removeEventListener('wheel', onWheel);
  }, [column]);
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./useMarginWheel.web'), typeof import('./useMarginWheel')>;
