// @vitest-environment happy-dom
import { render } from 'lit-html';
import { beforeAll, describe, expect, it } from 'vitest';
import { type CallRecord, Feed } from '../journal';
import type { TextMessage } from '../net';
import { drawCalls } from './calls';
import { drawSms } from './sms';

beforeAll(() => {
  // the other tabs show local clock time; so must the texts, whatever the server's zone
  process.env.TZ = 'Asia/Shanghai';
});

const texts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('text messages tab', () => {
  // Gives an unused message with a valid UTC time; a test overrides just the fields it is about.
  const message = (over: Partial<TextMessage>): TextMessage => ({
    phone: '13800138000',
    text: '【安居家装】您的验证码是123456',
    at: '2026-12-23T08:05:09.000Z',
    used: false,
    ...over,
  });

  it('shows local times and marks the used codes only', () => {
    const el = document.createElement('div');
    render(
      drawSms(
        {
          messages: [
            message({ used: true }),
            message({ at: '2026-12-23T16:30:00.000Z' }),
            message({ at: 'yesterday' }),
          ],
          loading: false,
        },
        () => {},
      ),
      el,
    );
    // Shanghai is eight hours ahead of UTC: 08:05:09 shows as 16:05:09, and 16:30:00 passes
    // midnight to 00:30:00. A time that cannot be parsed is shown as it came.
    expect(texts(el, '.insp-time')).toEqual(['16:05:09', '00:30:00', 'yesterday']);
    const rows = [...el.querySelectorAll('.insp-row')];
    // A row without the mark counts as '', so this checks which row carries it and not just that
    // one does.
    expect(rows.map((r) => r.querySelector('.insp-used')?.textContent ?? '')).toEqual(['已使用', '', '']);
  });
});

describe('calls tab', () => {
  it('leaves out the empty tag of a log line and shows other empty texts as ""', () => {
    const feed = new Feed<CallRecord>();
    // The empty text is the second argument of a setConfig here, so it must stay visible as ""
    // instead of being left out.
    feed.add({ at: 0, screen: 'home/home', op: 'setConfig', args: ['uid', ''] });
    feed.add({ at: 0, screen: 'home/home', op: 'log', args: ['', 'showList:6'] });
    feed.add({ at: 0, screen: 'home/home', op: 'log', args: ['imgUrl', 'a.svg'] });
    const el = document.createElement('div');
    render(
      drawCalls(feed, { showReads: false }, () => {}),
      el,
    );
    const args = [...el.querySelectorAll('.insp-args')].map((a) => texts(a as HTMLElement, '.insp-arg'));
    // Rows come out newest first, the reverse of the order in which they were added. The log with
    // the tag imgUrl keeps both arguments, since only an empty tag is left out.
    expect(args).toEqual([['imgUrl', 'a.svg'], ['showList:6'], ['uid', '""']]);
  });
});
