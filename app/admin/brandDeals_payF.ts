/*
 * Shows the failed-payment result, with a button to the order list.
 */
import { showPayResult } from './shop/pay-result';

showPayResult({
  path: 'admin/brandDeals_payF',
  outcome: 'failure',
  text: '对不起，您的订单支付失败！',
  button: '重新支付',
  opens: 'my/myOrder',
  title: '我的订单',
});
