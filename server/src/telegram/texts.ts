/** What the bot says, in the eight languages of the app, with the app's own words for its terms. */
export interface BotTexts {
  /** The answer to /start and to anything else before the number is shared. */
  start: string;
  /**
   * Worded as a button label: `start` and `notOwnContact` both send the person to a button below
   * the message.
   */
  shareNumber: string;
  /**
   * Sends the person back to the app to ask for a code, since linking a number does not bring one
   * by itself.
   */
  linked: string;
  /**
   * States that nothing was linked, so it fits only a path on which no link has been written.
   */
  notOwnContact: string;
  /**
   * A function rather than a string, because each language places the code inside its own
   * sentence.
   */
  code(code: string): string;

  /**
   * First line of the offer sent to the person handing the tool over.
   */
  handoverTitle: string;
  /**
   * Goes in brackets before the number, as in "Drill (Inv. no. 17)". `assetLine` adds the space
   * but no colon, and drops the whole bracket when the asset has no number.
   */
  invNumber: string;
  /**
   * Label for the person the tool is taken from. The notices append ": " and the name themselves,
   * so a translation must not end in a colon.
   */
  holder: string;
  /**
   * Label for the person receiving the tool, also without a colon. The offer shows it both before
   * and after the decision, so the wording has to suit both.
   */
  takenBy: string;
  /**
   * Last line of the offer while the movement is pending; once it is decided, the outcome line
   * stands here instead.
   */
  decidePrompt: string;
  /**
   * Button label whose press carries the choice 'c': for movement 17 the callback data is
   * "h:17:c".
   */
  confirm: string;
  /**
   * The second button, carrying 'd' for the same movement.
   */
  dispute: string;
  /**
   * An outcome line: it closes the edited offer and opens the taker's notice, so it has to read
   * well in both places.
   */
  confirmed: string;
  /**
   * Used like `confirmed`, and also as the first line of the notice to admins and foremen.
   */
  disputed: string;
  forceConfirmed: string;
  /**
   * Ends the taker's notice unless the handover is disputed; in that case the holder's name takes
   * this place.
   */
  toolIsYours: string;
  /**
   * Ends the dispute notice. It quotes the name of a tab in the app, so renaming that tab means
   * changing this text in every language.
   */
  closeInApp: string;
  /**
   * No notice in `HandoverNotices` is built from this text or the next one.
   */
  alreadyClosed: string;
  notAllowed: string;
}

/**
 * Doubles as the fallback of `botTexts` for a missing or unlisted language. The type makes a text
 * left out of any language a compile error.
 */
const en: BotTexts = {
  start:
    'Sign-in codes will arrive in this chat. Tap the button below to share your phone number — this is a one-time step.',
  shareNumber: 'Share my number',
  linked: 'Your number is linked. Go back to the app and ask for the code.',
  notOwnContact:
    'This is not the number of your Telegram account, so nothing was linked. Share your own number with the button below.',
  // The five minutes are words in the sentence, not a value passed in, so a different lifetime has
  // to be written by hand into all eight languages.
  code: (code) => `Your sign-in code: ${code}\nIt is valid for 5 minutes. Do not give it to anyone.`,
  handoverTitle: 'Tool handover',
  invNumber: 'Inv. no.',
  holder: 'Holder',
  takenBy: 'Taken by',
  decidePrompt: 'Confirm that you handed it over, or dispute the handover.',
  confirm: 'Confirm',
  dispute: 'Dispute',
  confirmed: '✅ Handover confirmed',
  disputed: '❌ Handover disputed',
  forceConfirmed: '✅ Confirmed by the foreman',
  toolIsYours: 'The tool is yours now.',
  closeInApp: 'You can close it in the app, on the Handovers tab.',
  alreadyClosed: 'This handover is already closed',
  notAllowed: 'You do not have permission for this action',
};

/**
 * Russian. The outcome lines and "её" in `closeInApp` agree with the feminine "передача"; another
 * noun in the title would mean changing them too.
 */
