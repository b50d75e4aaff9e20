export { quoteChoices } from '../../../protocol/quote-choices';

export const quoteTexts = {
  incomplete: '请输入完整信息！',
  custom: '亲爱的用户，您的装修预算需要单独定制，稍后将有专业的家装顾问与您联系。',
} as const;

/** The fields that must all be filled in, in the order the server takes them. */
export const requiredFields = ['area', 'city', 'progress', 'style', 'level', 'phone', 'price'] as const;
