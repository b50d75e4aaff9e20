import {
  shellApiPaths as paths,
  type ShellApi,
  type ShellSuccess,
  type TextMessage,
} from '../protocol/shell-api';
import { fallbackConfig, readConfig, type ShellConfig } from './config';
import { screenListAddress } from './paths';

/** Calls of the shell's own server endpoints. Every failure comes back as `{ ok: false, error }`. */

export type Outcome<T = object> = ({ ok: true } & T) | { ok: false; error: string };

export type { TextMessage };

async function readJson(response: Response): Promise<unknown> {
  const body = await response.text();
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The server's own words for a refusal (`{ ok: false, error }`), else a text of ours. */
function errorOf(value: unknown, status: number): string {
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  if (record.ok === false && typeof record.error === 'string' && record.error) return record.error;
  if (status === 404) return '服务暂不可用';
  return status >= 400 ? `请求失败（${status}）` : '请求失败';
}

async function post<T extends object>(path: string, body?: object): Promise<Outcome<T>> {
  try {
    const response = await fetch(path, {
      method: 'POST',
      credentials: 'same-origin',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
    });
    const value = await readJson(response);
    const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
    if (response.ok && record?.ok === true) return { ...(record as T), ok: true };
    return { ok: false, error: errorOf(value, response.status) };
  } catch {
    return { ok: false, error: '网络连接失败' };
  }
}

export async function fetchConfig(): Promise<{ config: ShellConfig; error?: string }> {
  try {
    const response = await fetch(paths.config, { credentials: 'same-origin' });
    if (!response.ok) return { config: fallbackConfig, error: `config ${response.status}` };
    return { config: readConfig(await readJson(response)) };
  } catch (error) {
    return { config: fallbackConfig, error: String(error) };
  }
}

/** The code in the newest text message to a number, from the development sink's list. */
export async function latestCode(phone: string): Promise<string | undefined> {
  const message = (await textMessages()).find((m) => m.phone === phone);
  return message?.text.match(/\d{6}/)?.[0];
}

/**
 * The built screens, from the build's list; null when there is no list, and then every screen is
 * tried. Asking for the list rather than for each page keeps a missing screen out of the console.
 */
export async function fetchBuiltScreens(): Promise<ReadonlySet<string> | null> {
  try {
    const response = await fetch(screenListAddress, { cache: 'no-cache' });
    const value = response.ok ? await readJson(response) : undefined;
    if (!Array.isArray(value)) return null;
    return new Set(value.filter((v): v is string => typeof v === 'string'));
  } catch {
    return null;
  }
}

/** Who the server's session says is signed in; nothing when the server cannot be asked. */
export async function fetchSession(): Promise<{ uid: string | null } | undefined> {
  try {
    const response = await fetch(paths.session, { credentials: 'same-origin' });
    if (!response.ok) return undefined;
    const value = (await readJson(response)) as { uid?: unknown } | undefined;
    if (!value || typeof value !== 'object') return undefined;
    return { uid: typeof value.uid === 'string' && value.uid !== '' ? value.uid : null };
  } catch {
    return undefined;
  }
}

export function requestCode(phone: string): Promise<Outcome> {
  const body: ShellApi['loginCode']['Body'] = { phone };
  return post(paths.loginCode, body);
}

export async function login(phone: string, code: string): Promise<Outcome<ShellSuccess<'login'>>> {
  const body: ShellApi['login']['Body'] = { phone, code };
  const outcome = await post<{ uid: unknown }>(paths.login, body);
  if (!outcome.ok) return outcome;
  const uid = outcome.uid;
  if (typeof uid !== 'string' && typeof uid !== 'number') return { ok: false, error: '登录失败' };
  return { ok: true, uid: String(uid) };
}

export function logout(): Promise<Outcome> {
  return post(paths.logout);
}

export function pay(id: string): Promise<Outcome> {
  const body: ShellApi['pay']['Body'] = { id };
  return post(paths.pay, body);
}

export async function textMessages(): Promise<TextMessage[]> {
  try {
    const response = await fetch(paths.sms, { credentials: 'same-origin' });
    const value = response.ok ? await readJson(response) : undefined;
    if (!Array.isArray(value)) return [];
    return value.map((item) => {
      const record = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
      return {
        phone: String(record.phone ?? ''),
        text: String(record.text ?? ''),
        at: String(record.at ?? ''),
        used: record.used === true,
      };
    });
  } catch {
    return [];
  }
}

/** Sends a picture file's bytes to a shell endpoint; the server checks what they are. */
async function postPicture<T extends object>(path: string, picture: Blob): Promise<Outcome<T>> {
  try {
    const response = await fetch(path, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/octet-stream' },
      body: picture,
    });
    const value = await readJson(response);
    const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
    if (response.ok && record?.ok === true) return { ...(record as T), ok: true };
    return { ok: false, error: errorOf(value, response.status) };
  } catch {
    return { ok: false, error: '网络连接失败' };
  }
}

/** Replaces the signed-in user's photo; answers the photo's path relative to `url`. */
export async function uploadPhoto(file: Blob, uid: string): Promise<Outcome<ShellSuccess<'photo'>>> {
  const outcome = await postPicture<{ logo: unknown }>(`${paths.photo}?uid=${encodeURIComponent(uid)}`, file);
  if (!outcome.ok) return outcome;
  if (typeof outcome.logo !== 'string') return { ok: false, error: '上传失败' };
  return { ok: true, logo: outcome.logo };
}

/** Keeps a picture as a favourite of the signed-in user. */
export function collectPicture(picture: Blob): Promise<Outcome> {
  return postPicture(paths.favourite, picture);
}
