/*
 * Checks how action addresses are put together: values encoded so that each stays one parameter,
 * the sign that joins the callback, and parameters in index order without the absent ones.
 * Expected addresses are written out whole, so a changed order or separator fails too.
 */
import { describe, expect, it } from 'vitest';
import { formAddress, orderedParams } from './address';

/**
 * Already holds a "?", so a callback is joined to it with "&".
 */
const wedgt = 'http://s.test/api?action=';

describe('forming an action address', () => {
  it.each([
    ['a & b', 'a%20%26%20b'],
    ['k=v', 'k%3Dv'],
    ['#1', '%231'],
    ['1+1', '1%2B1'],
    ['杭州', '%E6%9D%AD%E5%B7%9E'],
    ['', ''],
  ])('keeps %j whole as one value', (value, encoded) => {
    const address = formAddress(
      wedgt,
      'goodSearch',
      [
        ['uid', '3'],
        ['title', value],
      ],
      'showSlist',
    );
    expect(address).toBe(`${wedgt}goodSearch&uid=3&title=${encoded}&callback=showSlist`);
    // Parsing the address back proves the effect of the encoding: a bare "&" in "a & b" would end
    // the title after "a ".
    expect(new URL(address).searchParams.get('title')).toBe(value);
  });

  it('joins the callback with "?" when the base holds none', () => {
    expect(formAddress('http://s.test/index.php/', 'indexAd', [['cid', 1]], 'showInit')).toBe(
      'http://s.test/index.php/indexAd&cid=1?callback=showInit',
    );
  });

  it('leaves the callback out for requests through the host', () => {
    expect(formAddress(wedgt, 'styleList', [['id', 5]])).toBe(`${wedgt}styleList&id=5`);
  });

  it('puts parameters in the order of the action index, whatever order they were given in', () => {
    const params = orderedParams('indexAd', { city: '宁波', cid: 2 });
    expect(params).toEqual([
      ['cid', 2],
      ['city', '宁波'],
    ]);
  });

  it('leaves out an optional key that was not given', () => {
    expect(orderedParams('newVerificationCode', { phone: '13800000000' })).toEqual([
      ['phone', '13800000000'],
    ]);
  });
});
