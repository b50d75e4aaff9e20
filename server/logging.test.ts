/*
 * Checks that the value of a `code` parameter is hidden wherever it stands in the address, while a
 * longer name such as `zipcode` stays readable.
 */
import { describe, expect, it } from 'vitest';
import { loggedUrl } from './logging';

describe('request addresses in the log', () => {
  it.each([
    ['/api?action=Quotation&uid=1&code=123456', '/api?action=Quotation&uid=1&code=[hidden]'],
    ['/api?code=4821&action=ApplyActivity', '/api?code=[hidden]&action=ApplyActivity'],
    ['/api?action=indexAd&cid=1&zipcode=310000', '/api?action=indexAd&cid=1&zipcode=310000'],
  ])('%s', (url, logged) => {
    expect(loggedUrl(url)).toBe(logged);
  });
});
