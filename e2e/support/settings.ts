import type { Page } from 'playwright-core';
import { control } from './control';
import { eventually } from './eventually';

type Recorded = { mode?: string; uid?: string; query: Record<string, string> };

/** Opens the settings page from the home tabs. */
export async function openSettings(page: Page) {
  await page.getByTestId('home_tab.Tours').click();
  await page.getByTestId('home_header.settings').click();
  await page.getByTestId('settings').waitFor();
}

export const settingsRow = (page: Page, title: string) => page.getByTestId(`settings.row.${title}`);

/** The latest recorded request of a mode that this user sent and that `accept` takes. */
export async function latestRequest(uid: string, mode: string, accept: (query: Record<string, string>) => boolean = () => true) {
  return eventually(async () => {
    const { requests } = (await control('GET', '/test/requests')) as { requests: Recorded[] };
    return requests.filter((request) => request.uid === uid && request.mode === mode && accept(request.query)).at(-1);
  }, `a ${mode} request`);
}
