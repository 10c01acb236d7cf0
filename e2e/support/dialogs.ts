import type { Page } from 'playwright-core';

/** Answers the dialog on screen with the button of that label; gives the dialog's title. */
export async function answerDialog(page: Page, label: string): Promise<string> {
  const dialog = page.getByTestId('alert.dialog');
  await dialog.waitFor();
  const title = (await dialog.getAttribute('aria-label')) ?? '';
  await dialog.getByText(label, { exact: true }).click();
  // A button may open the next dialog at once: wait for this one's title to go.
  await page.locator(`[role="alertdialog"][aria-label="${title.replace(/"/g, '\\"')}"]`).waitFor({ state: 'detached' });
  return title;
}
