import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../../tools/openai-stand-in';
import { askField, clickByLabel } from './page';

/** Sends the question from the ask field on screen and waits until the stand-in's answer shows. */
export async function askAndWaitForAnswer(page: Page, question: string): Promise<void> {
  await askField(page).fill(question);
  await clickByLabel(page, 'Send');
  await page
    .getByText(chatAnswerFor(question), { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
}
