/*
 * Supplies the Kyrgyz wording of the tool-tracking app in Cyrillic script, from sign-in and
 * scanning to handovers, the assets register, labels and error messages. Getters return fixed
 * texts, and methods place a name, number or link into a sentence. Kyrgyz endings change with the
 * sounds of the word they join, so inserted values stand after a colon, in their basic form, or
 * before a fixed word that takes the ending instead. Counted texts go through the inherited plural
 * method, with the same wording for both forms. Nothing is stored here, and arguments are inserted
 * as given, so labels passed in must already be Kyrgyz.
 */
import { L } from './messages';

/** Kyrgyz (Cyrillic). */
export class LKy extends L {
  /**
   * Leaving the argument out hands 'ky' to L; a given value such as 'ky-KG' is handed on
   * unchanged. It has no effect on the fixed texts, which this class returns without looking at
   * the locale.
   */
  constructor(localeName = 'ky') {
    super(localeName);
  }

  get appTitle(): string {
    return 'Zavel';
  }
  get titleScan(): string {
    return 'Сканерлөө';
  }
  get titleMine(): string {
    return 'Менин куралдарым';
  }
  get titleIncoming(): string {
    return 'Кирүүчү';
  }
  /**
   * A shortened form of the word in titleScan, so the tab label takes less room than the screen
   * title.
   */
  get tabScan(): string {
    return 'Скан';
  }
  get tabMine(): string {
    return 'Меники';
  }
  get tabIncoming(): string {
    return 'Кирүүчү';
  }
  get transfers(): string {
    return 'Өткөрүүлөр';
  }
  get locations(): string {
    return 'Локациялар';
  }
  get categories(): string {
    return 'Категориялар';
  }
  get employees(): string {
    return 'Кызматкерлер';
  }
  get addAsset(): string {
    return 'Курал кошуу';
  }
  get logout(): string {
    return 'Чыгуу';
  }
  get signIn(): string {
    return 'Кирүү';
  }
  get signUp(): string {
    return 'Катталуу';
  }
  get phoneLabel(): string {
    return 'Телефон';
  }
  get getCode(): string {
    return 'Код алуу';
  }
  get codeLabel(): string {
    return 'Код';
  }
  get orgNameLabel(): string {
    return 'Уюмдун аталышы';
  }
  get adminNameLabel(): string {
    return 'Атыңыз';
  }
  get createOrg(): string {
    return 'Жаңы уюм түзүү';
  }
  get haveOrgSignIn(): string {
    return 'Уюмуңуз бар болсо — кириңиз';
  }
  get privacyConsent(): string {
    return 'Купуялык келишимин кабыл алам жана жеке маалыматтарымды иштетүүгө макулдук берем';
  }
  get privacyOpen(): string {
    return 'Келишимди окуу';
  }
  get linkTelegramTitle(): string {
    return 'Telegram менен байланыштыруу';
  }
  /**
   * Lists the steps in the order they must be done, then says they are needed only once. The word
   * in quotes names the button to press, so it must match what the user sees in the bot.
   */
  get linkTelegramBody(): string {
    return 'Кирүү коддору Telegram аркылуу келет. Ботту ачып, «Баштоо» баскычын басыңыз жана номериңиз менен бөлүшүңүз — бул бир жолку кадам.';
  }
  get openBot(): string {
    return 'Ботту ачуу';
  }
  get linkedSendCode(): string {
    return 'Даяр — кодду жөнөтүү';
  }
  /**
   * "Жогоруда" means "above", which ties this hint to a place under the phone field.
   */
  get phoneMismatchHint(): string {
    return 'Telegram аккаунтуңуздагы номер жогоруда киргизилген номер менен дал келерин текшериңиз.';
  }
  get phoneFormatHint(): string {
    return 'Номерди эл аралык форматта киргизиңиз: + жана өлкөнүн коду';
  }
  get orEnterUuid(): string {
    return 'Же UUID кодун киргизиңиз';
  }
  get uuidHint(): string {
    return 'UUID же QR-коддогу шилтеме';
  }
  get open(): string {
    return 'Ачуу';
  }
  get enterUuidPrompt(): string {
    return 'Куралдын UUID кодун киргизиңиз';
  }
  /**
   * Points to the settings first and to typing the UUID second. "Төмөндө" means "below", so the
   * entry field must come after this message on the screen.
   */
  get cameraDenied(): string {
    return 'Камерага уруксат жок. Аны жөндөөлөрдөн бериңиз же төмөндө UUID киргизиңиз.';
  }
  get cameraNotFound(): string {
    return 'Бул түзмөктө камера табылган жок';
  }
  get cameraUnsupported(): string {
    return 'Бул түзмөк коддорду скандай албайт';
  }
  get cameraFailed(): string {
    return 'Камераны иштетүү мүмкүн болбоду';
  }
  get assetCardTitle(): string {
    return 'Куралдын картасы';
  }
  get status(): string {
    return 'Абалы';
  }
  /**
   * Literally "with whom", and nobody answers it in the same case, "with no one". Rewording one of
   * the pair without the other would break the match between question and answer.
   */
  get holder(): string {
    return 'Кимде';
  }
  get nobody(): string {
    return 'Эч кимде';
  }
  get notSpecified(): string {
    return 'Көрсөтүлгөн эмес';
  }
  get category(): string {
    return 'Категория';
  }
  get location(): string {
    return 'Локация';
  }
  get invNumber(): string {
    return 'Инв. №';
  }
  get takeForMyself(): string {
    return 'Өзүмө алуу';
  }
  get returnToWarehouse(): string {
    return 'Кампага кайтаруу';
  }
  get recentMovements(): string {
    return 'Акыркы кыймылдар';
  }
  get historyEmpty(): string {
    return 'Азырынча тарых жок';
  }
  get selectWarehouse(): string {
    return 'Кампаны тандаңыз';
  }
  get noWarehouses(): string {
    return 'Кампалар табылган жок';
  }
  get doneItsYours(): string {
    return 'Даяр, курал эми сиздики';
  }
  get transferAwaitsConfirmation(): string {
    return 'Өткөрүп берүү мурунку ээсинин ырастоосун күтүүдө';
  }
  /**
   * Addressed to the person who asked for the tool. transferAwaitsConfirmation describes the
   * handover itself and speaks of the previous holder, so each fits its own situation.
   */
  get yourRequestWaits(): string {
    return 'Сиздин сурамыңыз ээсинин ырастоосун күтүүдө';
  }
  /**
   * The fixed word "Кампага" already carries the "to" ending, so the warehouse name can follow the
   * colon unchanged, whatever sounds it ends in.
   */
  returnedTo(warehouse: string): string {
    return `Кампага кайтарылды: ${warehouse}`;
  }
  get retry(): string {
    return 'Кайталоо';
  }
  get noToolsYet(): string {
    return 'Сизде азырынча курал жок';
  }
  get noPendingTransfers(): string {
    return 'Ырастай турган эч нерсе жок';
  }
  get toolTransfer(): string {
    return 'Куралды өткөрүп берүү';
  }
  get takenFromYou(): string {
    return 'Сизден алынып жатат';
  }
  get confirm(): string {
    return 'Ырастоо';
  }
  get dispute(): string {
    return 'Талашуу';
  }
  /**
   * States the rule for disputes: the tool stays with the person who rejected the handover. The
   * wording must follow if that rule is changed.
   */
  get openTransfersHint(): string {
    return 'Ырастоону күтүп жаткан жана талашылган өткөрүп берүүлөр. Талашылганда курал аны четке каккан адамда калат.';
  }
  get noOpenTransfers(): string {
    return 'Ачык өткөрүп берүүлөр жок';
  }
  get forceConfirm(): string {
    return 'Ээсинин атынан ырастоо';
  }
  get forceConfirmDone(): string {
    return 'Сиздин чечимиңиз менен жабылды';
  }
  get handoverConfirmed(): string {
    return 'Өткөрүп берүү ырасталды';
  }
  get handoverDisputed(): string {
    return 'Өткөрүп берүү талашылды';
  }
  get assetName(): string {
    return 'Аталышы';
  }
  get price(): string {
    return 'Баасы';
  }
  /**
   * The sample price is bare digits, with no currency or spacing, as a model for what to type.
   */
  get priceInvalid(): string {
    return 'Баасын сан менен киргизиңиз, мисалы 1500';
  }
  get notSelected(): string {
    return 'Тандалган эмес';
  }
  get save(): string {
    return 'Сактоо';
  }
  get assetCreated(): string {
    return 'Курал кошулду';
  }
  get enterName(): string {
    return 'Атын киргизиңиз';
  }
  get addLocation(): string {
    return 'Локация кошуу';
  }
  get noLocations(): string {
    return 'Азырынча локациялар жок';
  }
  /**
   * The asterisk belongs to the text itself, so the form must not add its own. assetName is the
   * same label without it.
   */
  get nameRequired(): string {
    return 'Аталышы *';
  }
  get kind(): string {
    return 'Түрү';
  }
  /**
   * This and typeSite are kinds of location, while typeIssue, typeTransfer, typeReturn,
   * typeWriteOff and typeEdit further down are kinds of record about a tool.
   */
  get typeWarehouse(): string {
    return 'Кампа';
  }
  get typeSite(): string {
    return 'Объект';
  }
  get locationSaved(): string {
    return 'Локация сакталды';
  }
  /**
   * Quotes the section name from the locations getter as plain text. Renaming that section means
   * editing this sentence as well, or users will look for a heading that isn't there.
   */
  get createWarehouseFirst(): string {
    return 'Азырынча кампа жок. Адегенде «Локациялар» бөлүмүндө кампа түзүңүз.';
  }
  get newCategory(): string {
    return 'Жаңы категория…';
  }
  get addCategory(): string {
    return 'Категория кошуу';
  }
  get noCategories(): string {
    return 'Азырынча категориялар жок';
  }
  get trackingMode(): string {
    return 'Эсеп түрү';
  }
  get categorySaved(): string {
    return 'Категория сакталды';
  }
  get inviteEmployee(): string {
    return 'Кызматкерди чакыруу';
  }
  get noEmployees(): string {
    return 'Азырынча кызматкерлер жок';
  }
  get employeeName(): string {
    return 'Кызматкердин аты';
  }
  get role(): string {
    return 'Ролу';
  }
  get roleWorker(): string {
    return 'жумушчу';
  }
  get roleForeman(): string {
    return 'прораб';
  }
  get roleAdmin(): string {
    return 'администратор';
  }
  /**
   * Explains why an employee must be added first: until they are on this list, they can't sign in
   * with their own number.
   */
  get inviteHint(): string {
    return 'Кызматкерлер өз телефон номери менен кирет. Бул тизмеге кошулмайынча алар кире алышпайт.';
  }
  get employeeInvited(): string {
    return 'Кызматкер чакырылды';
  }

