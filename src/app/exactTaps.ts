// Browsers on touch screens move a tap that lands near a control onto it (Chromium adjusts a
// finger's touch to the nearest control within its reach). Two controls side by side then
// share the gap between them: a tap there presses one of them, and the second tap of a double
// tap on a button that gives way to two others presses whichever the browser picks. Here a
// touch acts only on the control it actually landed on: touches and the clicks made of them
// are dropped when the control they were given to does not lie under the finger's own point.

/** What counts as a control: the elements a press goes to. */
const CONTROL =
  'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="radio"], [role="checkbox"], [role="link"], [role="menuitem"]';

/** How long after a touch ends the mouse events and the click made of it may still come. */
const TAP_EVENTS_MS = 1_000;

type Point = { x: number; y: number };

/** Whether the finger's own point lies on `control` (its drawn shape, rounded corners included). */
function landsOn(control: Element, { x, y }: Point): boolean {
  const hit = control.ownerDocument.elementFromPoint(x, y);
  return hit !== null && control.contains(hit);
}

const controlOf = (target: EventTarget | null): Element | null =>
  target instanceof Element ? target.closest(CONTROL) : null;

/** Whether a mouse event or click was made from a touch rather than a mouse or a key. */
function madeOfTouch(event: MouseEvent, touchEndedAt: number): boolean {
  // A click made by a key (Enter, Space) or by a script has no pointer behind it.
  if (event.type === 'click' && event.detail === 0) return false;
  const pointer = (event as Partial<PointerEvent>).pointerType;
  if (pointer) return pointer === 'touch';
  const source = (event as { sourceCapabilities?: { firesTouchEvents?: boolean } | null }).sourceCapabilities;
  if (source) return source.firesTouchEvents === true;
  return event.timeStamp - touchEndedAt < TAP_EVENTS_MS;
}

/**
 * From now on, a touch reaches a control only where it lands on that control. Touches given
 * to a control beside the finger, and their mouse events and click, go no further than the
 * window (the app's handlers never hear them), so a tap in a gap does nothing.
 */
export function keepTapsWhereTheyLand(view: Window = window): void {
  // Touches given to a control that does not lie under them, by identifier.
  const strays = new Set<number>();
  let lastEnd: (Point & { at: number }) | null = null;

  const drop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // A touch event passes unless every touch it reports is a stray.
  const allStrays = (event: TouchEvent) =>
    event.changedTouches.length > 0 && Array.from(event.changedTouches).every((touch) => strays.has(touch.identifier));

  const onTouchStart = (event: TouchEvent) => {
    for (const touch of Array.from(event.changedTouches)) {
      const control = controlOf(touch.target);
      if (control && !landsOn(control, { x: touch.clientX, y: touch.clientY })) strays.add(touch.identifier);
    }
    if (allStrays(event)) event.stopImmediatePropagation();
  };
  const onTouchMove = (event: TouchEvent) => {
    if (allStrays(event)) event.stopImmediatePropagation();
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (touch) lastEnd = { x: touch.clientX, y: touch.clientY, at: event.timeStamp };
    const stray = allStrays(event);
    for (const ended of Array.from(event.changedTouches)) strays.delete(ended.identifier);
    if (stray) event.stopImmediatePropagation();
  };
  const onMouse = (event: MouseEvent) => {
    if (lastEnd === null || !madeOfTouch(event, lastEnd.at)) return;
    const control = controlOf(event.target);
    if (control && !landsOn(control, lastEnd)) drop(event);
  };

  const capture = { capture: true, passive: true };
  view.addEventListener('touchstart', onTouchStart, capture);
  view.addEventListener('touchmove', onTouchMove, capture);
  view.addEventListener('touchend', onTouchEnd, capture);
  view.addEventListener('touchcancel', onTouchEnd, capture);
  for (const type of ['mousedown', 'mouseup', 'click'] as const) view.addEventListener(type, onMouse, true);
}
