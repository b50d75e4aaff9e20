/*
 * Runs the room page on replies made by the server's own handlers over a seeded in-memory
 * database. The store is migrated, seeded and then queried, while the seed's pictures go into a
 * temporary folder that is handed to the page as its uploads. Touches then lead from the wall to a
 * class, an item and the collect button, and the record given to the host must name the chosen
 * picture.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { ActionContext } from '../../server/api/context';
import { migrate } from '../../server/db/migrate';
import { openStore } from '../../server/db/open';
import { roomSelect, styleList } from '../../server/handlers/room';
import { ensurePictures } from '../../server/pictures/write';
import { roomsSeed } from '../../server/seed/rooms';
import { hostCalls, origin } from '../../tests/harness/screen';
import { Touch } from '../../tests/harness/touch';
import { openPage } from './test-support/open';
import { centreOf, settled } from './test-support/page-helpers';

test.use({ hasTouch: true, viewport: { width: 375, height: 667 } });

test('the room page restyles a seeded room of the demo server', async ({ page }) => {
  const store = await openStore({ file: ':memory:' });
  await migrate(store.db, 'sqlite');
  await roomsSeed.run(store.db, 0);
  // Only db is filled in and the cast hides the rest, so a handler that reads another context
  // field finds it undefined here.
  const ctx = { db: store.db } as ActionContext;
  const data = mkdtempSync(join(tmpdir(), 'rooms-'));
  ensurePictures(join(data, 'Uploads'), roomsSeed.pictures());
  // Both handlers have answered before the page opens, so the replies are fixed texts.
  await openPage(page, 'room', {
    settings: { url: origin },
    uploads: join(data, 'Uploads'),
    replies: {
      styleList: JSON.stringify(await styleList({ id: '1' }, ctx)),
      roomSelect: JSON.stringify(await roomSelect({ id: '1' }, ctx)),
    },
  });
  await settled(page);
  const touch = await Touch.on(page);
  await touch.tap({ x: 110, y: 333 });
  await expect(page.locator('#filterContent img')).toHaveCount(5);
  await touch.tap(await centreOf(page, 'f'));
  await expect(page.locator('#optMenuContent img')).toHaveCount(2);
  await touch.tap(await centreOf(page, '4'));
  await touch.tap(await centreOf(page, '#Ldiv .collect'));
  const [call] = await hostCalls(page, 'collectPic');
  const sent = JSON.parse(call!.args[0]!);
  // The slot is looked up by name, so the check does not depend on the order of the slots.
  expect(sent.pages[0].moulds.find((m: { mouldName: string }) => m.mouldName === 'wall').photo).toBe(
    '/Uploads/room/1/wall/4.svg',
  );
  await page.screenshot({ path: test.info().outputPath('room.png') });
});