  // Changing people and places, and the activity record
  get editEmployee(): string {
    return 'Кызматкерди түзөтүү';
  }
  get deactivate(): string {
    return 'Өчүрүү';
  }
  get reactivate(): string {
    return 'Кайра иштетүү';
  }
  /**
   * Warns of three effects before the user confirms: sessions end at once, further sign-in is
   * blocked, and unfinished handovers are closed as disputed. The text must be kept in line with
   * what deactivation really does.
   */
  get deactivateHint(): string {
    return 'Анын бардык сеанстары дароо бүтөт жана ал мындан ары кире албайт. Анын аяктабаган өткөрүүлөрү талашылган катары жабылат.';
  }
  get employeeDeactivated(): string {
    return 'Кызматкер өчүрүлдү';
  }
  get employeeReactivated(): string {
    return 'Кызматкер кайра иштетилди';
  }
  get deactivatedMark(): string {
    return 'өчүрүлгөн';
  }
  get stillHolds(): string {
    return 'Азырынча анда';
  }
  get editLocation(): string {
    return 'Локацияны түзөтүү';
  }
  get locationName(): string {
    return 'Локациянын аталышы';
  }
  get removeLocation(): string {
    return 'Жок кылуу';
  }
  get locationRemoved(): string {
    return 'Локация жок кылынды';
  }
  /**
   * Adds that the history is kept, which locationRemoved leaves out. The caller has to know which
   * of the two happened before choosing a text.
   */
  get locationArchived(): string {
    return 'Локация жок кылынды, анын тарыхы сакталды';
  }
  get activity(): string {
    return 'Өзгөртүүлөр журналы';
  }
  get noActivity(): string {
    return 'Азырынча өзгөртүүлөр жок';
  }
  get showMore(): string {
    return 'Дагы көрсөтүү';
  }
  /**
   * The name comes first as the subject of a passive question, so it takes no ending: 'Азамат'
   * gives "Азамат өчүрүлсүнбү?".
   */
  deactivateQuestion(name: unknown): string {
    return `${String(name)} өчүрүлсүнбү?`;
  }
  /**
   * The quotation marks set the location name apart from the words after it, which helps with
   * names of several words: "«Борбордук кампа» жок кылынсынбы?".
   */
  removeLocationQuestion(name: unknown): string {
    return `«${String(name)}» жок кылынсынбы?`;
  }
  /**
   * The activity texts use a noun for the action, here "inviting", and put the name after a colon,
   * so it needs no ending. String() turns any value into text, and null would show as the word
   * "null".
   */
  activityInvited(name: unknown): string {
    return `Чакыруу: ${String(name)}`;
  }
  activityChanged(name: unknown): string {
    return `Өзгөртүү: ${String(name)}`;
  }
  activityDeactivated(name: unknown): string {
    return `Өчүрүү: ${String(name)}`;
  }
  activityReactivated(name: unknown): string {
    return `Кайра иштетүү: ${String(name)}`;
  }
  activityLocationCreated(name: unknown): string {
    return `Жаңы локация: ${String(name)}`;
  }
  activityLocationChanged(name: unknown): string {
    return `Локацияны өзгөртүү: ${String(name)}`;
  }
  activityLocationRemoved(name: unknown): string {
    return `Локацияны жок кылуу: ${String(name)}`;
  }
  activityLocationArchived(name: unknown): string {
    return `Локацияны архивдөө: ${String(name)}`;
  }
  /**
   * Prints the three strings as they come, old value before new: 'Ролу', 'жумушчу' and 'прораб'
   * give "Ролу: жумушчу → прораб". Swapping from and to would still compile but would reverse the
   * meaning.
   */
  activityChange(field: string, from: string, to: string): string {
    return `${field}: ${from} → ${to}`;
  }
  get labelsTitle(): string {
    return 'Этикеткалар';
  }
  get printLabel(): string {
    return 'Этикетканы басып чыгаруу';
  }
  get printLabels(): string {
    return 'Этикеткаларды басып чыгаруу';
  }
  get enlargeQrCode(): string {
    return 'QR-кодду чоңойтуу';
  }
  get close(): string {
    return 'Жабуу';
  }
  get labelPaper(): string {
    return 'Кагаз';
  }
  /**
   * The count and sizes are plain text and don't follow the print layout by themselves. They fit
   * A4: 3 across and 8 down make 24 labels, covering 192 × 272 mm of a 210 × 297 mm sheet.
   */
  get labelLayoutSheet(): string {
    return 'A4 барак, 24 этикетка, 64 × 34 мм';
  }
  get labelLayoutSingle(): string {
    return 'Бир бетке бир этикетка, 50 × 30 мм';
  }
  get selectAll(): string {
    return 'Баарын тандоо';
  }
  get clearSelection(): string {
    return 'Тандоону алып салуу';
  }
  /**
   * A bare number after the colon reads correctly for any count, including 0, so there is no call
   * to plural here.
   */
  selectedCount(count: number): string {
    return `Тандалды: ${count}`;
  }
  // Assets register, corrections and write-offs
  get assets(): string {
    return 'Куралдар';
  }
  get searchAssets(): string {
    return 'Аталышы, инв. же сериялык №';
  }
  /**
   * Kyrgyz leaves the noun in the singular after a number, so both forms are the same on purpose:
   * "1 курал" and "5 курал". An edit to one must be made to the other. {count} is literal text
   * here, because the quotes are not backticks.
   */
  assetsFound(count: number): string {
    return this.plural(count, {
      one: '{count} курал',
      other: '{count} курал',
    });
  }
  /**
   * The number opens the phrase and the noun closes it, so 50 reads "50 жана андан көп курал". As
   * in assetsFound, the two forms must stay identical.
   */
  assetsFoundMoreThan(count: number): string {
    return this.plural(count, {
      one: '{count} жана андан көп курал',
      other: '{count} жана андан көп курал',
    });
  }
  clearFilter(value: string): string {
    return `Фильтрди алып салуу: ${value}`;
  }
  get clearFilters(): string {
    return 'Фильтрлерди алып салуу';
  }
  get noAssetsRegistered(): string {
    return 'Азырынча бир да курал кошула элек';
  }
  get nothingMatches(): string {
    return 'Издөө жана фильтрлер боюнча эч нерсе табылган жок';
  }
  get exportCsv(): string {
    return 'CSV жүктөп алуу';
  }
  get serialNumber(): string {
    return 'Сериялык №';
  }
  get edit(): string {
    return 'Өзгөртүү';
  }
  get editAsset(): string {
    return 'Куралды өзгөртүү';
  }
  get changesSaved(): string {
    return 'Өзгөртүүлөр сакталды';
  }
  /**
   * Means taking a tool off the books and shares no wording with deactivate, which is used for
   * employees. The question, notice and status texts for writing off repeat this same expression,
   * so reword them as a group.
   */
  get writeOff(): string {
    return 'Эсептен чыгаруу';
  }
  get writeOffQuestion(): string {
    return 'Куралды эсептен чыгарасызбы?';
  }
  get writeOffHint(): string {
    return 'Андан кийин аны эч ким ала да, кайтара да албайт.';
  }
  get writeOffReason(): string {
    return 'Себеби';
  }
  get enterReason(): string {
    return 'Себебин жазыңыз';
  }
  get cancel(): string {
    return 'Жокко чыгаруу';
  }
  get writtenOffDone(): string {
    return 'Курал эсептен чыгарылды';
  }
  get writtenOffNotice(): string {
    return 'Эсептен чыгарылган: аны алууга да, кайтарууга да болбойт';
  }
  get typeWriteOff(): string {
    return 'Эсептен чыгаруу';
  }
  get typeEdit(): string {
    return 'Оңдоо';
  }
  get statusInStock(): string {
    return 'Кампада';
  }
  get statusIssued(): string {
    return 'Берилген';
  }
  get statusWrittenOff(): string {
    return 'Эсептен чыгарылган';
  }
  get typeIssue(): string {
    return 'Берүү';
  }
  get typeTransfer(): string {
    return 'Өткөрүп берүү';
  }
  get typeReturn(): string {
    return 'Кайтаруу';
  }
  get confirmPending(): string {
    return 'ырастоо күтүлүүдө';
  }
  get confirmConfirmed(): string {
    return 'ырасталган';
  }
  get confirmDisputed(): string {
    return 'талашылган';
  }
  /**
   * Names the foreman with the word from roleForeman, so a new name for that role has to be
   * carried over here.
   */
  get confirmForceConfirmed(): string {
    return 'прораб ырастаган';
  }
  get trackingFull(): string {
    return 'толук эсеп';
  }
  get trackingLight(): string {
    return 'жөнөкөйлөтүлгөн эсеп';
  }
  get cannotConnect(): string {
    return 'Серверге туташуу мүмкүн болбоду';
  }
  get serverNotResponding(): string {
    return 'Сервер жооп бербей жатат. Туташууңузду текшериңиз.';
  }
  get invalidServerResponse(): string {
    return 'Сервер туура эмес жооп кайтарды';
  }
  get errorNotFound(): string {
    return 'Табылган жок';
  }
  get errorForbidden(): string {
    return 'Бул аракетке укугуңуз жок';
  }
  /**
   * Says that only an administrator can manage administrators, which is narrower than the general
   * refusal in errorForbidden.
   */
  get errorAdminOnly(): string {
    return 'Администраторлорду администратор гана башкара алат';
  }
  get errorConflict(): string {
    return 'Маалыматтар өзгөрдү, экранды жаңылаңыз';
  }
  get errorHandoverWaiting(): string {
    return 'Бул куралды өткөрүп берүү мурунтан эле ырастоону күтүүдө';
  }
  get errorAlreadyYours(): string {
    return 'Бул курал мурунтан эле сизде';
  }
  get errorWrittenOff(): string {
    return 'Бул курал эсептен чыгарылган';
  }
  get errorUnauthorized(): string {
    return 'Кайра кириңиз';
  }
  get errorInvalidCode(): string {
    return 'Код туура эмес же мөөнөтү өтүп кеткен';
  }
  get errorUserInactive(): string {
    return 'Бул аккаунт өчүрүлгөн';
  }
  get errorNotInvited(): string {
    return 'Бул номер эч бир уюмга чакырылган эмес';
  }
  get errorPhoneTaken(): string {
    return 'Бул номер мурунтан эле катталган';
  }
  get errorPrivacyNotAccepted(): string {
    return 'Уюм түзүү үчүн купуялык келишимин кабыл алыңыз.';
  }
  get errorInternal(): string {
    return 'Сервердин ички катасы';
  }
  /**
   * Uses the verb of the deactivate button, so the message clearly refers to the action the user
   * just tried.
   */
  get errorLastAdmin(): string {
    return 'Акыркы администраторду өчүрүүгө болбойт';
  }
  get errorSelfDeactivation(): string {
    return 'Өз аккаунтуңузду өчүрө албайсыз';
  }
  get errorNoWarehouse(): string {
    return 'Уюмда кампа жок — бирөөнү түзүңүз';
  }
  get errorLastWarehouse(): string {
    return 'Уюмда жок дегенде бир кампа калышы керек';
  }

