/*
 * Holds the Latin readings of Devanagari text to exact strings in both styles: first catalogue
 * lines, then short inputs for single rules and edges, then stray signs. The last group compares
 * the two entry points with each other, since romanizeLines keeps the words and lines it has read
 * for the length of a call, while romanizeLine starts afresh each time. Both return NFC text and
 * toBe compares code units, so an expected string has to be in NFC too.
 */
import { describe, expect, it } from 'vitest';
import sampleCatalogue from '../../../../catalogue/bhajan.json';
import { romanizeLine, romanizeLines } from './romanize';

/**
 * Lines of the shipped catalogue with their readings, written out by hand: the simple
 * one as readers type it, the scholarly one in IAST. A fourth column says where the
 * simple reading is uncertain: what else is heard, so that a later change of the rules
 * knows what it weighs.
 */
// prettier-ignore
const CATALOGUE_LINES: ReadonlyArray<readonly [line: string, simple: string, scholarly: string, uncertain?: string]> = [
  ["श्री रामचन्द्र कृपालु भजु मन हरण भवभय दारुणं।", "shri ramchandra kripalu bhaju man haran bhavbhay darunam|", "śrī rāmacandra kṛpālu bhaju mana haraṇa bhavabhaya dāruṇaṃ|"],
  ["अब लौं नसानी, अब न नसैहौं।", "ab laun nasani, ab na nasaihaun|", "aba lauṃ nasānī, aba na nasaihauṃ|"],
  ["मैया मोरी मैं नहिं माखन खायो।", "maiya mori main nahin makhan khayo|", "maiyā morī maiṃ nahiṃ mākhana khāyo|"],
  ["प्रभु मोरे अवगुन चित न धरो।", "prabhu more avgun chit na dharo|", "prabhu more avaguna cita na dharo|"],
  ["मैया मोहि दाऊ बहुत खिझायो।", "maiya mohi Dau bahut khijhayo|", "maiyā mohi dāū bahuta khijhāyo|"],
  ["मैया कबहिं बढ़ैगी चोटी।", "maiya kabahin badhaigi choti|", "maiyā kabahiṃ baṛhaigī coṭī|", "ड़ and ढ़ written d and dh, as readers type them (badhaigi); some write r and rh"],
  ["अबिगत गति कछु कहत न आवै।", "abigat gati kachhu kahat na avai|", "abigata gati kachu kahata na āvai|"],
  ["ऊधौ, मन न भए दस बीस।", "Oodhau, man na bhae das bees|", "ūdhau, mana na bhae dasa bīsa|", "ऊ at a word's start written oo (Oodhau); Udho is heard as often"],
  ["अब कैसे छूटै राम नाम रट लागी।", "ab kaise chhootai Ram nam rat lagi|", "aba kaise chūṭai rāma nāma raṭa lāgī|"],
  ["मोको कहाँ ढूँढे रे बन्दे, मैं तो तेरे पास में।", "moko kahan dhoondhe re bande, main to tere pas men|", "moko kahā̃ ḍhū̃ḍhe re bande, maiṃ to tere pāsa meṃ|", "में written men; mein is as common"],
  ["झीनी झीनी बीनी चदरिया।", "jheeni jheeni beeni chadriya|", "jhīnī jhīnī bīnī cadariyā|", "the a between syllables dropped (chadriya); singers sing chadariya"],
  ["रहना नहिं देस बिराना है।", "rahna nahin des birana hai|", "rahanā nahiṃ desa birānā hai|"],
  ["मन लागो मेरो यार फकीरी में।", "man lago mero yar phakeeri men|", "mana lāgo mero yāra phakīrī meṃ|"],
  ["माया महा ठगिनी हम जानी।", "maya maha thagini ham jani|", "māyā mahā ṭhaginī hama jānī|"],
  ["घूँघट का पट खोल रे, तोको पीव मिलेंगे।", "ghoonghat ka pat khol re, toko peev milenge|", "ghū̃ghaṭa kā paṭa khola re, toko pīva mileṃge|"],
  ["साधो, देखो जग बौराना।", "sadho, dekho jag baurana|", "sādho, dekho jaga baurānā|"],
  ["हमन है इश्क मस्ताना, हमन को होशियारी क्या।", "haman hai ishk mastana, haman ko hoshiyari kya|", "hamana hai iśka mastānā, hamana ko hośiyārī kyā|"],
  ["संतौं भाई आई ग्याँन की आँधी रे।", "santaun bhai ai gyan ki andhi re|", "saṃtauṃ bhāī āī gyā̃na kī ā̃dhī re|"],
  ["दुलहिनी गावहु मंगलचार।", "dulhini gavhu mangalchar|", "dulahinī gāvahu maṃgalacāra|", "dulhini as spoken; the song's metre has dulahini"],
  ["भजो रे भैया राम गोविंद हरी।", "bhajo re bhaiya Ram Govind Hari|", "bhajo re bhaiyā rāma goviṃda harī|"],
  ["काहे री नलिनी तू कुम्हिलानी।", "kahe ri nalini tu kumhilani|", "kāhe rī nalinī tū kumhilānī|"],
  ["कौन ठगवा नगरिया लूटल हो।", "kaun thagva nagriya lootal ho|", "kauna ṭhagavā nagariyā lūṭala ho|", "the a between syllables dropped (nagriya); singers sing nagariya"],
  ["पानी बिच मीन पियासी।", "pani bich meen piyasi|", "pānī bica mīna piyāsī|"],
  ["बीत गये दिन भजन बिना रे।", "beet gaye din bhajan bina re|", "bīta gaye dina bhajana binā re|"],
  ["हरि जननी मैं बालक तेरा।", "Hari janni main balak tera|", "hari jananī maiṃ bālaka terā|", "janni as spoken; a Sanskrit reading keeps janani"],
  ["राम बिनु तन को ताप न जाई।", "Ram binu tan ko tap na jai|", "rāma binu tana ko tāpa na jāī|"],
  ["अवधू, माया तजी न जाई।", "avdhu, maya taji na jai|", "avadhū, māyā tajī na jāī|", "avdhu as the rule gives; avadhu is how most write it"],
  ["संतो, सहज समाधि भली।", "santo, sahaj samadhi bhali|", "saṃto, sahaja samādhi bhalī|"],
  ["पायो जी मैंने राम रतन धन पायो।", "payo ji maine Ram ratan dhan payo|", "pāyo jī maiṃne rāma ratana dhana pāyo|"],
  ["नवकंज लोचन कंजमुख कर कंज पद कंजारुणं॥", "navkanj lochan kanjmukh kar kanj pad kanjarunam||", "navakaṃja locana kaṃjamukha kara kaṃja pada kaṃjāruṇaṃ||"],
  ["राम कृपा भव निसा सिरानी, जागे फिरि न डसैहौं॥", "Ram kripa bhav nisa sirani, jage phiri na dasaihaun||", "rāma kṛpā bhava nisā sirānī, jāge phiri na ḍasaihauṃ||"],
  ["भोर भयो गैयन के पाछे, मधुबन मोहि पठायो।", "bhor bhayo gaiyan ke pachhe, madhuban mohi pathayo|", "bhora bhayo gaiyana ke pāche, madhubana mohi paṭhāyo|"],
  ["समदरसी है नाम तिहारो, चाहो तो पार करो॥", "samdarsi hai nam tiharo, chaho to par karo||", "samadarasī hai nāma tihāro, cāho to pāra karo||"],
  ["मोसों कहत मोल को लीन्हो, तू जसुमति कब जायो॥", "moson kahat mol ko leenho, tu Jasumti kab jayo||", "mosoṃ kahata mola ko līnho, tū jasumati kaba jāyo||", "Jasumti as the rule gives; Jasumati is as likely"],
  ["किती बार मोहिं दूध पियत भइ, यह अजहूँ है छोटी॥", "kiti bar mohin doodh piyat bhai, yah ajahun hai chhoti||", "kitī bāra mohiṃ dūdha piyata bhai, yaha ajahū̃ hai choṭī||"],
  ["ज्यों गूँगे मीठे फल को रस, अंतरगत ही भावै॥", "jyon goonge meethe phal ko ras, antargat hi bhavai||", "jyoṃ gū̃ge mīṭhe phala ko rasa, aṃtaragata hī bhāvai||"],
  ["एक हुतो सो गयौ स्याम सँग, को अवराधै ईस॥", "ek huto so gayau Syam sang, ko avradhai ees||", "eka huto so gayau syāma sãga, ko avarādhai īsa||"],
  ["प्रभु जी, तुम चंदन हम पानी,", "prabhu ji, tum chandan ham pani,", "prabhu jī, tuma caṃdana hama pānī,"],
  ["ना मैं देवल ना मैं मसजिद, ना काबे कैलास में।", "na main deval na main masjid, na kabe kailas men|", "nā maiṃ devala nā maiṃ masajida, nā kābe kailāsa meṃ|"],
  ["काहे कै ताना काहे कै भरनी,", "kahe kai tana kahe kai bharni,", "kāhe kai tānā kāhe kai bharanī,"],
];

