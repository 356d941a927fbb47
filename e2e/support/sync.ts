import type { Page } from 'playwright-core';

import type { CouchServer } from '../../tools/couch-server';
import { askField, button, byLabel, clickByLabel } from './page';

/** Settings from the home screen, then the Sync row. */
export async function openSync(page: Page): Promise<void> {
  await clickByLabel(page, 'Settings');
  await button(page, 'Sync').click();
  await page.getByRole('heading', { name: 'Sync', exact: true }).waitFor();
}

/** From the home screen to the Sync screen, with the server's database and user typed in. */
export async function fillSyncFields(page: Page, server: CouchServer): Promise<void> {
  await openSync(page);
  await byLabel(page, 'Database address').fill(server.databaseUrl);
  await byLabel(page, 'User name').fill(server.user);
  await byLabel(page, 'Password').fill(server.password);
  await byLabel(page, 'Password').blur();
}

export function syncSwitch(page: Page) {
  return page.getByRole('switch', { name: 'Sync history', exact: true });
}

/** From the home screen: the server's database and user typed in, the switch on, home again. */
export async function turnSyncOn(page: Page, server: CouchServer): Promise<void> {
  await fillSyncFields(page, server);
  await syncSwitch(page).click();
  await page.getByText('Synced just now', { exact: true }).waitFor({ timeout: 30_000 });
  await clickByLabel(page, 'Back');
  await clickByLabel(page, 'Close');
  await askField(page).waitFor();
}
