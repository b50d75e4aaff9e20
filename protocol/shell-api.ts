/**
 * The web shell's own endpoints under `/shell-api`: what each takes and what it answers. The
 * server registers each route with its type here, and the shell reads the replies by the same
 * names, so a field renamed on one side no longer compiles on the other. Every endpoint refuses
 * with an HTTP error status and a `ShellRefusal`, except `session` and `sms`, which the shell
 * reads as they are.
 */

/** A refusal in the server's own words, shown to the user as it is. */
export interface ShellRefusal {
  ok: false;
  error: string;
}

/** A success that carries nothing more. */
export interface ShellDone {
  ok: true;
}

export interface City {
  name: string;
  province: string;
}

/** What the shell seeds its settings store from. */
export interface ShellConfig {
  cid: string;
  cities: City[];
  /** The city a new install starts in, and its province. */
  city: string;
  province: string;
  version: string;
  logoName: string;
  dlTip: string;
  /** The server's development text-message sink is on (and this machine may read it): a sent code may be shown. */
  devSms: boolean;
}

/** A text message of the development sink, newest first. */
export interface TextMessage {
  phone: string;
  text: string;
  /** ISO time of sending. */
  at: string;
  /** The code it carried has proven the number. */
  used: boolean;
}

/** One message of a group chat as the shell's chat shows it. */
export interface ChatMessage {
  id: number;
  mine: boolean;
  author: string;
  position: string;
  logo: string;
  text: string;
  /** Milliseconds since 1970. */
  at: number;
}

/** Longest chat message, in characters; the server refuses a longer one. */
export const chatMessageLimit = 500;

/** An endpoint's body and its reply, in the form Fastify's route generics take. */
interface Endpoint<Body, Reply> {
  Body: Body;
  Reply: Reply;
}

/** Every endpoint, by name. Its address is in `shellApiPaths` under the same name. */
export interface ShellApi {
  /** GET: the settings seed. */
  config: Endpoint<undefined, ShellConfig>;
  /** POST: texts a sign-in code to the number. */
  loginCode: Endpoint<{ phone: string }, ShellDone | ShellRefusal>;
  /** POST: signs in with the number and its code; sets the session cookie. */
  login: Endpoint<{ phone: string; code: string }, { ok: true; uid: string } | ShellRefusal>;
  /** POST: ends the session. */
  logout: Endpoint<undefined, ShellDone>;
  /** GET: who the session cookie says is signed in. */
  session: Endpoint<undefined, { uid: string | null }>;
  /** GET: the development sink's latest messages (404 while it is off or asked from elsewhere). */
  sms: Endpoint<undefined, TextMessage[] | ShellRefusal>;
  /** POST: the payment sheet marks the signed-in owner's unpaid order paid. */
  pay: Endpoint<{ id: string | number }, ShellDone | ShellRefusal>;
  /** POST `?uid=`, the picture's bytes: replaces the signed-in user's own photo. */
  photo: Endpoint<unknown, { ok: true; logo: string } | ShellRefusal>;
  /** POST, the picture's bytes: keeps a picture among the signed-in user's favourites. */
  favourite: Endpoint<unknown, { ok: true; id: number; logo: string } | ShellRefusal>;
  /** GET: a group's name and messages, for its signed-in members. */
  chat: Endpoint<undefined, { ok: true; name: string; messages: ChatMessage[] } | ShellRefusal>;
  /** POST: sends a message to the group. */
  chatSend: Endpoint<{ text: string }, { ok: true; id: number } | ShellRefusal>;
}

export const shellApiPaths = {
  config: '/shell-api/config',
  loginCode: '/shell-api/login/code',
  login: '/shell-api/login',
  logout: '/shell-api/logout',
  session: '/shell-api/session',
  sms: '/shell-api/sms',
  pay: '/shell-api/pay',
  photo: '/shell-api/photo',
  favourite: '/shell-api/favourite',
  chat: '/shell-api/chat/:group',
  chatSend: '/shell-api/chat/:group',
} as const satisfies Record<keyof ShellApi, string>;

/** The reply of an endpoint that succeeded, without its `ok`. */
export type ShellSuccess<K extends keyof ShellApi> = Omit<Extract<ShellApi[K]['Reply'], { ok: true }>, 'ok'>;

/** The address of one group's chat. */
export function chatAddress(groupId: string): string {
  return shellApiPaths.chat.replace(':group', encodeURIComponent(groupId));
}
