export { quoteChoices } from '../../../protocol/quote-choices';

export const quoteTexts = {
  incomplete: '请输入完整信息！',
  refused: '请检查建筑面积和预算价格',
  custom: '亲爱的用户，您的装修预算需要单独定制，稍后将有专业的家装顾问与您联系。',
} as const;

/** The fields that must all be filled in, in the order the server takes them. */
export const requiredFields = ['area', 'city', 'progress', 'style', 'level', 'phone', 'price'] as const;

/**
 * Area and budget as plain decimals with at most two places: what a number field would also let
 * through ("1e5", "1.2.3") the server refuses.
 */
export function plainAmount(typed: string): string {
  const [whole = '', ...rest] = typed.replace(/[^\d.]/g, '').split('.');
  return rest.length === 0 ? whole.slice(0, 9) : `${whole.slice(0, 9)}.${rest.join('').slice(0, 2)}`;
}
