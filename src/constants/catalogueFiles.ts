/** Prompt catalogue file of each language index, and its default category name. */
export const catalogueFiles: readonly { file: string; defaultCategory: string }[] = [
  { file: 'en_US.json', defaultCategory: 'Astrology' },
  { file: 'es_PY.json', defaultCategory: 'Astrología' },
  { file: 'fr_CA.json', defaultCategory: 'Astrologie' },
  { file: 'de_DE.json', defaultCategory: 'Astrologie' },
  { file: 'zh_CN.json', defaultCategory: '占星术' },
  { file: 'ru_Ru.json', defaultCategory: 'Астрология' },
  { file: 'hi_IN.json', defaultCategory: 'ज्योतिष' },
  { file: 'ar_SAU.json', defaultCategory: 'علم التنجيم' },
  { file: 'pt_PRT.json', defaultCategory: 'Astrologia' },
  { file: 'id_IDN.json', defaultCategory: 'Perbintangan' },
  { file: 'nl_NLD.json', defaultCategory: 'Astrologie' },
  { file: 'it_ITA.json', defaultCategory: 'Astrologia' },
  { file: 'pl_POL.json', defaultCategory: 'Astrologia' },
  { file: 'tr-TUR.json', defaultCategory: 'Astroloji' },
  { file: 'ja_JPN.json', defaultCategory: '占星術' },
];

export const FILES_DIR = 'assets/files/';
