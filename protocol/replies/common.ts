/**
 * Value forms shared by the reply records. The tests that screens apply to them (empty, absent,
 * loose number/text equality) live in the frame.
 */

/** A number, or its decimal text. */
export type Num = number | string;
/** An id as the server sends it. */
export type Id = number | string;

/** How some lists say that there are none: the text "null", an empty text or null. */
export type NoRecords = 'null' | '' | null;

/** The answer of a change: 1 done, 0 refused, with the refusal in words the screen may show. */
export interface StatusReply {
  status: Num;
  message?: string;
}

/** A reply that no screen reads: any JSON value counts as done. */
export type Unread = unknown;
