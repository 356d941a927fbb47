/*
 * Holds the wording of screen texts for each of the app's locales in two tables: plain texts, and
 * texts whose form changes with a count. The two key lists are the source of the key types, and
 * the table types combine these with LocaleKey. A key added to a list therefore fails the type
 * check until its table has a wording in every locale, and a new locale fails until both tables
 * have it. A plain text is found by locale and key; a counted one needs the plural category as a
 * third step. Both imports are types alone and vanish at run time, so loading this module loads no
 * other.
 */
import type { LocaleKey } from './languages';
import type { PluralCategory } from './pluralRules';

/**
 * Keys of the screen texts beyond the fixed table of UI strings (`LocalString`), read with
 * `translation.text`. A new text gets its key here and its wording in every locale below.
 */
export const APP_STRING_KEYS = [
  // Takes the place of a page the build gives no address for.
  'noPolicyPage',
  // The history's search field.
  'searchHistory',
  // The bar after a deletion in the history, and its button.
  'deleted',
  'undo',
  // Settings rows.
  'exportHistory',
  'importHistory',
  // What an import reports: a file of another kind, or its two counts joined.
  'notHistoryExport',
  'importResult',
] as const;

/**
 * The union of the literals in the list, such as 'deleted' or 'undo'. It depends on the list being
 * declared "as const": otherwise the element type would widen to string, and the table would
 * accept any key and no longer report an absent one. Taking a key out of the list makes its
 * leftover wording in each locale a type error too, because the table is written as an object
 * literal, so the list and all locales have to change together. The order of the list has no
 * effect on the type.
 */
export type AppStringKey = (typeof APP_STRING_KEYS)[number];

/**
 * Locale first, then key: sp_SP and undo give 'Deshacer'. Both levels are complete records, so a
 * lookup with typed keys needs no check for undefined. The compiler sees the values as mere
 * strings, so a translation that misspells the {imported} or {skipped} mark in importResult still
 * compiles. Each locale sets its own separator between these marks, such as '、' in Japanese and
 * '،' in Arabic, so code that joined the counts with a fixed comma would be wrong for some
 * languages. Readonly bars writes in the type check only; the objects are not frozen.
 */
export type AppStringTable = Readonly<Record<LocaleKey, Readonly<Record<AppStringKey, string>>>>;

/** Texts that hold a count, read with `translation.counted`; "{n}" stands for the count. */
export const COUNTED_STRING_KEYS = ['importedCount', 'skippedCount'] as const;

/**
 * Shares no member with AppStringKey, so passing 'importedCount' where a plain key is expected is
 * a type error, and so is the reverse. The two keys are still tied in their wording through
 * importResult, which names the imported count first. In Polish and Russian the imported texts
 * begin with a capital and the skipped ones with a small letter, so that joined they read
 * 'Zaimportowano 2 wpisy, pominięto 1 wpis'. A locale that turned the order round would need its
 * capitals changed as well.
 */
export type CountedStringKey = (typeof COUNTED_STRING_KEYS)[number];

/** One text per plural category the language uses; "other" is always there. */
export type PluralForms = Readonly<Partial<Record<PluralCategory, string>> & { other: string }>;

/**
 * Of the plural forms the compiler demands only "other": a Polish entry without "few" would
 * compile, though 2 needs it. The plural rules test covers this by comparing the forms with the
 * categories that sample counts take. The form "one" is not always the number 1: Russian uses it
 * for 21 and French for 0, so those texts must keep {n}. In Arabic "zero", "one" and "two" each
 * mean a single number, so their texts do without it. The Spanish "many" serves counts such as
 * 1,000,000, which is why it has an extra "de".
 */
export type CountedStringTable = Readonly<
  Record<LocaleKey, Readonly<Record<CountedStringKey, PluralForms>>>
>;