describe('romanizeLine on lines of the catalogue', () => {
  // The fourth column is not taken out here, so a note on an uncertain reading has no effect on
  // the result. Each line is a test of its own, named by its text.
  for (const [line, simple, scholarly] of CATALOGUE_LINES) {
    it(line, () => {
      // The a's are settled from a word's end backwards. In भवभय the last a goes by the word-end
      // rule, the a of the second भ stays because the last syllable holds its own a, and the a of
      // व, now between two sounded vowels, goes: bhavbhay.
      expect(romanizeLine(line, 'simple')).toBe(simple);
      // The scholarly style has no rule for the inherent a, so it is written wherever no vowel
      // sign or virama replaces it: the same भवभय gives bhavabhaya.
      expect(romanizeLine(line, 'scholarly')).toBe(scholarly);
    });
  }
});

describe('romanizeLine, rule by rule', () => {
  it.each([
    ['राम', 'Ram', 'rāma'],
    ['कहाँ', 'kahan', 'kahā̃'],
    ['ढूँढे', 'dhoondhe', 'ḍhū̃ḍhe'],
    ['कमला', 'Kamla', 'kamalā'],
    ['मित्र', 'mitra', 'mitra'],
    ['धर्म', 'dharm', 'dharma'],
    ['कबहिं', 'kabahin', 'kabahiṃ'],
    ['अंबर', 'ambar', 'aṃbara'],
    ['मैंने', 'maine', 'maiṃne'],
    ['ज्ञान क्षमा', 'gyan kshama', 'jñāna kṣamā'],
    ['दुःख', 'duhkh', 'duḥkha'],
    // Precomposed nukta letters and their two-character spelling read alike.
    ['\u095B\u0930\u093E \u091C\u093C\u0930\u093E', 'zara zara', 'zarā zarā'],
    ['फ़कीर', 'fakeer', 'fakīra'],
    ['जगत्', 'jagat', 'jagat'],
    ['ॐ नमः शिवाय १०८', 'om namah shivay 108', 'oṃ namaḥ śivāya 108'],
    ['Ram राम, 😀', 'Ram Ram, 😀', 'Ram rāma, 😀'],
    ['', '', ''],
    ['   ', '   ', '   '],
  ] as ReadonlyArray<readonly [string, string, string]>)('%s', (line, simple, scholarly) => {
    // कमला meets two steps: the a of म stands between sounded vowels and is dropped, then the word
    // is found among the names and gets its capital, Kamla. मित्र and धर्म are a pair for the word
    // end: a conjunct ending in र keeps its a, one ending in म loses it.
    expect(romanizeLine(line, 'simple')).toBe(simple);
    // In कहाँ the tilde stays a separate character after ā, as Unicode has no single one for the
    // two, so the expected kahā̃ must hold both in that order.
    expect(romanizeLine(line, 'scholarly')).toBe(scholarly);
  });

  it('leaves out stray signs instead of failing', () => {
    // A virama, a vowel sign and an anusvara with no syllable before them are each stepped over,
    // so the word has no syllables and reads as an empty string.
    expect(romanizeLine('\u094D\u093E\u0902', 'simple')).toBe('');
    // The virama alone silences the a here, since this style drops none by rule; a bare क would
    // read ka.
    expect(romanizeLine('क\u094D', 'scholarly')).toBe('k');
  });
});

