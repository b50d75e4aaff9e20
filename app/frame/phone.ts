/**
 * A number a mainland carrier issues to a mobile phone: 11 digits, "1" and then 3 to 9. Every
 * screen that asks for a phone number tests it with this one rule, the same the server signs in by.
 */
export const carrierNumber = /^1[3-9]\d{9}$/;

export function isCarrierNumber(text: string): boolean {
  return carrierNumber.test(text);
}
