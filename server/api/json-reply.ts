/**
 * A reply the database has already written as JSON (`db/json.ts`): sent as it is, where rows
 * handed to JavaScript would cost an object and a string per value and then a serialization.
 * Anything that serializes it some other way still gets the same value (`toJSON`).
 */
export class JsonReply<T> {
  /** The reply it stands for, to the type checker only. */
  declare readonly reply?: T;
  constructor(readonly text: string) {}
  toJSON(): T {
    return JSON.parse(this.text) as T;
  }
}

/** A handler's reply as the bytes sent: Node writes a text of Chinese characters far more slowly. */
export function replyBytes(reply: unknown): Buffer {
  return Buffer.from(reply instanceof JsonReply ? reply.text : JSON.stringify(reply ?? null));
}
