import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../../tools/openai-stand-in';
import { askField, button, clickByLabel } from './page';

/** Settings from the home screen, then the AI service row. */
export async function openAiService(page: Page): Promise<void> {
  await clickByLabel(page, 'Settings');
  await button(page, 'AI service').click();
  await page.getByRole('heading', { name: 'AI service', exact: true }).waitFor();
}

/**
 * From the AI service screen back to settings, closed to home, one question sent; resolves
 * once its answer (by default the stand-in's) shows and the home screen is back.
 */
export async function askFromHome(
  page: Page,
  question: string,
  answer: string | RegExp = chatAnswerFor(question),
): Promise<void> {
  await clickByLabel(page, 'Back');
  await clickByLabel(page, 'Close');
  await askField(page).fill(question);
  await clickByLabel(page, 'Send');
  await page.getByText(answer, { exact: true }).filter({ visible: true }).first().waitFor();
  await clickByLabel(page, 'Back');
  await askField(page).waitFor();
}
