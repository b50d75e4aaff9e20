// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { replaceEscapes } from './richtext';

// Sanitizing is checked in Chromium (frame.e2e.ts), where the sanitizer really runs.
describe('rich text escapes', () => {
  it('shows backslash-r-backslash-n as a line break and backslash-t as four spaces', () => {
    expect(replaceEscapes('上午\\r\\n下午\\t晚上')).toBe('上午<br>下午&nbsp;&nbsp;&nbsp;&nbsp;晚上');
  });

  it('replaces line breaks first, once over the whole text', () => {
    // "\\r\\t" is not a line break; "\\r\\n\\r\\n" is two
    expect(replaceEscapes('a\\r\\tb\\r\\n\\r\\nc')).toBe('a\\r&nbsp;&nbsp;&nbsp;&nbsp;b<br><br>c');
  });
});