describe('romanizeLines, the lines of one text read together', () => {
  // Every line of the shipped catalogue, refrains and blank lines included, in one text.
  const lines = sampleCatalogue.data.flatMap((entry) => (entry.bhajan ?? '').split('\n'));

  it.each(['simple', 'scholarly'] as const)('reads each line as romanizeLine does (%s)', (style) => {
    // Guards the comparison below, which would also pass on an empty list. Counting distinct lines
    // keeps refrains and blank lines from making up the number.
    expect(new Set(lines).size).toBeGreaterThan(200);
    // Equality holds only while a word's reading depends on nothing but the word and the style. A
    // rule that looked at neighbouring words would make the stored readings wrong, and this would
    // show it.
    expect(romanizeLines(lines, style)).toEqual(lines.map((line) => romanizeLine(line, style)));
  });

  it('reads a word again in the same style, capital and all, wherever it stands', () => {
    const text = ['राम राम, रामा', 'श्री राम', 'राम', 'रामचन्द्र राम।'];
    // The second राम comes from the stored words with its capital already on it. Words are stored
    // and matched against the names whole, so रामा and रामचन्द्र get readings of their own, in
    // small letters.
    expect(romanizeLines(text, 'simple')).toEqual(['Ram Ram, rama', 'shri Ram', 'Ram', 'ramchandra Ram|']);
    // The stored words carry no style in their key, so each call needs its own store; a shared one
    // would return Ram here.
    expect(romanizeLines(text, 'scholarly')).toEqual([
      'rāma rāma, rāmā',
      'śrī rāma',
      'rāma',
      'rāmacandra rāma|',
    ]);
  });
});
