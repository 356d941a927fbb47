export const NOTICE_KEYS = ['noPolicyPage'] as const;

export type NoticeKey = (typeof NOTICE_KEYS)[number];

export type NoticeTable = Readonly<Record<string, Readonly<Record<NoticeKey, string>>>>;

/**
 * Screen texts beyond the fixed table of UI strings, by the same locale keys: a line that
 * takes the place of a page the build gives no address for.
 */
export const NOTICE_TEXTS: NoticeTable = {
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
