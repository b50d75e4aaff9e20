import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** A text message on its way out. */
export interface OutgoingSms {
  phone: string;
  text: string;
  /** Time of sending, ms since the epoch. */
  at: number;
}

/**
 * Where text messages go when the development outbox is off. An adapter for an SMS provider is
 * this one method: it resolves once the provider has accepted the message and rejects when the
 * provider refused it, and it never logs the text (it holds a code).
 */
export interface SmsSender {
  send(message: OutgoingSms): Promise<void>;
}

/** An adapter module (`SMS_SENDER`) exports `createSender(env)` as its default. */
export type SenderFactory = (env: NodeJS.ProcessEnv) => SmsSender | Promise<SmsSender>;

interface Logger {
  warn(object: object, message: string): void;
}

/** "138****8000": enough to tell numbers apart in a log, not enough to text one. */
export function maskPhone(phone: string): string {
  return phone.length <= 7 ? '*'.repeat(phone.length) : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** For staging: warns that a message would go out, without its text; nothing is delivered. */
export function loggingSender(log: Logger): SmsSender {
  return {
    async send(message) {
      log.warn(
        { to: maskPhone(message.phone), length: message.text.length },
        'text message not delivered (logging sender)',
      );
    },
  };
}

/** The operator's adapter module, checked for the shape before the server uses it. */
export async function loadSender(path: string, env: NodeJS.ProcessEnv): Promise<SmsSender> {
  const module = (await import(pathToFileURL(resolve(path)).href)) as { default?: unknown };
  if (typeof module.default !== 'function')
    throw new Error(`${path}: the default export is not createSender(env)`);
  const sender = (await (module.default as SenderFactory)(env)) as Partial<SmsSender> | null;
  if (!sender || typeof sender.send !== 'function')
    throw new Error(`${path}: createSender(env) gave no send(message)`);
  return sender as SmsSender;
}

/**
 * The outbox while it is on, else the sender. A sender's failure is logged (without the text)
 * and passed on, so the one who asked hears that nothing went out.
 */
export function switchedSender(
  outbox: SmsSender,
  sender: SmsSender,
  outboxOn: () => boolean,
  log: Logger,
): SmsSender {
  return {
    async send(message) {
      if (outboxOn()) return outbox.send(message);
      try {
        await sender.send(message);
      } catch (error) {
        log.warn(
          { to: maskPhone(message.phone), err: error instanceof Error ? error.message : String(error) },
          'text message failed',
        );
        throw error;
      }
    },
  };
}
