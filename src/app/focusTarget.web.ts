import { focusElement } from '../ui/focusables.web';

/** The control that has focus, to be given it back when the user comes back to this screen. */
export function currentFocus(): unknown {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

export function focusBack(target: unknown): boolean {
  return target instanceof HTMLElement && focusElement(target);
}

export function focusTitle(target: unknown): void {
  if (target instanceof HTMLElement) focusElement(target);
}
