/*
 * Checks the message form of `api` against fake hosts that record what is posted. A table drives
 * one case per operation and argument form, and further tests cover `log`, missing operations and
 * handlers, and the ways installing can fail. The last test builds the standalone script with its
 * own Vite config and runs it in a separate context, so bundling is covered as well as the source.
 */
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build, type Rolldown } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { shellOperations } from '../../protocol/shell';
import {
  createMessageApi,
  installMessageApi,
  type Message,
  type MessageApi,
  type MessageHost,
  missingOperations,
} from './bridge-messages';

/** A host whose handlers record every message as [handler, message]. */
function fakeHost(names: string[] = handlerNames) {
  // One array serves all handlers, so a test sees which handler was called, with what and in which
  // order.
  const posted: [string, Message][] = [];
  const messageHandlers = Object.fromEntries(
    names.map((name) => [name, { postMessage: (m: Message) => posted.push([name, m]) }]),
  );
  // There is no `api` here at first, so a test that finds one knows that installing put it there.
  const host: MessageHost = { webkit: { messageHandlers }, console: { warn: vi.fn(), error: vi.fn() } };
  return { host, posted };
}

/**
 * The handler is listed apart from the operation because the two can differ: `postMessage` posts
 * to "btnclicked".
 */
type Call = [op: keyof MessageApi, args: string[], handler: string, message: Message];
const calls: Call[] = [
  ['postMessage', ['hi'], 'btnclicked', { buttonId: 'pressMe', msg: 'hi' }],
  [
    'ajax',
    ['http://s/a?x=1', 'get', 'showInit'],
    'ajax',
    { url: 'http://s/a?x=1', method: 'get', jscallback: 'showInit' },
  ],
  ['setConfig', ['uid', '7'], 'setConfig', { key: 'uid', value: '7' }],
  ['getConfig', ['uid', 'gotUid'], 'getConfig', { key: 'uid', callback: 'gotUid' }],
  ['getConfig', ['uid'], 'getConfig', { key: 'uid', callback: '' }],
  ['Normal', ['home/explain', '说明'], 'Normal', { filePath: 'home/explain', title: '说明' }],
  ['Groupchat', ['a/b', 't'], 'Groupchat', { filePath: 'a/b', title: 't' }],
  ['Head', ['s', 't'], 'Head', { string: 's', title: 't' }],
  ['showHeaderPic', ['http://p/1.png', '42'], 'showHeaderPic', { string: 'http://p/1.png', title: '42' }],
  ['back', [], 'back', {}],
  [
    'NormalWithShare',
    ['admin/process', '装修流程'],
    'NormalWithShare',
    { string: 'admin/process', title: '装修流程' },
  ],
  [
    'collectPic',
    ['{"a":1}', '375', '667'],
    'collectPic',
    { curcollect: '{"a":1}', Pagewidth: '375', appHeight: '667' },
  ],
  [
    'sharePic',
    ['{"a":1}', '375', '667'],
    'sharePic',
    { curcollect: '{"a":1}', Pagewidth: '375', appHeight: '667' },
  ],
  ['FinishWithResult', ['杭州', 'setCity'], 'FinishWithResult', { url: '杭州', title: 'setCity' }],
  [
    'NormalWithSave',
    ['my/changeNickname', '昵称'],
    'NormalWithSave',
    { filePath: 'my/changeNickname', title: '昵称' },
  ],
  ['NormalS', ['a/b', 't'], 'NormalS', { filePath: 'a/b', title: 't' }],
  ['existLogin', [], 'existLogin', {}],
  ['showToast', ['请输入完整信息！'], 'showToast', { information: '请输入完整信息！' }],
  ['orderSuccess', ['{"status":1}'], 'orderSuccess', { data: '{"status":1}' }],
  ['shareOrder', ['/Uploads/g.png'], 'shareOrder', { string: '/Uploads/g.png' }],
  ['Image', ['/Uploads/g.png'], 'Image', { string: '/Uploads/g.png' }],
  [
    'houseMeasure',
    ['home/oneYuanMeasureHouse', '量房'],
    'houseMeasure',
    { filePath: 'home/oneYuanMeasureHouse', title: '量房' },
  ],
  ['openLogin', [], 'openLogin', {}],
  ['makeCall', ['4000000000'], 'makeCall', { phoneNumber: '4000000000' }],
];
/**
 * Taken from the table, so a new row gets its handler without further work; the set drops repeats
 * such as `getConfig`. `log` is added by hand because its cases stand in a test of their own.
 * `fakeHost` uses this as a default, which is evaluated at the call, after this line has run.
 */
const handlerNames = [...new Set(calls.map((c) => c[2])), 'log'];

