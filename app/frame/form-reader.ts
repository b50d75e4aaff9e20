/**
 * Reads a form's fields by name and tests that every one of them holds something, with the
 * screen's own "fill in everything" toast.
 */
import { showToast } from './bridge';

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** The values of the named fields, exactly as typed; a missing field reads as empty. */
export function readFields<K extends string>(root: ParentNode, names: readonly K[]): Record<K, string> {
  const values = {} as Record<K, string>;
  for (const name of names) {
    const field = root.querySelector<Field>(`[name="${CSS.escape(name)}"]`);
    values[name] = field?.value ?? '';
  }
  return values;
}

/** Whether every value is filled in; shows `toast` when one is not. */
export function allFilled(values: Record<string, string>, toast: string): boolean {
  if (Object.values(values).every((value) => value !== '')) return true;
  showToast(toast);
  return false;
}
