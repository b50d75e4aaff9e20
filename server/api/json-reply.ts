/**
 * A reply the database has already written as JSON (`db/json.ts`): sent as it is, where rows
 * handed to JavaScript would cost an object and a string per value and then a serialization.
 * Anything that serializes it some other way still gets the same value (`toJSON`).
 */
export class JsonReply<T> {
  /** The reply it stands for, to the type checker only. */
  declare readonly reply?: T;
  /** The JSON, as text or as its UTF-8 bytes. */
  constructor(readonly json: string | Buffer) {}
  toJSON(): T {
    return JSON.parse(this.json.toString()) as T;
  }
}

/** A handler's reply as the bytes sent: Node writes a text of Chinese characters far more slowly. */
export function replyBytes(reply: unknown): Buffer {
  if (reply instanceof JsonReply)
    return typeof reply.json === 'string' ? Buffer.from(reply.json) : reply.json;
  return Buffer.from(JSON.stringify(reply ?? null));
}
