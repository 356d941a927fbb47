/*
 * Feeds answerSpeechTag sample answers and checks the speech tag it returns, or undefined where
 * the text gives no hint. Full sentences in each UI language come first, then a second round for
 * the Latin-script ones, then short or mixed texts where script, letters and words pull in
 * different directions. The last test covers long answers, of which only the beginning may count.
 */
import { answerSpeechTag } from '@/i18n/answerLanguage';
import { LANGUAGES } from '@/i18n/languages';

// Answers as a chat service writes them, one per UI language, by that language's speech tag.
const SAMPLES: Readonly<Record<string, string>> = {
  'en-US':
    'A black hole is a region of space where gravity is so strong that nothing, not even light, can escape from it.',
  'es-ES':
    'Un agujero negro es una región del espacio donde la gravedad es tan fuerte que nada, ni siquiera la luz, puede escapar de él.',
  'fr-FR':
    'Un trou noir est une région de l’espace où la gravité est si forte que rien, pas même la lumière, ne peut s’en échapper.',
  'de-DE':
    'Ein Schwarzes Loch ist ein Bereich im Weltraum, in dem die Schwerkraft so stark ist, dass nicht einmal Licht entkommen kann.',
  'zh-TW': '黑洞是宇宙中引力極強的區域，強到連光都無法逃脫。它通常由大質量恆星坍縮而成。',
  'ru-RU':
    'Чёрная дыра — это область пространства, где гравитация настолько сильна, что её не может покинуть даже свет.',
  'hi-IN':
    'ब्लैक होल अंतरिक्ष का वह क्षेत्र है जहाँ गुरुत्वाकर्षण इतना प्रबल होता है कि प्रकाश भी बाहर नहीं निकल सकता।',
  'ar-SA':
    'الثقب الأسود هو منطقة في الفضاء تكون فيها الجاذبية قوية جدًا بحيث لا يستطيع أي شيء، حتى الضوء، الإفلات منها.',
  'pt-BR':
    'Um buraco negro é uma região do espaço onde a gravidade é tão forte que nada, nem mesmo a luz, consegue escapar dele.',
  'id-ID':
    'Lubang hitam adalah wilayah di ruang angkasa dengan gravitasi yang sangat kuat sehingga cahaya pun tidak bisa lolos darinya.',
  'nl-NL':
    'Een zwart gat is een gebied in de ruimte waar de zwaartekracht zo sterk is dat zelfs licht er niet uit kan ontsnappen.',
  'it-IT':
    'Un buco nero è una regione dello spazio in cui la gravità è così forte che nulla, nemmeno la luce, può sfuggire.',
  'pl-PL':
    'Czarna dziura to obszar przestrzeni, w którym grawitacja jest tak silna, że nawet światło nie może się z niego wydostać.',
  'tr-TR':
    'Kara delik, çekim kuvvetinin o kadar güçlü olduğu bir uzay bölgesidir ki ışık bile ondan kaçamaz.',
  'ja-JP':
    'ブラックホールとは、重力が非常に強く、光さえも脱出できない宇宙の領域です。大質量の恒星が崩壊してできます。',
};

test('there is a sample for every UI language', () => {
  // Both sides are sorted because only the set of tags matters. A language added to LANGUAGES
  // fails here until it has a sample, which keeps the next test complete.
  expect(Object.keys(SAMPLES).sort()).toEqual(LANGUAGES.map((l) => l.speechTag).sort());
});

// Object.entries yields pairs of tag and answer, so the tag serves as the test's name and as the
// expected result.
test.each(Object.entries(SAMPLES))('an answer in %s is read as it', (tag, answer) => {
  expect(answerSpeechTag(answer)).toBe(tag);
});

