// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { allFilled, readFields } from './form-reader';

const showToast = vi.fn();
beforeEach(() => {
  showToast.mockClear();
  // Only showToast exists on this host, as it is the one operation expected here.
  (globalThis as { api?: unknown }).api = { showToast };
  document.body.innerHTML = `
    <form>
      <input name="area" value="120">
      <select name="style"><option value="">请选择</option><option>简约风格</option></select>
      <textarea name="content"> </textarea>
    </form>`;
});

describe('the form reader', () => {
  it('reads fields by name as typed, a choice by its value, a missing one as empty', () => {
    // The text area holds a single space, which comes back untrimmed. The select's first option
    // has an empty value, so its prompt text is not read as a choice.
    expect(readFields(document, ['area', 'style', 'content', 'absent'] as const)).toEqual({
      area: '120',
      style: '',
      content: ' ',
      absent: '',
    });
    // This option has no value attribute, so its text serves as its value.
    document.querySelector('select')!.value = '简约风格';
    expect(readFields(document, ['style']).style).toBe('简约风格');
  });

  it('passes a full form silently and toasts the screen text for an empty field', () => {
    expect(allFilled({ a: '1', b: 'x' }, '请填写完整！')).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
    // Only the empty string counts as unfilled; one such value fails the whole form.
    expect(allFilled({ a: '1', b: '' }, '请填写完整！')).toBe(false);
    expect(showToast).toHaveBeenCalledWith('请填写完整！');
  });
});
