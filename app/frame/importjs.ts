/**
 * Runs a piece of code the host hands to the screen. Backslashes before quotes are dropped
 * first (hosts escape quotes when they pass the text through their own string literals).
 */
export function unescapeQuotes(text: string): string {
  return text.replace(/\\(['"])/g, '$1');
}

export function importJs(text: string): void {
  const script = document.createElement('script');
  script.textContent = unescapeQuotes(String(text));
  document.head.appendChild(script);
  script.remove();
}
