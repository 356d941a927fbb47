import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../../tools/openai-stand-in';
import { clickByLabel } from './page';

/** From the home screen, sends the question and waits for the conversation it opens. */
export async function openConversation(page: Page, question: string): Promise<void> {
  await page.getByPlaceholder('Ask Something').fill(question);
  await clickByLabel(page, 'Send');
  await page.getByTestId('chat-page').waitFor();
}

/** Sends the question from the ask box on screen and waits until the stand-in's answer shows. */
export async function askAndWaitForAnswer(page: Page, question: string): Promise<void> {
  await page.getByPlaceholder('Ask Something').fill(question);
  await clickByLabel(page, 'Send');
  await page
    .getByText(chatAnswerFor(question), { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
}