const ru: BotTexts = {
  start:
    'Коды для входа будут приходить в этот чат. Нажмите кнопку ниже и поделитесь номером телефона — это нужно сделать один раз.',
  shareNumber: 'Поделиться номером',
  linked: 'Номер привязан. Вернитесь в приложение и запросите код.',
  notOwnContact:
    'Это не номер вашего аккаунта Telegram, поэтому ничего не привязано. Поделитесь своим номером кнопкой ниже.',
  code: (code) => `Ваш код для входа: ${code}\nОн действует 5 минут. Никому его не сообщайте.`,
  handoverTitle: 'Передача инструмента',
  invNumber: 'Инв. №',
  holder: 'Держатель',
  takenBy: 'Забирает',
  decidePrompt: 'Подтвердите, что вы передали инструмент, или оспорьте передачу.',
  confirm: 'Подтвердить',
  dispute: 'Оспорить',
  confirmed: '✅ Передача подтверждена',
  disputed: '❌ Передача оспорена',
  forceConfirmed: '✅ Подтверждено прорабом',
  toolIsYours: 'Теперь инструмент у вас.',
  closeInApp: 'Закрыть её можно в приложении, на вкладке «Передачи».',
  alreadyClosed: 'Эта передача уже закрыта',
  notAllowed: 'У вас нет прав на это действие',
};

/**
 * Belarusian, with the same feminine agreement as the Russian: "яе" and "пацверджана" refer to
 * "перадача".
 */
const be: BotTexts = {
  start:
    'Коды для ўваходу будуць прыходзіць у гэты чат. Націсніце кнопку ніжэй і падзяліцеся нумарам тэлефона — гэта трэба зрабіць адзін раз.',
  shareNumber: 'Падзяліцца нумарам',
  linked: 'Нумар прывязаны. Вярніцеся ў праграму і запытайце код.',
  notOwnContact:
    'Гэта не нумар вашага акаўнта Telegram, таму нічога не прывязана. Падзяліцеся сваім нумарам кнопкай ніжэй.',
  code: (code) => `Ваш код для ўваходу: ${code}\nЁн дзейнічае 5 хвілін. Нікому яго не паведамляйце.`,
  handoverTitle: 'Перадача інструмента',
  invNumber: 'Інв. №',
  holder: 'Трымальнік',
  takenBy: 'Забірае',
  decidePrompt: 'Пацвердзіце, што вы перадалі інструмент, або аспрэчце перадачу.',
  confirm: 'Пацвердзіць',
  dispute: 'Аспрэчыць',
  confirmed: '✅ Перадача пацверджана',
  disputed: '❌ Перадача аспрэчана',
  forceConfirmed: '✅ Пацверджана прарабам',
  toolIsYours: 'Цяпер інструмент у вас.',
  closeInApp: 'Закрыць яе можна ў праграме, на ўкладцы «Перадачы».',
  alreadyClosed: 'Гэтая перадача ўжо закрыта',
  notAllowed: 'У вас няма правоў на гэта дзеянне',
};

/**
 * Finnish. In `closeInApp` the tab name is joined to the word for tab by a hyphen, so it is not
 * set off by quotation marks as in the Russian text.
 */
const fi: BotTexts = {
  start:
    'Kirjautumiskoodit tulevat tähän keskusteluun. Napauta alla olevaa painiketta ja jaa puhelinnumerosi — tämä tehdään vain kerran.',
  shareNumber: 'Jaa numeroni',
  linked: 'Numerosi on yhdistetty. Palaa sovellukseen ja pyydä koodi.',
  notOwnContact:
    'Tämä ei ole Telegram-tilisi numero, joten mitään ei yhdistetty. Jaa oma numerosi alla olevalla painikkeella.',
  code: (code) => `Kirjautumiskoodisi: ${code}\nSe on voimassa 5 minuuttia. Älä anna sitä kenellekään.`,
  handoverTitle: 'Työkalun luovutus',
  invNumber: 'Inv.nro',
  holder: 'Haltija',
  takenBy: 'Ottaa',
  decidePrompt: 'Vahvista, että luovutit työkalun, tai kiistä luovutus.',
  confirm: 'Vahvista',
  dispute: 'Kiistä',
  confirmed: '✅ Luovutus vahvistettu',
  disputed: '❌ Luovutus kiistetty',
  forceConfirmed: '✅ Työnjohtaja vahvisti',
  toolIsYours: 'Työkalu on nyt sinulla.',
  closeInApp: 'Voit sulkea sen sovelluksessa, Luovutukset-välilehdellä.',
  alreadyClosed: 'Tämä luovutus on jo suljettu',
  notAllowed: 'Sinulla ei ole oikeutta tähän toimintoon',
};

