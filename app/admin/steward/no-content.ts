import { emptyState } from '../../frame/list';

export const noContentText = '暂无内容';

/** The whole page becomes the no-content text. */
export function noContent(content: HTMLElement): void {
  emptyState(content, noContentText);
}
