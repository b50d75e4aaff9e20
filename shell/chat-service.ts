/**
 * The web shell's chat service, as a native shell's would be: the group list the steward screens
 * hand to `connectChat`, and each group's messages on the server (`/shell-api/chat/<id>`).
 */

import {
  type ChatMessage,
  chatAddress,
  chatMessageLimit,
  type ShellApi,
  type ShellSuccess,
} from '../protocol/shell-api';

export type { ChatMessage };

/** A refusal carries the server's status (401, 404…); a lost connection carries 0. */
export type ChatOutcome<T> = ({ ok: true } & T) | { ok: false; error: string; status: number };

export const messageLimit = chatMessageLimit;

/** Refusals that waiting does not heal: not signed in, not a member of the group. */
export function isFinal(status: number): boolean {
  return status === 401 || status === 403 || status === 404;
}

/** The groups named in the last group list, by id, for the chat's title. */
export class GroupDirectory {
  private readonly names = new Map<string, string>();

  /** Keeps the groups of a `groupList` reply text; text that is no JSON changes nothing. */
  connect(reply: string): number {
    let value: unknown;
    try {
      value = JSON.parse(reply);
    } catch {
      return this.names.size;
    }
    const groups = (value as { group?: unknown } | null)?.group;
    this.names.clear();
    if (!Array.isArray(groups)) return 0;
    for (const group of groups) {
      const record = (group ?? {}) as { id?: unknown; group_name?: unknown };
      if (record.id === undefined || record.id === null) continue;
      this.names.set(String(record.id), String(record.group_name ?? ''));
    }
    return this.names.size;
  }

  nameOf(id: string): string | undefined {
    return this.names.get(id);
  }
}

function errorOf(value: unknown, status: number): string {
  const record = (value ?? {}) as { error?: unknown };
  if (typeof record.error === 'string' && record.error) return record.error;
  return status >= 500 ? '服务器错误' : `请求失败（${status}）`;
}

async function call<T>(path: string, init?: RequestInit): Promise<ChatOutcome<T>> {
  try {
    const response = await fetch(path, { credentials: 'same-origin', ...init });
    const value = await response.json().catch(() => undefined);
    if (response.ok && (value as { ok?: unknown } | undefined)?.ok === true) return value as { ok: true } & T;
    return { ok: false, error: errorOf(value, response.status), status: response.status };
  } catch {
    return { ok: false, error: '网络连接失败', status: 0 };
  }
}

export function fetchChat(groupId: string): Promise<ChatOutcome<ShellSuccess<'chat'>>> {
  return call(chatAddress(groupId));
}

export function sendChat(groupId: string, text: string): Promise<ChatOutcome<ShellSuccess<'chatSend'>>> {
  const body: ShellApi['chatSend']['Body'] = { text };
  return call(chatAddress(groupId), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}