describe('message api', () => {
  it.each(calls)('%s(%j) posts to "%s"', (op, args, handler, message) => {
    const { host, posted } = fakeHost();
    // The operations differ in their parameters, so a common signature is needed to spread a row's
    // arguments into whichever one it names.
    const result = (createMessageApi(host)[op] as (...a: string[]) => unknown)(...args);
    // Comparing the whole array also proves that exactly one message was posted.
    expect(posted).toEqual([[handler, message]]);
    expect(result).toBeUndefined();
  });

  it.each([
    [['only'], 'only'],
    [['', 'result:200'], 'result:200'],
    [['tag', 'label 1'], 'tag label 1'],
  ])('log(%j) sends the whole line as msg', (args, msg) => {
    const { host, posted } = fakeHost();
    // The cast lets the one-argument row through; there `text` is undefined at run time and the
    // tag is sent alone. In the second row the empty tag is filtered out, so no space leads the
    // line.
    createMessageApi(host).log(...(args as [string, string]));
    expect(posted).toEqual([['log', { msg }]]);
  });

  it('keeps the product name and id beside the picture of shareOrder', () => {
    const { host, posted } = fakeHost();
    createMessageApi(host).shareOrder('/Uploads/g.png', '沙发', '12');
    expect(posted).toEqual([['shareOrder', { string: '/Uploads/g.png', name: '沙发', id: '12' }]]);
  });

  it('lacks exactly the operations it has no handler for', () => {
    const api = createMessageApi(fakeHost().host) as unknown as Record<string, unknown>;
    // The `satisfies` on `missingOperations` rejects a listed name that `MessageApi` has, but not
    // a name left out of the list; this comparison at run time catches both.
    const lacking = shellOperations.filter((op) => typeof api[op] !== 'function');
    // `sort` works in place, so the shared constant is copied first.
    expect(lacking.sort()).toEqual([...missingOperations].sort());
    expect(missingOperations).toContain('StopProgress');
    expect(missingOperations).toContain('getHttpImg');
  });

  it('drops a call whose handler the shell lacks, without throwing', () => {
    const { host, posted } = fakeHost(['showToast']);
    expect(() => createMessageApi(host).Normal('a/b', 't')).not.toThrow();
    expect(posted).toEqual([]);
    expect(host.console!.warn).toHaveBeenCalledWith('api: no message handler "Normal"');
  });
});

describe('installMessageApi', () => {
  it('sets api on the host', () => {
    const { host, posted } = fakeHost();
    const api = installMessageApi(host);
    expect(host.api).toBe(api);
    api!.back();
    expect(posted).toEqual([['back', {}]]);
  });

  it('shows a failure with the showToast already in place and leaves api alone', () => {
    const old = { showToast: vi.fn() };
    // Without `webkit`, installing throws before it assigns `host.api`, which is why the old
    // object must still be there afterwards.
    const host: MessageHost = { api: old, console: { warn: vi.fn(), error: vi.fn() } };
    expect(installMessageApi(host)).toBeUndefined();
    expect(host.api).toBe(old);
    expect(old.showToast).toHaveBeenCalledWith('api: window.webkit.messageHandlers is missing');
  });

  it('calls the showToast in place on its own object, as an injected native object requires', () => {
    const shownBy: unknown[] = [];
    const old = {
      showToast(this: unknown, text: string) {
        // Stands in for a native object's check of its receiver. Were `showToast` taken off the
        // object and called bare, this would throw, the installer would swallow the error, and
        // `shownBy` would stay empty.
        if (this !== old) throw new TypeError('method called on a non-injected object');
        shownBy.push(text);
      },
    };
    const host: MessageHost = { api: old, console: { warn: vi.fn(), error: vi.fn() } };
    installMessageApi(host);
    expect(shownBy).toEqual(['api: window.webkit.messageHandlers is missing']);
  });

  it('shows a failure to set api through the showToast handler', () => {
    const { host, posted } = fakeHost();
    // Assigning to a read-only property throws in module code. `host.api` is still undefined then,
    // so the text goes through the newly built object to its handler.
    Object.defineProperty(host, 'api', { value: undefined, writable: false });
    expect(installMessageApi(host)).toBeUndefined();
    expect(posted).toHaveLength(1);
    expect(posted[0]![0]).toBe('showToast');
    // The pattern is loose because the wording of this error belongs to the JavaScript engine.
    expect(posted[0]![1].information).toMatch(/^api: .*read.only/i);
  });
});

describe('the built script', () => {
  it('sets window.api when a shell loads it', async () => {
    // `write: false` keeps the bundle in memory, so the test leaves no files behind.
    const result = (await build({
      configFile: resolve(import.meta.dirname, '../../vite.bridge.config.ts'),
      logLevel: 'silent',
      build: { write: false },
    })) as Rolldown.RolldownOutput[];
    const code = result[0]!.output[0].code;
    const { host, posted } = fakeHost();
    const window = host as MessageHost & Record<string, unknown>;
    // The host becomes the global object of the new context, so it must refer to itself for
    // `window.webkit` in the script to reach the fake handlers.
    window.window = window;
    runInNewContext(code, window);
    (window.api as MessageApi).Normal('home/explain', '说明');
    expect(posted).toEqual([['Normal', { filePath: 'home/explain', title: '说明' }]]);
  });
});
