import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { type Reply, raw } from '../../../tests/harness/replies';
import { openScreen, origin, type Screen } from '../../../tests/harness/screen';

const images = resolve(import.meta.dirname, '../images');

export interface CompositorOptions {
  settings?: Record<string, string>;
  /** Replies to requests through the host, by action name: a body, or a harness reply. */
  replies?: Record<string, string | Reply>;
  query?: string;
  before?: string;
  /** A folder served under /Uploads/ instead of the packaged pictures. */
  uploads?: string;
}

/** Opens a built compositor page: its pictures under /Uploads/, replies through the host as given. */
export function openPage(page: Page, name: string, options: CompositorOptions = {}): Promise<Screen> {
  return openScreen(page, `compositor/${name}`, {
    settings: { url: `${origin}/Uploads`, ...options.settings },
    replies: Object.fromEntries(
      Object.entries(options.replies ?? {}).map(([action, r]) => [
        action,
        typeof r === 'string' ? raw(r) : r,
      ]),
    ),
    uploads: options.uploads ?? images,
    ...(options.query ? { query: options.query } : {}),
    ...(options.before ? { before: options.before } : {}),
  });
}
