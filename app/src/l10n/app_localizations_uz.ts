/*
 * Supplies the interface's Uzbek wording: fixed texts come from getters that return a literal, and
 * texts with a value from methods that build the string out of their arguments. The class adds no
 * fields, so a result depends on the arguments alone, plus the inherited plural for three counted
 * texts. On the web, catalogues.web.ts imports this module on demand, picks the class by its
 * exported name and keeps one instance for the language; on phones the catalogue comes through
 * lookupL. Some texts quote or presuppose others, so wording that occurs twice has to be changed
 * in both places.
 */
import { L } from './messages';

/** Uzbek (Latin). */
export class LUz extends L {
  /**
   * The default lets the class be built without arguments. The web loader passes its map key
   * instead, which is also 'uz', so both routes hand the same name to the base class.
   */
  constructor(localeName = 'uz') {
    super(localeName);
  }

  get appTitle(): string {
    return 'Zavel';
  }
  get titleScan(): string {
    return 'Skanerlash';
  }
  get titleMine(): string {
    return 'Mening asboblarim';
  }
  get titleIncoming(): string {
    return 'Kiruvchi';
  }
  /**
   * Tab texts are separate from screen titles: 'Skaner' and 'Meniki' are shorter than 'Skanerlash'
   * and 'Mening asboblarim', while 'Kiruvchi' is the same in both. Changing a title leaves its tab
   * as it was.
   */
  get tabScan(): string {
    return 'Skaner';
  }
  get tabMine(): string {
    return 'Meniki';
  }
  get tabIncoming(): string {
    return 'Kiruvchi';
  }
  get transfers(): string {
    return 'Topshirishlar';
  }
  get locations(): string {
    return 'Joylashuvlar';
  }
  get categories(): string {
    return 'Turkumlar';
  }
  get employees(): string {
    return 'Xodimlar';
  }
  /**
   * The mark in oʻ and gʻ is the letter ʻ (U+02BB), and the one in words like maʼlumot is ʼ
   * (U+02BC). A plain apostrophe would end the single-quoted string, and a look-alike would make
   * searches for the word miss.
   */
  get addAsset(): string {
    return 'Asbob qoʻshish';
  }
  get logout(): string {
    return 'Chiqish';
  }
  get signIn(): string {
    return 'Kirish';
  }
  get signUp(): string {
    return 'Roʻyxatdan oʻtish';
  }
  get phoneLabel(): string {
    return 'Telefon';
  }
  get getCode(): string {
    return 'Kodni olish';
  }
  get codeLabel(): string {
    return 'Kod';
  }
  get orgNameLabel(): string {
    return 'Tashkilot nomi';
  }
  /**
   * Addresses the reader ("your name"), unlike employeeName, which asks for somebody else's. The
   * two can't stand in for each other.
   */
  get adminNameLabel(): string {
    return 'Ismingiz';
  }
  get createOrg(): string {
    return 'Yangi tashkilot yaratish';
  }
  get haveOrgSignIn(): string {
    return 'Tashkilotingiz boʻlsa — kiring';
  }
  /**
   * One sentence carries two consents: accepting the privacy agreement and allowing personal data
   * to be processed. Shortening it to either half changes what the user agrees to.
   */
  get privacyConsent(): string {
    return 'Maxfiylik kelishuvini qabul qilaman va shaxsiy maʼlumotlarimni qayta ishlashga rozilik beraman';
  }
  get privacyOpen(): string {
    return 'Kelishuvni oʻqish';
  }
  get linkTelegramTitle(): string {
    return 'Telegramni ulash';
  }
  /**
   * The steps are in the order the user takes them: open the bot, press the button, share the
   * number. The last one is what phoneMismatchHint refers to when the numbers differ.
   */
  get linkTelegramBody(): string {
    return 'Kirish kodlari Telegramga keladi. Botni oching, «Boshlash» tugmasini bosing va raqamingizni ulashing — bu bir martalik qadam.';
  }
  get openBot(): string {
    return 'Botni ochish';
  }
  get linkedSendCode(): string {
    return 'Uladim — kodni yuboring';
  }
  /**
   * "Yuqorida" means "above", so this hint reads correctly only below the field where the number
   * was entered.
   */
  get phoneMismatchHint(): string {
    return 'Telegramdagi raqam yuqorida kiritilgan raqam bilan bir xil ekanini tekshiring.';
  }
  get phoneFormatHint(): string {
    return 'Raqamni xalqaro formatda kiriting: + va mamlakat kodi';
  }
  get orEnterUuid(): string {
    return 'Yoki UUID kiriting';
  }
  /**
   * Names two forms of input, a bare UUID or the link held in the QR code, and has to stay in step
   * with what the field takes.
   */
  get uuidHint(): string {
    return 'UUID yoki QR koddagi havola';
  }
  get open(): string {
    return 'Ochish';
  }
  get enterUuidPrompt(): string {
    return 'Asbobning UUID kodini kiriting';
  }
  /**
   * Offers two ways out, the settings or typing the UUID "below" (quyida), so it needs the manual
   * field beneath it. The other camera texts only state the cause.
   */
  get cameraDenied(): string {
    return 'Kameraga ruxsat yoʻq. Uni sozlamalarda yoqing yoki quyida UUID kiriting.';
  }
  get cameraNotFound(): string {
    return 'Bu qurilmada kamera topilmadi';
  }
  get cameraUnsupported(): string {
    return 'Bu qurilma kodlarni skanerlay olmaydi';
  }
  get cameraFailed(): string {
    return 'Kamerani yoqib boʻlmadi';
  }
  get assetCardTitle(): string {
    return 'Asbob kartasi';
  }
  get status(): string {
    return 'Holati';
  }
  /**
   * Literally "with whom", which is why the empty value is 'Hech kimda' ("with nobody") in the
   * same case. Rewording one calls for rewording the other.
   */
  get holder(): string {
    return 'Kimda';
  }
  get nobody(): string {
    return 'Hech kimda';
  }
  get notSpecified(): string {
    return 'Koʻrsatilmagan';
  }
  get category(): string {
    return 'Turkum';
  }
  get location(): string {
    return 'Joylashuv';
  }
  get invNumber(): string {
    return 'Inv. №';
  }
  get takeForMyself(): string {
    return 'Oʻzimga olish';
  }
  get returnToWarehouse(): string {
    return 'Omborga qaytarish';
  }
  get recentMovements(): string {
    return 'Soʻnggi harakatlar';
  }
  get historyEmpty(): string {
    return 'Hozircha tarix yoʻq';
  }
  get selectWarehouse(): string {
    return 'Omborni tanlang';
  }
  get noWarehouses(): string {
    return 'Omborlar topilmadi';
  }
  /**
   * Says the tool has already changed hands. The next two texts say a confirmation is still due,
   * so showing this one for a waiting handover would mislead the user.
   */
  get doneItsYours(): string {
    return 'Tayyor, asbob endi sizniki';
  }
  get transferAwaitsConfirmation(): string {
    return 'Topshirish avvalgi egasining tasdigʻini kutmoqda';
  }
  get yourRequestWaits(): string {
    return 'Soʻrovingiz egasining tasdigʻini kutmoqda';
  }
  /**
   * The name follows a colon because Uzbek marks "to" with an ending on the noun. Here 'Omborga'
   * carries the ending and the warehouse name can be inserted unchanged.
   */
  returnedTo(warehouse: string): string {
    return `Omborga qaytarildi: ${warehouse}`;
  }
  get retry(): string {
    return 'Qayta urinish';
  }
  get noToolsYet(): string {
    return 'Sizda hozircha asbob yoʻq';
  }
  get noPendingTransfers(): string {
    return 'Tasdiqlanadigan hech narsa yoʻq';
  }
  get toolTransfer(): string {
    return 'Asbobni topshirish';
  }
  get takenFromYou(): string {
    return 'Sizdan olinmoqda';
  }
  get confirm(): string {
    return 'Tasdiqlash';
  }
  get dispute(): string {
    return 'Eʼtiroz bildirish';
  }
  /**
   * States the outcome of a dispute: the tool stays with the person who refused the handover.
   * deactivateHint relies on the same notion when it says open handovers are closed as disputed.
   */
  get openTransfersHint(): string {
    return 'Tasdiq kutayotgan va eʼtiroz bildirilgan topshirishlar. Eʼtiroz bildirilsa, asbob uni rad etgan kishida qoladi.';
  }
  get noOpenTransfers(): string {
    return 'Ochiq topshirishlar yoʻq';
  }
  get forceConfirm(): string {
    return 'Egasi nomidan tasdiqlash';
  }
  get forceConfirmDone(): string {
    return 'Sizning qaroringiz bilan yopildi';
  }
  get handoverConfirmed(): string {
    return 'Topshirish tasdiqlandi';
  }
  get handoverDisputed(): string {
    return 'Topshirishga eʼtiroz bildirildi';
  }
  get assetName(): string {
    return 'Nomi';
  }
  get price(): string {
    return 'Narxi';
  }
  /**
   * The example shows the expected form: digits only, with no currency or thousands separator.
   */
  get priceInvalid(): string {
    return 'Narxni raqam bilan kiriting, masalan 1500';
  }
  /**
   * Means that no choice was made, whereas notSpecified means that a value is absent from the
   * record.
   */
  get notSelected(): string {
    return 'Tanlanmagan';
  }
  get save(): string {
    return 'Saqlash';
  }
  get assetCreated(): string {
    return 'Asbob qoʻshildi';
  }
  /**
   * Uzbek has different words for the name of a thing (nom) and of a person (ism). Naming both
   * lets one message serve either kind of field.
   */
  get enterName(): string {
    return 'Nom yoki ismni kiriting';
  }
  get addLocation(): string {
    return 'Joylashuv qoʻshish';
  }
  get noLocations(): string {
    return 'Hozircha joylashuvlar yoʻq';
  }
  /**
   * The asterisk is part of the text, so a form that adds its own required mark would show two.
   * assetName is the same word without it.
   */
  get nameRequired(): string {
    return 'Nomi *';
  }
  get kind(): string {
    return 'Turi';
  }
  get typeWarehouse(): string {
    return 'Ombor';
  }
  get typeSite(): string {
    return 'Obyekt';
  }
  get locationSaved(): string {
    return 'Joylashuv saqlandi';
  }
  /**
   * The section name in quotes is a copy of the locations text, not a reference to it. Renaming
   * that section means editing this sentence too.
   */
  get createWarehouseFirst(): string {
    return 'Hozircha omborlar yoʻq. Avval «Joylashuvlar» boʻlimida ombor yarating.';
  }
  get newCategory(): string {
    return 'Yangi turkum…';
  }
  get addCategory(): string {
    return 'Turkum qoʻshish';
  }
  get noCategories(): string {
    return 'Hozircha turkumlar yoʻq';
  }
  get trackingMode(): string {
    return 'Hisob turi';
  }
  get categorySaved(): string {
    return 'Turkum saqlandi';
  }
  get inviteEmployee(): string {
    return 'Xodimni taklif qilish';
  }
  get noEmployees(): string {
    return 'Hozircha xodimlar yoʻq';
  }
  get employeeName(): string {
    return 'Xodimning ismi';
  }
  get role(): string {
    return 'Roli';
  }
  /**
   * Role names begin in lower case, unlike labels such as 'Roli', so they read as values beside
   * other text. The confirmation and tracking states further down follow the same style.
   */
  get roleWorker(): string {
    return 'ishchi';
  }
  get roleForeman(): string {
    return 'prorab';
  }
  get roleAdmin(): string {
    return 'administrator';
  }
  get inviteHint(): string {
    return 'Xodimlar oʻz telefon raqami bilan kiradi. Ular shu roʻyxatda boʻlmaguncha kira olmaydi.';
  }
  get employeeInvited(): string {
    return 'Xodim taklif qilindi';
  }

