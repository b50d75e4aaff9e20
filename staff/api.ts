/*
 * Wraps the workbench's requests so that an expected failure comes back as a value with a text to
 * show, not as an exception. `call` handles JSON requests, `download` fetches a file and
 * `uploadPicture` sends bytes; they share the path prefix, the wording in `refusalOf` and the
 * single sign-out hook. On a 401 the hook runs first and the refusal is returned afterwards, so
 * callers must expect the page to have changed by then.
 */
import { type Answer, type Refusal, staffApiPrefix, staffTexts } from '../protocol/staff';

/**
 * Every request of the workbench. A 401 means the session is gone: the page turns to the sign-in
 * form and the caller gets a refusal, never a success.
 */

let onSignedOut: () => void = () => undefined;
/**
 * There is one hook, not a list: a second call replaces the first.
 */
export function whenSignedOut(run: () => void): void {
  onSignedOut = run;
}

/**
 * The server's own non-empty `error` text wins. Otherwise the status decides: 503 gives the server
 * error text, 404 gives `请求失败（404）`.
 */
function refusalOf(value: unknown, status: number): Refusal {
  const error = (value as { error?: unknown } | undefined)?.error;
  if (typeof error === 'string' && error !== '') return { ok: false, error };
  return { ok: false, error: status >= 500 ? '服务器错误，请稍后再试' : `请求失败（${status}）` };
}

export async function call<T extends object>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: object,
): Promise<Answer<T>> {
  let response: Response;
  try {
    response = await fetch(`${staffApiPrefix}${path}`, {
      method,
      credentials: 'same-origin',
      headers: body ? { 'content-type': 'application/json' } : {},
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
  } catch {
    return { ok: false, error: '网络连接失败，请检查网络' };
  }
  // A body that isn't JSON becomes `undefined`, so it ends in `refusalOf` and doesn't throw.
  const value = await response.json().catch(() => undefined);
  if (response.status === 401) {
    onSignedOut();
    return { ok: false, error: staffTexts.signIn };
  }
  // A 2xx status alone isn't enough: the body must also say `ok: true`.
  if (response.ok && (value as { ok?: unknown } | undefined)?.ok === true) return value as Answer<T>;
  return refusalOf(value, response.status);
}

export const get = <T extends object>(path: string) => call<T>('GET', path);
export const post = <T extends object>(path: string, body: object = {}) => call<T>('POST', path, body);
export const remove = <T extends object>(path: string) => call<T>('DELETE', path);

/** Downloads a file the server makes (the bookings' CSV) under its name. */
export async function download(path: string, name: string): Promise<Refusal | null> {
  let response: Response;
  try {
    response = await fetch(`${staffApiPrefix}${path}`, { credentials: 'same-origin' });
  } catch {
    return { ok: false, error: '网络连接失败，请检查网络' };
  }
  if (response.status === 401) {
    onSignedOut();
    return { ok: false, error: staffTexts.signIn };
  }
  // Only a failed reply is read as JSON; a good one is the file itself.
  if (!response.ok) return refusalOf(await response.json().catch(() => undefined), response.status);
  const url = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // The object URL keeps the blob in memory until revoked. The delay gives the browser time to
  // start the download from it.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return null;
}

/** Sends picture bytes with progress (0 to 1); answers the server's answer or a refusal in words. */
export function uploadPicture<T extends object>(
  path: string,
  blob: Blob,
  progress: (share: number) => void,
): Promise<Answer<T>> {
  // `XMLHttpRequest` reports upload progress, which `fetch` doesn't. Failures resolve to a
  // refusal, so callers check `ok`.
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', `${staffApiPrefix}${path}`);
    xhr.setRequestHeader('content-type', blob.type || 'application/octet-stream');
    xhr.upload.onprogress = (event) => {
      // Without a known total there is no share to compute, so no progress is reported.
      if (event.lengthComputable) progress(event.loaded / event.total);
    };
    xhr.onload = () => {
      let value: unknown;
      try {
        value = JSON.parse(xhr.responseText);
      } catch {
        value = undefined;
      }
      if (xhr.status === 401) {
        onSignedOut();
        return resolve({ ok: false, error: staffTexts.signIn });
      }
      if (xhr.status === 200 && (value as { ok?: unknown } | undefined)?.ok === true)
        return resolve(value as Answer<T>);
      resolve(refusalOf(value, xhr.status));
    };
    xhr.onerror = () => resolve({ ok: false, error: '网络连接失败，照片没有上传' });
    xhr.send(blob);
  });
}
