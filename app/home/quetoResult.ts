import { html, render } from 'lit-html';
import { call, getConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { defineScreen } from '../frame/screen';
import { estimateText } from './services/estimate';
import './quetoResult.css';

/** Shown for the product's name until the host has given one. */
const placeholderName = '安居家装';

const block = byId('result');

function draw(name: string, note: string, estimate: string): void {
  render(
    html`
      <p>尊敬的业主，您好！根据您的装修要求，${name}为您提供了以下装修报价（${note}）</p>
      <p class="result-price">估算装修价格为：<strong>${estimate}元</strong></p>
      <p>感谢您使用“${name}”装修报价系统！${name}的装修报价是依据您的装修预算及实际装修费用结合给予的报价。</p>
      <p>“${name}”已为您安排一对一的家装顾问，24小时内会致电您，给您详细的报价清单，并告诉您怎么装修更省钱。</p>
      <button type="button" class="result-home" id="home">返回首页</button>
    `,
    block,
  );
}

/** Centres the text block in the window; a block taller than the window starts at the top. */
function centre(): void {
  const margin = (window.innerHeight - block.offsetHeight) / 2;
  block.style.marginTop = `${Math.max(0, margin)}px`;
}

defineScreen({
  path: 'home/quetoResult',
  stopProgress: true,
  // the road does not end here: back to the home screen, with the form and this page closed
  taps: [{ id: 'home', run: () => call('goHome') }],
  ready: () => {
    const name = getConfig('logoName') || placeholderName;
    draw(name, getConfig('dlTip') ?? '', estimateText(getConfig('budget')));
    centre();
  },
});