  // Changing people and places, and the activity record
  get editEmployee(): string {
    return 'Xodimni tahrirlash';
  }
  get deactivate(): string {
    return 'Faolsizlantirish';
  }
  get reactivate(): string {
    return 'Qayta faollashtirish';
  }
  /**
   * Warns of three effects before the user agrees: sessions end at once, signing in stops working,
   * and open handovers close as disputed. It has to match what deactivation really does.
   */
  get deactivateHint(): string {
    return 'Uning barcha seanslari darhol tugaydi va u endi tizimga kira olmaydi. Uning ochiq topshirishlari eʼtiroz bildirilgan sifatida yopiladi.';
  }
  get employeeDeactivated(): string {
    return 'Xodim faolsizlantirildi';
  }
  get employeeReactivated(): string {
    return 'Xodim qayta faollashtirildi';
  }
  get deactivatedMark(): string {
    return 'faol emas';
  }
  get stillHolds(): string {
    return 'Hali unda';
  }
  get editLocation(): string {
    return 'Joylashuvni tahrirlash';
  }
  get locationName(): string {
    return 'Joylashuv nomi';
  }
  get removeLocation(): string {
    return 'Oʻchirish';
  }
  get locationRemoved(): string {
    return 'Joylashuv oʻchirildi';
  }
  /**
   * Like locationRemoved, this tells the user the location is gone, but adds that its history was
   * kept. The activity record calls the same outcome archiving, in activityLocationArchived.
   */
  get locationArchived(): string {
    return 'Joylashuv oʻchirildi, uning tarixi saqlandi';
  }
  get activity(): string {
    return 'Oʻzgarishlar jurnali';
  }
  get noActivity(): string {
    return 'Hali oʻzgarishlar qayd etilmagan';
  }
  get showMore(): string {
    return 'Yana koʻrsatish';
  }
  /**
   * String() turns any value into text, so null would appear as the word "null"; a fallback for a
   * missing name must be chosen before the call. The passive verb leaves the name without a case
   * ending.
   */
  deactivateQuestion(name: unknown): string {
    return `${String(name)} faolsizlantirilsinmi?`;
  }
  /**
   * The quotation marks set the location's name apart from the sentence, since it may itself be
   * several ordinary words: «Ombor 1» oʻchirilsinmi?
   */
  removeLocationQuestion(name: unknown): string {
    return `«${String(name)}» oʻchirilsinmi?`;
  }
  /**
   * The activity texts put a fixed label before the name, so the name needs no ending and the
   * entries line up in a list.
   */
  activityInvited(name: unknown): string {
    return `Taklif: ${String(name)}`;
  }
  activityChanged(name: unknown): string {
    return `Oʻzgartirish: ${String(name)}`;
  }
  activityDeactivated(name: unknown): string {
    return `Faolsizlantirish: ${String(name)}`;
  }
  activityReactivated(name: unknown): string {
    return `Qayta faollashtirish: ${String(name)}`;
  }
  activityLocationCreated(name: unknown): string {
    return `Yangi joylashuv: ${String(name)}`;
  }
  activityLocationChanged(name: unknown): string {
    return `Joylashuv oʻzgartirildi: ${String(name)}`;
  }
  activityLocationRemoved(name: unknown): string {
    return `Joylashuv oʻchirildi: ${String(name)}`;
  }
  activityLocationArchived(name: unknown): string {
    return `Joylashuv arxivlandi: ${String(name)}`;
  }
  /**
   * The old value comes before the new one: ('Nomi', 'A', 'B') gives "Nomi: A → B". All three
   * arguments are strings, so the compiler won't notice swapped values.
   */
  activityChange(field: string, from: string, to: string): string {
    return `${field}: ${from} → ${to}`;
  }
  get labelsTitle(): string {
    return 'Yorliqlar';
  }
  get printLabel(): string {
    return 'Yorliqni chop etish';
  }
  get printLabels(): string {
    return 'Yorliqlarni chop etish';
  }
  get enlargeQrCode(): string {
    return 'QR kodni kattalashtirish';
  }
  get close(): string {
    return 'Yopish';
  }
  get labelPaper(): string {
    return 'Qogʻoz';
  }
  /**
   * The numbers are plain text and must follow the printed layout. They fit an A4 page of 210 ×
   * 297 mm: 3 across take 192 mm, 8 down take 272 mm, and 3 × 8 = 24.
   */
  get labelLayoutSheet(): string {
    return 'A4 varaq, 24 ta yorliq, 64 × 34 mm';
  }
  get labelLayoutSingle(): string {
    return 'Har sahifaga bitta yorliq, 50 × 30 mm';
  }
  get selectAll(): string {
    return 'Hammasini tanlash';
  }
  get clearSelection(): string {
    return 'Tanlovni bekor qilish';
  }
  /**
   * With the number after the colon no plural form is needed, and zero reads naturally: "Tanlandi:
   * 0".
   */
  selectedCount(count: number): string {
    return `Tanlandi: ${count}`;
  }
  // Assets register, corrections and write-offs
  get assets(): string {
    return 'Asboblar';
  }
  get searchAssets(): string {
    return 'Nomi, inv. yoki seriya raqami';
  }
  /**
   * An Uzbek noun stays singular after a number, so both forms are alike: "1 ta asbob", "5 ta
   * asbob". Here {count} is plain text inside the string, not a template expression, and its
   * spelling must be kept.
   */
  assetsFound(count: number): string {
    return this.plural(count, {
      one: '{count} ta asbob',
      other: '{count} ta asbob',
    });
  }
  /**
   * The count is a bound that is itself excluded: 200 reads as "more than 200", which is true only
   * from 201 upwards.
   */
  assetsFoundMoreThan(count: number): string {
    return this.plural(count, {
      one: '{count} tadan ortiq asbob',
      other: '{count} tadan ortiq asbob',
    });
  }
  clearFilter(value: string): string {
    return `Filtrni olib tashlash: ${value}`;
  }
  get clearFilters(): string {
    return 'Filtrlarni olib tashlash';
  }
  /**
   * For a register with nothing in it yet. When a search or filter hides everything,
   * nothingMatches is the fitting text, as this one would deny that tools exist.
   */
  get noAssetsRegistered(): string {
    return 'Hozircha birorta ham asbob qoʻshilmagan';
  }
  get nothingMatches(): string {
    return 'Qidiruv va filtrlar boʻyicha hech narsa topilmadi';
  }
  get exportCsv(): string {
    return 'CSV yuklab olish';
  }
  get serialNumber(): string {
    return 'Seriya raqami';
  }
  get edit(): string {
    return 'Tahrirlash';
  }
  get editAsset(): string {
    return 'Asbobni tahrirlash';
  }
  get changesSaved(): string {
    return 'Oʻzgarishlar saqlandi';
  }
  get writeOff(): string {
    return 'Hisobdan chiqarish';
  }
  get writeOffQuestion(): string {
    return 'Asbob hisobdan chiqarilsinmi?';
  }
  /**
   * Opens with "after that", so it makes sense only following writeOffQuestion. writtenOffNotice
   * later repeats the same rule on a tool already written off.
   */
  get writeOffHint(): string {
    return 'Shundan keyin uni hech kim ololmaydi ham, qaytara olmaydi ham.';
  }
  get writeOffReason(): string {
    return 'Sababi';
  }
  get enterReason(): string {
    return 'Sababini kiriting';
  }
  get cancel(): string {
    return 'Bekor qilish';
  }
  get writtenOffDone(): string {
    return 'Asbob hisobdan chiqarildi';
  }
  get writtenOffNotice(): string {
    return 'Hisobdan chiqarilgan: uni olib ham, qaytarib ham boʻlmaydi';
  }
  /**
   * Same words as writeOff, but this names a kind of record while writeOff names the action.
   * Despite the shared prefix, typeWarehouse and typeSite are kinds of location.
   */
  get typeWriteOff(): string {
    return 'Hisobdan chiqarish';
  }
  get typeEdit(): string {
    return 'Tuzatish';
  }
  get statusInStock(): string {
    return 'Omborda';
  }
  get statusIssued(): string {
    return 'Berilgan';
  }
  get statusWrittenOff(): string {
    return 'Hisobdan chiqarilgan';
  }
  get typeIssue(): string {
    return 'Berish';
  }
  get typeTransfer(): string {
    return 'Topshirish';
  }
  get typeReturn(): string {
    return 'Qaytarish';
  }
  /**
   * Describes the state of a handover, not a command; the button text is confirm.
   */
  get confirmPending(): string {
    return 'tasdiq kutilmoqda';
  }
  get confirmConfirmed(): string {
    return 'tasdiqlangan';
  }
  get confirmDisputed(): string {
    return 'eʼtiroz bildirilgan';
  }
  /**
   * Uses the same word for the foreman as roleForeman, so a new translation of the role belongs
   * here as well.
   */
  get confirmForceConfirmed(): string {
    return 'prorab tasdiqlagan';
  }
  get trackingFull(): string {
    return 'toʻliq hisob';
  }
  get trackingLight(): string {
    return 'soddalashtirilgan hisob';
  }
  /**
   * This text and the next two separate three failures: no connection, no answer, and an answer
   * that can't be used. Only the second asks the user to check the internet connection.
   */
  get cannotConnect(): string {
    return 'Serverga ulanib boʻlmadi';
  }
  get serverNotResponding(): string {
    return 'Server javob bermayapti. Internet aloqasini tekshiring.';
  }
  get invalidServerResponse(): string {
    return 'Server notoʻgʻri javob qaytardi';
  }
  get errorNotFound(): string {
    return 'Topilmadi';
  }
  get errorForbidden(): string {
    return 'Bu amal uchun ruxsatingiz yoʻq';
  }
  get errorAdminOnly(): string {
    return 'Administratorlarni faqat administrator boshqara oladi';
  }
  get errorConflict(): string {
    return 'Maʼlumotlar oʻzgardi, ekranni yangilang';
  }
  get errorHandoverWaiting(): string {
    return 'Bu asbobni topshirish allaqachon tasdiqni kutmoqda';
  }
  get errorAlreadyYours(): string {
    return 'Bu asbob allaqachon sizda';
  }
  get errorWrittenOff(): string {
    return 'Bu asbob hisobdan chiqarilgan';
  }
  get errorUnauthorized(): string {
    return 'Iltimos, qaytadan kiring';
  }
  /**
   * Covers a wrong code and an expired one together, so the user isn't told which of the two
   * happened.
   */
  get errorInvalidCode(): string {
    return 'Kod notoʻgʻri yoki muddati oʻtgan';
  }
  get errorUserInactive(): string {
    return 'Bu hisob faol emas';
  }
  get errorNotInvited(): string {
    return 'Bu raqam hech qaysi tashkilotga taklif qilinmagan';
  }
  get errorPhoneTaken(): string {
    return 'Bu raqam allaqachon roʻyxatdan oʻtgan';
  }
  get errorPrivacyNotAccepted(): string {
    return 'Tashkilot yaratish uchun maxfiylik kelishuvini qabul qiling.';
  }
  get errorInternal(): string {
    return 'Serverning ichki xatosi';
  }
  get errorLastAdmin(): string {
    return 'Oxirgi administratorni oʻchirib boʻlmaydi';
  }
  get errorSelfDeactivation(): string {
    return 'Oʻz hisobingizni faolsizlantira olmaysiz';
  }
  get errorNoWarehouse(): string {
    return 'Tashkilotda ombor yoʻq — uni yarating';
  }
  get errorLastWarehouse(): string {
    return 'Tashkilotda kamida bitta ombor qolishi kerak';
  }

