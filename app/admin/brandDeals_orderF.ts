/*
 * Shows the failed-order result, with a button back to the cart.
 */
import { showPayResult } from './shop/pay-result';

showPayResult({
  path: 'admin/brandDeals_orderF',
  outcome: 'failure',
  text: '对不起，您的订单提交失败！',
  button: '重新下单',
  opens: 'admin/brandDeals_shopcart',
  title: '购物车',
});
