import type { Db } from '../db/open';
import type { Outbox } from '../sms';
import type { SmsSender } from '../sms-sender';

/** What the web shell's endpoints work with. */
export interface ShellApiDeps {
  db: Db;
  sms: SmsSender;
  /** The development outbox; while off, and to anyone but this machine, it does not exist. */
  outbox: { on(): boolean; latest: Outbox['latest'] };
  now: () => number;
  cid: number;
  version: string;
}