  /**
   * Follows the pattern of assetsFound, with equal forms for one and many: 3 gives "Bu yerda 3 ta
   * pozitsiya hisobda".
   */
  errorHasAssets(count: number): string {
    return this.plural(count, {
      one: 'Bu yerda {count} ta pozitsiya hisobda',
      other: 'Bu yerda {count} ta pozitsiya hisobda',
    });
  }

  /**
   * The ending for "after" sits on the word for seconds, so any number fits: 30 gives "30
   * soniyadan keyin". The value is printed as passed, so a fraction would show unless rounded
   * first.
   */
  errorTooManyRequests(seconds: number): string {
    return `Urinishlar juda koʻp. ${seconds} soniyadan keyin qayta urining`;
  }

  serverError(status: number): string {
    return `Server xatosi (${status})`;
  }

  takenBy(name: unknown): string {
    return `Oluvchi: ${String(name)}`;
  }

  /**
   * Labels for "from where" and "to where" carry the direction, leaving both names without
   * endings. The order of the arguments matters, since both are strings.
   */
  handoverRoute(from: string, to: string): string {
    return `Qayerdan: ${from}, qayerga: ${to}`;
  }

  /**
   * Already contains the prefix that invNumber holds as a separate label, so using both would
   * print it twice. A number kept as a string retains its leading zeros: '0042' gives "Inv. №
   * 0042".
   */
  invNumberValue(number: unknown): string {
    return `Inv. № ${String(number)}`;
  }

  devCode(code: string): string {
    return `Ishlab chiqish kodi: ${code}`;
  }

  /**
   * The link stands in the sentence as it is, for opening by hand. The ending goes on "manzilini"
   * after a space, because letters joined to the link would become part of the address;
   * privacyOpenFailed does the same.
   */
  openTelegramFailed(link: string): string {
    return `Telegramni ochib boʻlmadi. ${link} manzilini qoʻlda oching.`;
  }

  privacyOpenFailed(link: string): string {
    return `Kelishuvni ochib boʻlmadi. ${link} manzilini qoʻlda oching.`;
  }
}
