import { translation } from '@/i18n/translation';

/** The ask bar's button: send, or stop while an answer is written. */
export const sendButton = () => ({ label: translation.t('send'), glyph: 'send' as const });

export const stopButton = () => ({ label: translation.t('stopAnswer'), glyph: 'stop' as const });
