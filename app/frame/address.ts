import { type ActionName, type ActionParams, actions, type ParamValue } from '../../protocol/actions';

/** Percent-encodes a value as UTF-8 so that no character of it can change the address's structure. */
export function encodeValue(value: ParamValue): string {
  return encodeURIComponent(String(value));
}

/**
 * `wedgt` + action + "&key=value" for each parameter in address order, then the callback
 * joined with "&" when the address already holds a "?", else with "?".
 */
export function formAddress(
  wedgt: string | undefined,
  action: string,
  params: ReadonlyArray<readonly [string, ParamValue]>,
  callback?: string,
): string {
  let address = (wedgt ?? '') + action;
  for (const [key, value] of params) address += `&${key}=${encodeValue(value)}`;
  if (callback !== undefined)
    address += `${address.includes('?') ? '&' : '?'}callback=${encodeValue(callback)}`;
  return address;
}

/** The parameters of an action in the order its index gives, leaving out optional ones not given. */
export function orderedParams<A extends ActionName>(
  action: A,
  params: ActionParams<A>,
): Array<readonly [string, ParamValue]> {
  const given = params as Record<string, ParamValue | undefined>;
  const out: Array<readonly [string, ParamValue]> = [];
  for (const key of actions[action].params as readonly string[]) {
    const value = given[key];
    if (value === undefined) continue;
    out.push([key, value]);
  }
  return out;
}