// The Latin-script languages share most letters and many words: a second answer each.
test.each([
  [
    'es-ES',
    'Para preparar un buen café necesitas agua caliente, café molido y paciencia. Primero, calienta el agua.',
  ],
  [
    'it-IT',
    'Per preparare un buon caffè servono acqua calda, caffè macinato e un po’ di pazienza. Prima scalda l’acqua.',
  ],
  [
    'pt-BR',
    'Para fazer um bom café você precisa de água quente, café moído e paciência. Primeiro, aqueça a água.',
  ],
  ['fr-FR', 'Pour préparer un bon café, il faut de l’eau chaude, du café moulu et de la patience.'],
  [
    'nl-NL',
    'Om goede koffie te zetten heb je heet water, gemalen koffie en geduld nodig. Verwarm eerst het water.',
  ],
  ['de-DE', 'Um guten Kaffee zu kochen, brauchst du heißes Wasser, gemahlenen Kaffee und Geduld.'],
  ['id-ID', 'Untuk membuat kopi yang enak, Anda memerlukan air panas, kopi bubuk, dan kesabaran.'],
  [
    'en-US',
    'To make good coffee you need hot water, ground coffee and some patience. First, heat the water.',
  ],
  ['pl-PL', 'Aby zrobić dobrą kawę, potrzebujesz gorącej wody, mielonej kawy i cierpliwości.'],
  ['tr-TR', 'İyi bir kahve yapmak için sıcak suya, çekilmiş kahveye ve sabra ihtiyacınız var.'],
])('a recipe in %s is read as it', (tag, answer) => {
  // The rows share their subject on purpose. "café" occurs in the Spanish, Portuguese and French
  // recipes, and "Para" opens both the Spanish and the Portuguese one, so such a word cannot
  // settle the language by itself; the rest of the sentence has to.
  expect(answerSpeechTag(answer)).toBe(tag);
});

// Shorter and mixed answers, the language they are in
test.each([
  ['Han with kana is Japanese', '東京は日本の首都です。', 'ja-JP'],
  [
    'Chinese with a middle dot and a long mark stays Chinese',
    '列夫・托爾斯泰ー是俄國作家。',
    'zh-TW',
  ],
  ['Cyrillic outweighs a few Latin names', 'Установите Python и откройте VS Code.', 'ru-RU'],
  ['Arabic with digits', 'الجواب هو 42.', 'ar-SA'],
  ['English that borrows a French word', 'The café on the corner is open until ten.', 'en-US'],
  ['German umlauts and words', 'Für die Prüfung ist das Lernen wichtig.', 'de-DE'],
  ['Turkish dotless i', 'Bu çok güzel bir gün.', 'tr-TR'],
  ['Spanish question marks', '¿Qué hora es?', 'es-ES'],
  ['Polish letters', 'Dzień dobry, miło cię poznać.', 'pl-PL'],
])('%s', (_case, answer, tag) => {
  // The Russian row has 19 Cyrillic letters against 12 Latin ones, so the larger script must win,
  // not the mere presence of Latin. The Chinese row holds the middle dot and the long mark that
  // Japanese also uses; these signs alone must not turn Han text into Japanese, while real kana
  // such as の must. In the English row one é must not outweigh the English words around it.
  expect(answerSpeechTag(answer)).toBe(tag);
});

// Texts no language can be told from
test.each([
  ['nothing', ''],
  ['digits and signs', '42 + 7 = 49'],
  ['Latin letters in no table', 'Xyzzy plugh'],
  ['a name alone', 'Orvix'],
])('%s gives no language', (_case, answer) => {
  // Latin script alone is not enough for a guess: "Orvix" must give undefined, not the English
  // tag, so that "unknown" stays distinct from "English".
  expect(answerSpeechTag(answer)).toBeUndefined();
});

test('only the start of a long answer is read', () => {
  // The French part is 26 characters repeated 200 times, 5,200 in all; the English part is 25
  // repeated 2,000 times, 50,000 in all. Weighed as a whole, the text would be mostly English, so
  // the French result shows that the reading stops early.
  const answer = `${'Le chat est sur la table. '.repeat(200)}${'The dog is in the house. '.repeat(2000)}`;
  expect(answerSpeechTag(answer)).toBe('fr-FR');
});
