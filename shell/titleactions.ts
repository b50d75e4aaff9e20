import { type ScreenOpener, savingOperations, sharingOperations } from '../protocol/shell';

/** What the right side of a title bar offers, by the operation that opened the screen. */
export type TitleAction =
  | { kind: 'save' }
  | { kind: 'share' }
  | { kind: 'screen-op'; label: string; op: 'goRules' | 'goRecord' }
  | { kind: 'explain' }
  | { kind: 'call' }
  | null;

/** How a screen was opened: one of the opening operations, or by the shell itself. */
export type Opener = ScreenOpener | 'shell' | 'root';

export function titleAction(opener: Opener, path: string): TitleAction {
  const named = opener as ScreenOpener;
  if (savingOperations.includes(named)) return { kind: 'save' };
  if (sharingOperations.includes(named)) return { kind: 'share' };
  if (opener === 'score') return { kind: 'screen-op', label: '规则', op: 'goRules' };
  if (opener === 'lottery') return { kind: 'screen-op', label: '记录', op: 'goRecord' };
  if (opener === 'houseMeasure') return { kind: 'explain' };
  if (opener === 'root' && path === 'home/home') return { kind: 'call' };
  if (opener === 'shell' && path === 'home/explain') return { kind: 'share' };
  // the photo compositor keeps its work through the title bar's 保存, however it was opened
  if (path === 'compositor/template') return { kind: 'save' };
  return null;
}
