import type { Voucher } from '../../../protocol/replies';
import { looseEquals } from '../../frame/reply';

export type VoucherState = 'toClaim' | 'claimed' | 'expired';

export interface StateLook {
  label: string;
  second: string;
  third: string;
}

export const stateLooks: Record<VoucherState, StateLook> = {
  toClaim: { label: '请领取', second: '满200可用', third: '仅限家装建材类目使用' },
  claimed: { label: '已领取', second: '无金额限制', third: '家装优惠商城全场通用' },
  expired: { label: '已过期', second: '无金额限制', third: '仅限本人使用' },
};

/** The start (00:00) of the day of `now` in the phone's local time, in milliseconds. */
export function startOfLocalDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * A voucher's state when the list is shown: valid means its end lies after the start of today,
 * so one ending later today still counts and one ending at 00:00 today does not.
 */
export function voucherState(voucher: Pick<Voucher, 'status' | 'time'>, now: Date): VoucherState {
  const end = Number(voucher.time) * 1000;
  const valid = end > startOfLocalDay(now);
  if (looseEquals(voucher.status, 0) && valid) return 'toClaim';
  if (looseEquals(voucher.status, 1) && valid) return 'claimed';
  return 'expired';
}
