import type { Page } from 'playwright-core';

import { askField, clickByLabel } from './page';

/** The home screen as the tests drive it. */
export function home(page: Page) {
  return {
    /** Sends the question from the ask field and waits for the conversation it opens. */
    async ask(question: string): Promise<void> {
      await askField(page).fill(question);
      await clickByLabel(page, 'Send');
      await page.getByTestId('chat-page').waitFor();
    },
  };
}
