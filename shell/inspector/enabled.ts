/**
 * Whether the developer's inspector is part of the shell. On unless turned off: `?inspector=off`
 * in the address turns it off (and `?inspector=on` back on), remembered in this browser.
 */
const key = 'webshell:inspector';

export function inspectorEnabled(
  url: URL = new URL(location.href),
  storage: Storage | null = safeStorage(),
): boolean {
  const asked = url.searchParams.get('inspector');
  if (asked === 'on' || asked === 'off') {
    try {
      storage?.setItem(key, asked);
    } catch {
      // a browser without storage keeps the choice for this visit only
    }
    return asked === 'on';
  }
  try {
    return storage?.getItem(key) !== 'off';
  } catch {
    return true;
  }
}

function safeStorage(): Storage | null {
  try {
    return localStorage;
  } catch {
    return null;
  }
}
