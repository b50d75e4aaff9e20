import { html, render } from 'lit-html';
import type { CodeReply, TodayQuote } from '../../protocol/replies';
import { getConfig, setConfig, showToast, stopProgress } from '../frame/bridge';
import { byId } from '../frame/elements';
import { allFilled, readFields } from '../frame/form-reader';
import { behindLogin } from '../frame/gates';
import { open } from '../frame/navigation';
import { hasValue, isAbsent, looseEquals } from '../frame/reply';
import { type RequestFailure, send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { networkToast } from '../frame/toast';
import { frameValues } from '../frame/values';
import { codeTexts, createCodeFlow } from '../frame/verification-code';
import greetingIcon from './images/greeting.svg';
import { greetingFor } from './services/greeting';
import { plainAmount, quoteChoices, quoteTexts, requiredFields } from './services/quote-form';
import '../frame/form-rows.css';
import './oneClickQuote.css';

const form = byId('quote', HTMLFormElement);
const greeting = byId('greeting');
const codeButton = byId('getCode');
const phoneField = byId('phone', HTMLInputElement);
const codeField = byId('code', HTMLInputElement);

const code = createCodeFlow({
  screen: 'home/oneClickQuote',
  button: codeButton,
  readPhone: () => phoneField.value,
});

let province = '';
let city = '';

function fillChoices(): void {
  for (const [name, choice] of Object.entries(quoteChoices)) {
    render(
      html`<option value="" selected>${choice.prompt}</option>${choice.options.map((o) => html`<option>${o}</option>`)}`,
      byId(name),
    );
  }
}

function drawGreeting(count: number): void {
  render(
    html`<img src=${greetingIcon} alt="" /><span>${greetingFor(new Date().getHours())}，今天已有<b>${count}</b>人成功获取报价</span>`,
    greeting,
  );
}

/** Today's quotes: only how many there are is shown. */
function showPerson(reply: TodayQuote[]): void {
  if (isAbsent(reply)) throw new Error('no reply');
  drawGreeting(0);
  if (Array.isArray(reply)) drawGreeting(reply.length);
  stopProgress();
}

function keepPlain(field: HTMLElement): void {
  const input = field as HTMLInputElement;
  const plain = plainAmount(input.value);
  if (plain !== input.value) input.value = plain;
}

/** A quote on its way to the server: a second tap must not send it (and spend the code) again. */
let quoting = false;

/** "估算报价": signed in, everything filled in, the code proven, a budget above 0. */
function estimate(): void {
  if (quoting) return;
  behindLogin(frameValues().uid, 'standard', () => {
    const typed = readFields(form, ['area', 'progress', 'style', 'level', 'phone', 'price'] as const);
    const values = { ...typed, city: province + city };
    const required = Object.fromEntries(requiredFields.map((key) => [key, values[key]]));
    if (!allFilled(required, quoteTexts.incomplete)) return;
    if (!code.checkCode(codeField.value)) return;
    if (!(Number(values.price) > 0)) {
      showToast(quoteTexts.custom);
      return;
    }
    setConfig('budget', values.price);
    const { uid, cid } = frameValues();
    send(
      'Quotation',
      {
        uid: uid ?? '',
        cid: cid ?? '',
        area: values.area,
        city: values.city,
        progress: values.progress,
        style: values.style,
        level: values.level,
        phone: values.phone,
        price: values.price,
        ...code.codeParam(codeField.value),
      },
      'showList',
      comparedHere ? undefined : { success: opened, failure: refused },
    );
    quoting = !comparedHere;
    // the code was compared here: the estimate opens at once, as it needs no answer
    if (comparedHere) open('Normal', 'home/quetoResult', '一键报价');
  });
}

/** With the number proven by the server, the estimate opens once the server has taken the quote. */
function opened(reply: unknown): void {
  quoting = false;
  if (looseEquals((reply as { status?: unknown } | null)?.status, 0)) showToast(codeTexts.wrongCode);
  else open('Normal', 'home/quetoResult', '一键报价');
}

/** A refusal of the values (HTTP 400) is no network fault: it says which to look at. */
function refused(failure: RequestFailure): void {
  quoting = false;
  if (failure.status === 400) showToast(quoteTexts.refused);
  else networkToast();
}

/** Whether the last code sent came back in its reply, so this screen compared it. */
let comparedHere = true;

function showCode(reply: CodeReply): void {
  if (reply?.status === 'Success') comparedHere = hasValue(reply.code);
  code.showCode(reply);
}

defineScreen({
  path: 'home/oneClickQuote',
  start: () => {
    province = getConfig('localprovince') ?? '';
    city = getConfig('localcity') ?? '';
  },
  renders: {
    showPerson: replyTo('quoPerson', showPerson),
    showCode: replyTo('newVerificationCode', showCode),
  },
  inputs: [
    { id: 'area', on: 'input', run: keepPlain },
    { id: 'price', on: 'input', run: keepPlain },
  ],
  taps: [
    { id: 'getCode', run: () => code.requestCode() },
    { id: 'estimate', run: estimate },
  ],
  ready: () => {
    fillChoices();
    byId('province').textContent = province;
    byId('city').textContent = city;
    send('quoPerson', {}, 'showPerson');
  },
  stopProgress: true,
});
