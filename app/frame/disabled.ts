/**
 * Disabled controls: shown greyed (by `[aria-disabled="true"]` in the frame's style) and ignored
 * by the tap and input dispatchers, with everything inside them, until enabled again.
 */

export function setDisabled(control: HTMLElement, disabled: boolean): void {
  if (disabled) control.setAttribute('aria-disabled', 'true');
  else control.removeAttribute('aria-disabled');
  if (control instanceof HTMLButtonElement || control instanceof HTMLInputElement)
    control.disabled = disabled;
}

export function isDisabled(element: Element): boolean {
  return element.closest('[aria-disabled="true"]') !== null;
}