  /**
   * Tells how many items are still recorded at the place: 3 gives "Бул жерде 3 позиция эсепте".
   * Both forms match because the noun doesn't change after a number.
   */
  errorHasAssets(count: number): string {
    return this.plural(count, {
      one: 'Бул жерде {count} позиция эсепте',
      other: 'Бул жерде {count} позиция эсепте',
    });
  }

  /**
   * The ending meaning "after" sits on the word for seconds, not on the number, so any value fits:
   * 30 gives "30 секунддан кийин". The number is not rounded here.
   */
  errorTooManyRequests(seconds: number): string {
    return `Аракеттер өтө көп. ${seconds} секунддан кийин кайталаңыз`;
  }

  /**
   * Shows the numeric status in brackets, as in "Сервер катасы (503)", so the user can pass it on.
   * errorInternal is the fixed text without a number.
   */
  serverError(status: number): string {
    return `Сервер катасы (${status})`;
  }

  takenBy(name: unknown): string {
    return `Алат: ${String(name)}`;
  }

  /**
   * Asks "from where" and "to where" and answers each after a colon, which spares both names their
   * case endings. The first argument is the starting place; nothing checks the order.
   */
  handoverRoute(from: string, to: string): string {
    return `Кайдан: ${from}, кайда: ${to}`;
  }

  /**
   * The prefix repeats the text of invNumber by hand, so a change to that label must be made here
   * too.
   */
  invNumberValue(number: unknown): string {
    return `Инв. № ${String(number)}`;
  }

  /**
   * Taking the code as a string keeps zeros at the front, so '0042' appears in full.
   */
  devCode(code: string): string {
    return `Иштеп чыгуу коду: ${code}`;
  }

  /**
   * The word after the link, "дарегин", carries the object ending. That lets the link stay exactly
   * as it is, without a suffix attached that would spoil it when copied.
   */
  openTelegramFailed(link: string): string {
    return `Telegram ачылган жок. ${link} дарегин кол менен ачыңыз.`;
  }

  /**
   * Built like openTelegramFailed: it reports the failure first, then gives the address to open by
   * hand, so the agreement can still be read.
   */
  privacyOpenFailed(link: string): string {
    return `Келишимди ачуу мүмкүн болбоду. ${link} дарегин кол менен ачыңыз.`;
  }
}