/**
 * Kyrgyz. The `holder` label means roughly "who has it", which reads properly only with a name
 * after it.
 */
const ky: BotTexts = {
  start:
    'Кирүү коддору ушул чатка келет. Төмөнкү баскычты басып, телефон номериңиз менен бөлүшүңүз — бул бир жолку кадам.',
  shareNumber: 'Номерим менен бөлүшүү',
  linked: 'Номериңиз байланыштырылды. Колдонмого кайтып, кодду сураңыз.',
  notOwnContact:
    'Бул сиздин Telegram аккаунтуңуздун номери эмес, ошондуктан эч нерсе байланыштырылган жок. Төмөнкү баскыч аркылуу өз номериңиз менен бөлүшүңүз.',
  code: (code) => `Кирүү кодуңуз: ${code}\nАл 5 мүнөт жарактуу. Аны эч кимге бербеңиз.`,
  handoverTitle: 'Куралды өткөрүп берүү',
  invNumber: 'Инв. №',
  holder: 'Кимде',
  takenBy: 'Алат',
  decidePrompt: 'Куралды өткөрүп бергениңизди ырастаңыз же өткөрүп берүүнү талашыңыз.',
  confirm: 'Ырастоо',
  dispute: 'Талашуу',
  confirmed: '✅ Өткөрүп берүү ырасталды',
  disputed: '❌ Өткөрүп берүү талашылды',
  forceConfirmed: '✅ Прораб ырастады',
  toolIsYours: 'Курал эми сизде.',
  closeInApp: 'Аны колдонмодо, «Өткөрүп берүүлөр» өтмөгүндө жапса болот.',
  alreadyClosed: 'Бул өткөрүп берүү буга чейин жабылган',
  notAllowed: 'Бул аракетке укугуңуз жок',
};

/**
 * Tajik: `tg` is the language's own tag here, not short for Telegram.
 */
const tg: BotTexts = {
  start:
    'Рамзҳои воридшавӣ ба ҳамин чат меоянд. Тугмаи поёнро пахш кунед ва рақами телефони худро фиристед — ин танҳо як бор анҷом дода мешавад.',
  shareNumber: 'Фиристодани рақами ман',
  linked: 'Рақами шумо пайваст шуд. Ба барнома баргардед ва рамзро дархост кунед.',
  notOwnContact:
    'Ин рақами ҳисоби Telegram-и шумо нест, бинобар ин ҳеҷ чиз пайваст нашуд. Бо тугмаи поён рақами худро фиристед.',
  code: (code) => `Рамзи воридшавии шумо: ${code}\nОн 5 дақиқа эътибор дорад. Онро ба ҳеҷ кас надиҳед.`,
  handoverTitle: 'Интиқоли асбоб',
  invNumber: 'Рақами инв.',
  holder: 'Доранда',
  takenBy: 'Мегирад',
  decidePrompt: 'Тасдиқ кунед, ки асбобро супоридед, ё ба интиқол эътироз кунед.',
  confirm: 'Тасдиқ кардан',
  dispute: 'Эътироз кардан',
  confirmed: '✅ Интиқол тасдиқ шуд',
  disputed: '❌ Ба интиқол эътироз шуд',
  forceConfirmed: '✅ Аз ҷониби сарусто тасдиқ шуд',
  toolIsYours: 'Акнун асбоб дар ихтиёри шумост.',
  closeInApp: 'Онро дар барнома, дар бахши «Интиқолҳо» бастан мумкин аст.',
  alreadyClosed: 'Ин интиқол аллакай баста шудааст',
  notAllowed: 'Шумо барои ин амал иҷозат надоред',
};

/**
 * Uzbek in Latin script. The marks in "soʻrang" and "eʼtiroz" are letters of their own, not the
 * ASCII apostrophe, which would end these single-quoted strings.
 */
