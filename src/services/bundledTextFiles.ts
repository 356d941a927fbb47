// Metro ships these as raw files (see metro.config.js), so each require is an asset id.
export const bundledTextFiles: Record<string, number> = {
  'assets/files/en_US.json': require('../../assets/files/en_US.json'),
  'assets/files/es_PY.json': require('../../assets/files/es_PY.json'),
  'assets/files/fr_CA.json': require('../../assets/files/fr_CA.json'),
  'assets/files/de_DE.json': require('../../assets/files/de_DE.json'),
  'assets/files/zh_CN.json': require('../../assets/files/zh_CN.json'),
  'assets/files/ru_Ru.json': require('../../assets/files/ru_Ru.json'),
  'assets/files/hi_IN.json': require('../../assets/files/hi_IN.json'),
  'assets/files/ar_SAU.json': require('../../assets/files/ar_SAU.json'),
  'assets/files/pt_PRT.json': require('../../assets/files/pt_PRT.json'),
  'assets/files/id_IDN.json': require('../../assets/files/id_IDN.json'),
  'assets/files/nl_NLD.json': require('../../assets/files/nl_NLD.json'),
  'assets/files/it_ITA.json': require('../../assets/files/it_ITA.json'),
  'assets/files/pl_POL.json': require('../../assets/files/pl_POL.json'),
  'assets/files/tr-TUR.json': require('../../assets/files/tr-TUR.json'),
  'assets/files/ja_JPN.json': require('../../assets/files/ja_JPN.json'),
  'assets/files/loadingFile.json': require('../../assets/files/loadingFile.json'),
};
