import { expect, it } from 'vitest';
import type { ActionReply } from './actions';
import type { ShellApi } from './shell';
import type { ShellApi as ShellEndpoints } from './shell-api';
import { chatAddress, shellApiPaths } from './shell-api';

// The type check is the test here: each line marked @ts-expect-error must fail to compile.
declare const api: ShellApi;
function compileOnly(): void {
  api.Normal('home/myLotteryRules', '抽奖规则');
  // @ts-expect-error a misspelt screen path
  api.Normal('home/myLotteryRul', '抽奖规则');
  api.shareLottery('home/myLotteryRules', '抽奖规则');
  api.shareLottery('一起来抽奖');
  // @ts-expect-error a misspelt screen path with a title
  api.shareLottery('home/myLotteryRul', '抽奖规则');
  const cancelled: ActionReply<'cancelOrder'> = { status: 1 };
  // @ts-expect-error a reply the screens read has its status
  const unread: ActionReply<'takeGoods'> = {};
  const sent: ShellEndpoints['chatSend']['Reply'] = { ok: true, id: 3 };
  // @ts-expect-error a renamed field of a shell endpoint's reply
  const renamed: ShellEndpoints['login']['Reply'] = { ok: true, userId: '3' };
  void [cancelled, unread, sent, renamed];
}
void compileOnly;

it('a group chat is addressed by its id, escaped', () => {
  expect(chatAddress('12')).toBe('/shell-api/chat/12');
  expect(chatAddress('1/../x')).toBe('/shell-api/chat/1%2F..%2Fx');
  expect(shellApiPaths.chat).toBe(shellApiPaths.chatSend);
});
