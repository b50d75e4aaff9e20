/** Calls an operation a screen offers, the way a native shell evaluates `name(value)`. */

export type OpOutcome = { ok: true } | { ok: false; reason: 'gone' | 'missing' | 'threw'; detail: string };

/**
 * Accepts one plain identifier, so `save` passes while `a.b`, `save()` and an empty name fail.
 */
const namePattern = /^[A-Za-z_$][\w$]*$/;

export function callScreenOperation(
  win: Window | null | undefined,
  name: string,
  args: unknown[],
): OpOutcome {
  if (!win) return { ok: false, reason: 'gone', detail: `no screen for ${name}()` };
  if (!namePattern.test(name))
    return { ok: false, reason: 'missing', detail: `not an operation name: ${name}` };
  let fn: unknown;
  // Reading a property of a window from another origin throws, so the lookup has its own catch and
  // counts as `gone`, apart from errors of the operation itself.
  try {
    fn = (win as unknown as Record<string, unknown>)[name];
  } catch (error) {
    return { ok: false, reason: 'gone', detail: String(error) };
  }
  if (typeof fn !== 'function')
    return { ok: false, reason: 'missing', detail: `the screen has no ${name}()` };
  try {
    // `this` is the screen's window, as in a plain call there. The result is dropped, so only a
    // synchronous throw becomes `threw`.
    (fn as (...a: unknown[]) => unknown).apply(win, args);
    return { ok: true };
  } catch (error) {
    return {
      ok: false,
      reason: 'threw',
      detail: `${name}() threw: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
}
