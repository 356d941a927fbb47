import type { StandIn } from '../../tools/openai-stand-in';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import type { LocalService } from '@/services/openai/testing/localService';
import { resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests } from '@/storage/settings';
import { quietLogs } from './quietLogs';
import { standInSession } from './standInSession';

/**
 * Registers the hooks a file of conversation-state tests shares: one stand-in for the file,
 * which `service` then points at, English texts, and before each test an empty store, the
 * default settings and a quiet developer log and console. `standIn` is set once the file's
 * first hook has run.
 */
export function conversationStateTests(service: LocalService): { standIn: StandIn } {
  const standIn = standInSession(service);
  beforeAll(() => {
    translation.addTranslations(LocalString.keys());
    translation.setLocale('en', 'US');
  });
  afterAll(() => resetTranslationForTests());
  beforeEach(() => {
    resetPreferencesForTests();
    resetSettingsForTests();
  });
  quietLogs();
  return { standIn };
}
