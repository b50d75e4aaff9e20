/**
 * How often one client, number or user may do what costs the service something: draws and
 * claims without sign-in, messages, and text-message codes.
 */

const minute = 60_000;
const hour = 60 * minute;

/** Draws without sign-in, per client address and Chinese calendar day (and per user, when signed in). */
export const anonymousDrawsPerDay = 10;

/** Prizes claimed without sign-in, per phone number and Chinese calendar day. */
export const claimsPerNumberPerDay = 3;

/** Messages one user may leave (on cases, in chats) in a minute. */
export const messagesPerMinute = 10;
export const messageWindowMs = minute;

/** Text-message codes, counted per purpose (sign-in codes and screen codes apart). */
export const codeLimits = {
  /** One code a minute for a number asked from one client. */
  resendAfterMs: minute,
  /** Codes a day for a number asked from one client: what one client can spend of a number. */
  perNumberAndClientPerDay: 10,
  /**
   * Codes a day for a number from all clients together: the ceiling that keeps a number from
   * being flooded, high enough that others asking cannot use up what its owner needs.
   */
  perNumberPerDay: 30,
  /** Codes one client may ask for, to any numbers, in an hour. */
  perClientPerHour: 20,
  clientWindowMs: hour,
  dayMs: 24 * hour,
} as const;
