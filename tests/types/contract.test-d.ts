/**
 * What the contract must refuse. Never run: `tsc` checks it, and every `@ts-expect-error` line
 * fails the check the day it compiles.
 */

import { getConfig, setConfig } from '../../app/frame/bridge';
import { open } from '../../app/frame/navigation';
import { send } from '../../app/frame/request';
import { defineScreen, replyTo } from '../../app/frame/screen';
import type { AdContent, HomeData } from '../../protocol/replies';
import { json } from '../harness/replies';
import type { OpenOptions } from '../harness/screen';

declare const showInit: (data: HomeData) => void;
declare const callback3: (content: AdContent) => void;

export function renders(): void {
  defineScreen({
    path: 'home/home',
    renders: { showInit: replyTo('indexAd', showInit), callback3: replyTo('detailAd', callback3) },
  });
  defineScreen({
    path: 'home/home',
    // @ts-expect-error a misspelt callback name
    renders: { showInit: replyTo('indexAd', showInit), callbak3: replyTo('detailAd', callback3) },
  });
  defineScreen({
    path: 'home/home',
    // @ts-expect-error a render given without the action whose reply it takes
    renders: { showInit },
  });
  // @ts-expect-error a render of the wrong reply type
  replyTo('detailAd', showInit);
  // a render shared by two actions of one callback name takes either reply
  defineScreen({
    path: 'admin/brandDeals',
    renders: { showSlist: replyTo(['goodsList', 'goodSearch'], () => {}) },
  });
  defineScreen({
    path: 'admin/brandDeals',
    // @ts-expect-error one of the two actions has no such callback name
    renders: { showSlist: replyTo(['goodsList', 'indexAd'], () => {}) },
  });
}

export function settings(): void {
  getConfig('proID');
  // @ts-expect-error an unknown settings key
  getConfig('proId');
  // @ts-expect-error an unknown settings key
  setConfig('shopingCart', '');
  // @ts-expect-error an unknown hand-off key
  open('Normal', 'admin/brandDeals_product', '商品详情', { proId: '7' });
}

export function screens(): void {
  open('Normal', 'my/index', '我的');
  // @ts-expect-error an unknown screen path
  open('Normal', 'my/indx', '我的');
  // @ts-expect-error an unknown opening operation
  open('Normall', 'my/index', '我的');
  defineScreen({
    path: 'my/myOrder',
    // @ts-expect-error an operation the host never calls
    operations: { paySucessBack: () => {} },
  });
}

export function requests(): void {
  send('indexAd', { cid: '1', city: '杭州' }, 'showInit');
  // @ts-expect-error a callback name of another action
  send('indexAd', { cid: '1', city: '杭州' }, 'callback3');
  // @ts-expect-error a parameter the action does not have
  send('indexAd', { cid: '1', cty: '杭州' }, 'showInit');
}

export function fixtures(): OpenOptions[] {
  return [
    // @ts-expect-error a start setting under an unknown key
    { settings: { proId: '7' } },
    { replies: { indexAd: json({ phone: '1', ad: [], list: [] }) } },
    // @ts-expect-error a fixture of the wrong reply type
    { replies: { indexAd: json({ phone: 1, ad: 'none' }) } },
    // @ts-expect-error a fixture for an action the server does not have
    { replies: { indxAd: json({}) } },
  ];
}
