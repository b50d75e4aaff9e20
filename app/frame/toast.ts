import { showToast } from './bridge';

export const networkToastText = '当前网络不稳定，建议在WiFi环境下使用';

/** The toast for a reply that cannot be shown. */
export function networkToast(): void {
  showToast(networkToastText);
}
