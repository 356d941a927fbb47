import type { LocaleKey } from './languages';

/**
 * Keys of the screen texts beyond the fixed table of UI strings (`LocalString`), read with
 * `translation.text`. A new text gets its key here and its wording in every locale below.
 */
export const APP_STRING_KEYS = [
  // Takes the place of a page the build gives no address for.
  'noPolicyPage',
] as const;

export type AppStringKey = (typeof APP_STRING_KEYS)[number];

export type AppStringTable = Readonly<Record<LocaleKey, Readonly<Record<AppStringKey, string>>>>;

/** The texts by the locale keys of the UI strings; each locale holds every key. */
export const APP_STRINGS: AppStringTable = {
  en_US: { noPolicyPage: 'No privacy policy page has been set up.' },
  japa_JAPA: { noPolicyPage: 'プライバシーポリシーのページが設定されていません。' },
  turk_TURK: { noPolicyPage: 'Gizlilik politikası sayfası ayarlanmamış.' },
  polish_POLISH: { noPolicyPage: 'Nie ustawiono strony z polityką prywatności.' },
  ity_ITY: {
    noPolicyPage: "Non è stata impostata nessuna pagina per l'informativa sulla privacy.",
  },
  dutch_DUTCH: { noPolicyPage: 'Er is geen pagina voor het privacybeleid ingesteld.' },
  indo_INDO: { noPolicyPage: 'Halaman kebijakan privasi belum diatur.' },
  por_PORTU: { noPolicyPage: 'Nenhuma página de política de privacidade foi configurada.' },
  ar_AR: { noPolicyPage: 'لم يتم إعداد صفحة سياسة الخصوصية.' },
  hi_IN: { noPolicyPage: 'गोपनीयता नीति का कोई पेज सेट नहीं किया गया है।' },
  russ_RUSS: { noPolicyPage: 'Страница политики конфиденциальности не настроена.' },
  ch_CH: { noPolicyPage: '尚未設定隱私政策頁面。' },
  gem_GEM: { noPolicyPage: 'Es ist keine Seite für die Datenschutzerklärung eingerichtet.' },
  fre_FRE: { noPolicyPage: "Aucune page de politique de confidentialité n'a été configurée." },
  sp_SP: { noPolicyPage: 'No se ha configurado ninguna página de política de privacidad.' },
};
