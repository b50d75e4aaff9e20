/*
 * Checks the sender that only logs and the loader that imports an adapter from a path. The loader
 * needs real files, so the tests write small modules into a temporary folder, which is removed
 * once they have all run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSender, loggingSender } from './sms-sender';

const dir = mkdtempSync(join(tmpdir(), 'sender-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Give each module its own name: Node caches an import by its URL, so a rewritten file would yield
 * the earlier module.
 */
const module = (name: string, source: string) => {
  const file = join(dir, name);
  writeFileSync(file, source);
  return file;
};

describe('text-message senders', () => {
  it('the logging sender notes a message without its text, and masks the number', async () => {
    const lines: unknown[] = [];
    const sender = loggingSender({ warn: (object, message) => lines.push({ ...object, message }) });
    await sender.send({ phone: '13800138001', text: '【安居家装】您的验证码是482913', at: 0 });
    // The whole record is searched as text, so a leak in any field or in the message itself fails
    // the test.
    expect(JSON.stringify(lines)).not.toContain('482913');
    expect(JSON.stringify(lines)).not.toContain('13800138001');
    expect(lines).toEqual([expect.objectContaining({ to: '138****8001' })]);
  });

  it('loads an adapter module by its createSender(env)', async () => {
    const file = module(
      'good.mjs',
      'export default (env) => ({ sent: [], async send(m) { globalThis.__sent = [env.SMS_KEY, m.phone]; } });',
    );
    const sender = await loadSender(file, { SMS_KEY: 'k1' });
    await sender.send({ phone: '13800138001', text: 'x', at: 0 });
    expect((globalThis as { __sent?: unknown }).__sent).toEqual(['k1', '13800138001']);
  });

  it.each([
    ['no default export', 'export const createSender = () => ({ send() {} });'],
    ['a factory giving no send', 'export default () => ({ post() {} });'],
  ])('refuses a module with %s at start', async (_, source) => {
    // The length of the source tells the two files apart; a new case of equal length would need
    // another name.
    const file = module(`bad-${source.length}.mjs`, source);
    // The first module fails before anything is called, the second after its factory has run; both
    // errors name `createSender`.
    await expect(loadSender(file, {})).rejects.toThrow(/createSender/);
  });
});