/** The texts by the locale keys of the UI strings; each locale holds every key. */
export const APP_STRINGS: AppStringTable = {
  en_US: {
    noPolicyPage: 'No privacy policy page has been set up.',
    searchHistory: 'Search history',
    deleted: 'Deleted',
    undo: 'Undo',
    exportHistory: 'Export history',
    importHistory: 'Import history',
    notHistoryExport: 'This file is not a history export',
    importResult: '{imported}, {skipped}',
  },
  japa_JAPA: {
    noPolicyPage: 'プライバシーポリシーのページが設定されていません。',
    searchHistory: '履歴を検索',
    deleted: '削除しました',
    undo: '元に戻す',
    exportHistory: '履歴をエクスポート',
    importHistory: '履歴をインポート',
    notHistoryExport: 'このファイルは履歴のエクスポートではありません',
    importResult: '{imported}、{skipped}',
  },
  turk_TURK: {
    noPolicyPage: 'Gizlilik politikası sayfası ayarlanmamış.',
    searchHistory: 'Geçmişte ara',
    deleted: 'Silindi',
    undo: 'Geri al',
    exportHistory: 'Geçmişi dışa aktar',
    importHistory: 'Geçmişi içe aktar',
    notHistoryExport: 'Bu dosya bir geçmiş dışa aktarımı değil',
    importResult: '{imported}, {skipped}',
  },
  polish_POLISH: {
    noPolicyPage: 'Nie ustawiono strony z polityką prywatności.',
    searchHistory: 'Szukaj w historii',
    deleted: 'Usunięto',
    undo: 'Cofnij',
    exportHistory: 'Eksportuj historię',
    importHistory: 'Importuj historię',
    notHistoryExport: 'Ten plik nie jest eksportem historii',
    importResult: '{imported}, {skipped}',
  },
  ity_ITY: {
    noPolicyPage: "Non è stata impostata nessuna pagina per l'informativa sulla privacy.",
    searchHistory: 'Cerca nella cronologia',
    deleted: 'Eliminato',
    undo: 'Annulla',
    exportHistory: 'Esporta cronologia',
    importHistory: 'Importa cronologia',
    notHistoryExport: "Questo file non è un'esportazione della cronologia",
    importResult: '{imported}, {skipped}',
  },
  dutch_DUTCH: {
    noPolicyPage: 'Er is geen pagina voor het privacybeleid ingesteld.',
    searchHistory: 'Geschiedenis doorzoeken',
    deleted: 'Verwijderd',
    undo: 'Ongedaan maken',
    exportHistory: 'Geschiedenis exporteren',
    importHistory: 'Geschiedenis importeren',
    notHistoryExport: 'Dit bestand is geen export van de geschiedenis',
    importResult: '{imported}, {skipped}',
  },
  indo_INDO: {
    noPolicyPage: 'Halaman kebijakan privasi belum diatur.',
    searchHistory: 'Cari riwayat',
    deleted: 'Dihapus',
    undo: 'Urungkan',
    exportHistory: 'Ekspor riwayat',
    importHistory: 'Impor riwayat',
    notHistoryExport: 'File ini bukan hasil ekspor riwayat',
    importResult: '{imported}, {skipped}',
  },
  por_PORTU: {
    noPolicyPage: 'Nenhuma página de política de privacidade foi configurada.',
    searchHistory: 'Pesquisar no histórico',
    deleted: 'Excluído',
    undo: 'Desfazer',
    exportHistory: 'Exportar histórico',
    importHistory: 'Importar histórico',
    notHistoryExport: 'Este arquivo não é uma exportação do histórico',
    importResult: '{imported}, {skipped}',
  },
  ar_AR: {
    noPolicyPage: 'لم يتم إعداد صفحة سياسة الخصوصية.',
    searchHistory: 'البحث في السجل',
    deleted: 'تم الحذف',
    undo: 'تراجع',
    exportHistory: 'تصدير السجل',
    importHistory: 'استيراد السجل',
    notHistoryExport: 'هذا الملف ليس ملف تصدير للسجل',
    importResult: '{imported}، {skipped}',
  },
  hi_IN: {
    noPolicyPage: 'गोपनीयता नीति का कोई पेज सेट नहीं किया गया है।',
    searchHistory: 'इतिहास में खोजें',
    deleted: 'हटा दिया गया',
    undo: 'पूर्ववत करें',
    exportHistory: 'इतिहास निर्यात करें',
    importHistory: 'इतिहास आयात करें',
    notHistoryExport: 'यह फ़ाइल इतिहास का निर्यात नहीं है',
    importResult: '{imported}, {skipped}',
  },
  russ_RUSS: {
    noPolicyPage: 'Страница политики конфиденциальности не настроена.',
    searchHistory: 'Поиск по истории',
    deleted: 'Удалено',
    undo: 'Отменить',
    exportHistory: 'Экспорт истории',
    importHistory: 'Импорт истории',
    notHistoryExport: 'Этот файл не является экспортом истории',
    importResult: '{imported}, {skipped}',
  },
  ch_CH: {
    noPolicyPage: '尚未設定隱私政策頁面。',
    searchHistory: '搜尋歷史記錄',
    deleted: '已刪除',
    undo: '復原',
    exportHistory: '匯出歷史記錄',
    importHistory: '匯入歷史記錄',
    notHistoryExport: '此檔案不是歷史記錄的匯出檔',
    importResult: '{imported}，{skipped}',
  },
  gem_GEM: {
    noPolicyPage: 'Es ist keine Seite für die Datenschutzerklärung eingerichtet.',
    searchHistory: 'Verlauf durchsuchen',
    deleted: 'Gelöscht',
    undo: 'Rückgängig',
    exportHistory: 'Verlauf exportieren',
    importHistory: 'Verlauf importieren',
    notHistoryExport: 'Diese Datei ist kein Verlaufsexport',
    importResult: '{imported}, {skipped}',
  },
  fre_FRE: {
    noPolicyPage: "Aucune page de politique de confidentialité n'a été configurée.",
    searchHistory: "Rechercher dans l'historique",
    deleted: 'Supprimé',
    undo: 'Annuler',
    exportHistory: "Exporter l'historique",
    importHistory: "Importer l'historique",
    notHistoryExport: "Ce fichier n'est pas un export de l'historique",
    importResult: '{imported}, {skipped}',
  },
  sp_SP: {
    noPolicyPage: 'No se ha configurado ninguna página de política de privacidad.',
    searchHistory: 'Buscar en el historial',
    deleted: 'Eliminado',
    undo: 'Deshacer',
    exportHistory: 'Exportar historial',
    importHistory: 'Importar historial',
    notHistoryExport: 'Este archivo no es una exportación del historial',
    importResult: '{imported}, {skipped}',
  },
};

