/**
 * Phone numbers. A number that signs in or is bound to an account gets a text message, so it
 * must be a mobile number; the claim and sign-up forms keep what a visitor types for a call back
 * and take the shorter numbers they have always taken.
 */
import { BadParam } from '../api/params';

const mobile = /^1\d{10}$/;
const callBack = /^1\d{6,10}$/;

/** A mainland mobile number: 11 digits, the first 1. */
export function isMobileNumber(phone: string): boolean {
  return mobile.test(phone);
}

/** A number a form keeps for a call back: 7 to 11 digits, the first 1. */
export function isCallBackNumber(phone: string): boolean {
  return callBack.test(phone);
}

/** The call-back number of a form's parameter, trimmed; a bad one is a bad parameter. */
export function phoneParam(value: string | undefined, key: string): string {
  const phone = (value ?? '').trim();
  if (!isCallBackNumber(phone)) throw new BadParam(`Parameter ${key} must be a phone number`);
  return phone;
}
