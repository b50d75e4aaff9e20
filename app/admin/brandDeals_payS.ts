/*
 * Shows the successful payment result, with a button to the shop.
 */
import { showPayResult } from './shop/pay-result';

showPayResult({
  path: 'admin/brandDeals_payS',
  outcome: 'success',
  text: '支付成功！',
  button: '返回商城',
  opens: 'admin/brandDeals',
  title: '品牌特卖',
});