/**
 * The counted texts, by the same locale keys. Each locale gives a text for every category
 * its plural rule can yield for a whole number ("other" alone where no form changes).
 */
export const COUNTED_STRINGS: CountedStringTable = {
  en_US: {
    importedCount: { one: '{n} imported', other: '{n} imported' },
    skippedCount: { one: '{n} skipped', other: '{n} skipped' },
  },
  japa_JAPA: {
    importedCount: { other: '{n}件をインポート' },
    skippedCount: { other: '{n}件をスキップ' },
  },
  turk_TURK: {
    importedCount: { one: '{n} kayıt içe aktarıldı', other: '{n} kayıt içe aktarıldı' },
    skippedCount: { one: '{n} kayıt atlandı', other: '{n} kayıt atlandı' },
  },
  polish_POLISH: {
    importedCount: {
      one: 'Zaimportowano {n} wpis',
      few: 'Zaimportowano {n} wpisy',
      many: 'Zaimportowano {n} wpisów',
      other: 'Zaimportowano {n} wpisu',
    },
    skippedCount: {
      one: 'pominięto {n} wpis',
      few: 'pominięto {n} wpisy',
      many: 'pominięto {n} wpisów',
      other: 'pominięto {n} wpisu',
    },
  },
  ity_ITY: {
    importedCount: {
      one: '{n} voce importata',
      many: '{n} di voci importate',
      other: '{n} voci importate',
    },
    skippedCount: {
      one: '{n} voce saltata',
      many: '{n} di voci saltate',
      other: '{n} voci saltate',
    },
  },
  dutch_DUTCH: {
    importedCount: { one: '{n} item geïmporteerd', other: '{n} items geïmporteerd' },
    skippedCount: { one: '{n} item overgeslagen', other: '{n} items overgeslagen' },
  },
  indo_INDO: {
    importedCount: { other: '{n} diimpor' },
    skippedCount: { other: '{n} dilewati' },
  },
  por_PORTU: {
    importedCount: {
      one: '{n} item importado',
      many: '{n} de itens importados',
      other: '{n} itens importados',
    },
    skippedCount: {
      one: '{n} item ignorado',
      many: '{n} de itens ignorados',
      other: '{n} itens ignorados',
    },
  },
  ar_AR: {
    importedCount: {
      zero: 'لم يُستورد أي عنصر',
      one: 'تم استيراد عنصر واحد',
      two: 'تم استيراد عنصرين',
      few: 'تم استيراد {n} عناصر',
      many: 'تم استيراد {n} عنصرًا',
      other: 'تم استيراد {n} عنصر',
    },
    skippedCount: {
      zero: 'لم يُتخطَّ أي عنصر',
      one: 'تم تخطي عنصر واحد',
      two: 'تم تخطي عنصرين',
      few: 'تم تخطي {n} عناصر',
      many: 'تم تخطي {n} عنصرًا',
      other: 'تم تخطي {n} عنصر',
    },
  },
  hi_IN: {
    importedCount: { one: '{n} आयात किया गया', other: '{n} आयात किए गए' },
    skippedCount: { one: '{n} छोड़ा गया', other: '{n} छोड़े गए' },
  },
  russ_RUSS: {
    importedCount: {
      one: 'Импортирована {n} запись',
      few: 'Импортировано {n} записи',
      many: 'Импортировано {n} записей',
      other: 'Импортировано {n} записи',
    },
    skippedCount: {
      one: 'пропущена {n} запись',
      few: 'пропущено {n} записи',
      many: 'пропущено {n} записей',
      other: 'пропущено {n} записи',
    },
  },
  ch_CH: {
    importedCount: { other: '已匯入 {n} 筆' },
    skippedCount: { other: '已略過 {n} 筆' },
  },
  gem_GEM: {
    importedCount: { one: '{n} Eintrag importiert', other: '{n} Einträge importiert' },
    skippedCount: { one: '{n} Eintrag übersprungen', other: '{n} Einträge übersprungen' },
  },
  fre_FRE: {
    importedCount: {
      one: '{n} élément importé',
      many: "{n} d'éléments importés",
      other: '{n} éléments importés',
    },
    skippedCount: {
      one: '{n} élément ignoré',
      many: "{n} d'éléments ignorés",
      other: '{n} éléments ignorés',
    },
  },
  sp_SP: {
    importedCount: {
      one: '{n} elemento importado',
      many: '{n} de elementos importados',
      other: '{n} elementos importados',
    },
    skippedCount: {
      one: '{n} elemento omitido',
      many: '{n} de elementos omitidos',
      other: '{n} elementos omitidos',
    },
  },
};
