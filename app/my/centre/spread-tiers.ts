/** The three tiers of the recruitment team, as the promotion screens name them. */
export interface Tier {
  tier: 1 | 2 | 3;
  label: string;
  emptyToast: string;
  /** Title of the member list. */
  title: string;
  /** The field of the team counts. */
  field: 'first' | 'second' | 'third';
}

export const tiers: readonly Tier[] = [
  { tier: 1, label: '一级会员', emptyToast: '一级会员暂无内容', title: '招商部', field: 'first' },
  { tier: 2, label: '二级会员', emptyToast: '二级会员暂无内容', title: '省代', field: 'second' },
  { tier: 3, label: '三级会员', emptyToast: '三级会员暂无内容', title: '地代', field: 'third' },
];
