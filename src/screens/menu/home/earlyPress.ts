/** A control of the home screen: "Меню", "Продовжити", "Нова гра". */
export type HomeControl = 'menu' | 'resume' | 'new';

let pressed: HomeControl | null = null;
let focused: HomeControl | null = null;
// Set once the first drawing goes: the focus it held is kept whatever its removal reports.
let left = false;

// Browsers draw the home screen first without the navigation (see StartHome). What the
// players do with it meanwhile is kept here, for the home screen to carry on once it is there.

/** A press: a later one replaces an earlier one, the last is what the player meant. */
export function keepEarlyPress(control: HomeControl): void {
  pressed = control;
}

/** The control holding the keyboard's focus, null once none does. */
export function keepEarlyFocus(control: HomeControl | null): void {
  if (!left) focused = control;
}

/**
 * The first drawing is on the page: it keeps the focus from now on, until the returned
 * function is called as it is taken down; what it holds then is what the home screen carries on.
 */
export function enterEarly(): () => void {
  left = false;
  return () => {
    left = true;
  };
}

/** The control that held the focus, left in place (a drawing may be made more than once). */
export function earlyFocus(): HomeControl | null {
  return focused;
}

/** The press kept, once: null when there was none. Forgets the focus too. */
export function takeEarlyPress(): HomeControl | null {
  const control = pressed;
  pressed = null;
  focused = null;
  return control;
}
