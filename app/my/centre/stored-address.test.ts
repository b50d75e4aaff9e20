/*
 * Pins how address texts turn into their stored form and back: the sample region returns exactly
 * as typed, while a detail address keeps the hyphen that replaced its space and gets only its
 * number sign back.
 */
import { describe, expect, it } from 'vitest';
import { shownRegion, shownSite, toStored } from './stored-address';

describe('address texts in their stored form', () => {
  it('stores spaces as "-" and "#" as "|"', () => {
    expect(toStored('浙江省 杭州市 西湖区#1')).toBe('浙江省-杭州市-西湖区|1');
  });

  it('shows a region typed with a space and a number sign exactly as typed', () => {
    const typed = '浙江省 杭州市 西湖区 #2';
    expect(shownRegion(toStored(typed))).toBe(typed);
  });

  it('shows a detail address with a hyphen for its space and the number sign restored', () => {
    expect(shownSite(toStored('文三路 188号#B座'))).toBe('文三路-188号#B座');
  });

  it('leaves texts without spaces or number signs alone', () => {
    expect(toStored('西溪诚园3幢')).toBe('西溪诚园3幢');
    expect(shownRegion('')).toBe('');
  });
});
