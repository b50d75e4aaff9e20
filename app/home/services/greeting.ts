/** The greeting of the quote form by the hour of the phone's clock (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour >= 6 && hour <= 11) return '上午好';
  if (hour === 12 || hour === 13) return '中午好';
  if (hour >= 14 && hour <= 18) return '下午好';
  if (hour >= 19 && hour <= 23) return '晚上好';
  return '凌晨好';
}