const uz: BotTexts = {
  start:
    'Kirish kodlari shu chatga keladi. Quyidagi tugmani bosing va telefon raqamingizni ulashing — bu bir martalik qadam.',
  shareNumber: 'Raqamimni ulashish',
  linked: 'Raqamingiz ulandi. Ilovaga qayting va kodni soʻrang.',
  notOwnContact:
    'Bu Telegram hisobingiz raqami emas, shuning uchun hech narsa ulanmadi. Quyidagi tugma orqali oʻz raqamingizni ulashing.',
  code: (code) => `Kirish kodingiz: ${code}\nU 5 daqiqa amal qiladi. Uni hech kimga bermang.`,
  handoverTitle: 'Asbobni topshirish',
  invNumber: 'Inv. №',
  holder: 'Kimda',
  takenBy: 'Oluvchi',
  decidePrompt: 'Asbobni topshirganingizni tasdiqlang yoki topshirishga eʼtiroz bildiring.',
  confirm: 'Tasdiqlash',
  dispute: 'Eʼtiroz bildirish',
  confirmed: '✅ Topshirish tasdiqlandi',
  disputed: '❌ Topshirishga eʼtiroz bildirildi',
  forceConfirmed: '✅ Prorab tasdiqladi',
  toolIsYours: 'Endi asbob sizda.',
  closeInApp: 'Uni ilovada, «Topshirishlar» boʻlimida yopish mumkin.',
  alreadyClosed: 'Bu topshirish allaqachon yopilgan',
  notAllowed: 'Bu amal uchun ruxsatingiz yoʻq',
};

/**
 * Arabic, stored in reading order like the others. The notices join label, colon and name the same
 * way for every language, and the right-to-left layout is left to the display.
 */
const ar: BotTexts = {
  start: 'ستصلك رموز الدخول في هذه المحادثة. اضغط الزر أدناه وشارك رقم هاتفك — هذه خطوة تتم مرة واحدة فقط.',
  shareNumber: 'مشاركة رقمي',
  linked: 'تم ربط رقمك. عد إلى التطبيق واطلب الرمز.',
  notOwnContact: 'هذا ليس رقم حسابك في تيليجرام، لذلك لم يُربط شيء. شارك رقمك أنت بالزر أدناه.',
  code: (code) => `رمز الدخول الخاص بك: ${code}\nصالح لمدة 5 دقائق. لا تعطه لأي شخص.`,
  handoverTitle: 'تسليم أداة',
  invNumber: 'رقم الجرد',
  holder: 'صاحب العهدة',
  takenBy: 'المستلِم',
  decidePrompt: 'أكّد أنك سلّمت الأداة، أو اعترض على التسليم.',
  confirm: 'تأكيد',
  dispute: 'اعتراض',
  confirmed: '✅ تم تأكيد التسليم',
  disputed: '❌ تم الاعتراض على التسليم',
  forceConfirmed: '✅ أكّده رئيس العمال',
  toolIsYours: 'الأداة الآن في عهدتك.',
  closeInApp: 'يمكنك إغلاقه في التطبيق، في تبويب «عمليات التسليم».',
  alreadyClosed: 'هذا التسليم مُغلق بالفعل',
  notAllowed: 'ليست لديك صلاحية لتنفيذ هذا الإجراء',
};

/**
 * The shorthand keys make each constant's name its language tag, so a constant must be named
 * exactly as the tag's language part in lower case. The index type admits any string, so the
 * compiler does not vouch that a key exists.
 */
const catalogue: Readonly<Record<string, BotTexts>> = { ar, be, en, fi, ky, ru, tg, uz };

/** Telegram's `language_code` is an IETF tag ("pt-br"); only its language counts, else English. */
export function botTexts(languageCode: string | null | undefined): BotTexts {
  // "ru-RU" becomes "ru" and finds the Russian texts; "pt-BR" becomes "pt", which is not listed,
  // and falls to English. Null and undefined take the same path to English. Script parts are
  // dropped too, so "uz-Cyrl" gets the Latin Uzbek texts.
  const language = (languageCode ?? '').toLowerCase().split('-')[0];
  // The own-property test matters because the tag comes from outside: a plain lookup of
  // "constructor" would find the one inherited from Object.prototype and return a function instead
  // of texts.
  return Object.prototype.hasOwnProperty.call(catalogue, language) ? catalogue[language] : en;
}

/**
 * Derived from the catalogue, so a language added there appears here as well, in the order the
 * keys are written.
 */
export const botLanguages = Object.keys(catalogue);
