/*
 * Holds the Tajik wording, in Cyrillic script, for the same set of members as LRu. Plain getters
 * return fixed texts, methods insert their arguments, and counted texts go through the inherited
 * plural with a smaller map than Russian needs. Word order and suffixes differ from Russian, so
 * inserted values often sit elsewhere in the sentence. Nothing is stored or changed by reading a
 * text, so no order of calls matters.
 */
import { L } from './messages';

/** Tajik (Cyrillic). */
export class LTg extends L {
  /**
   * Hands the tag to L and defaults to 'tg'. A regional tag such as 'tg-TJ' is passed on as given
   * and leaves the literals in this class the same.
   */
  constructor(localeName = 'tg') {
    super(localeName);
  }

  get appTitle(): string {
    return 'Zavel';
  }
  get titleScan(): string {
    return 'Сканеркунӣ';
  }
  /**
   * The title says 'my tools' in full, while tabMine is a shorter 'mine'. Russian uses one word
   * for both, so this pair is the reason the two members must stay separate.
   */
  get titleMine(): string {
    return 'Асбобҳои ман';
  }
  get titleIncoming(): string {
    return 'Воридшаванда';
  }
  get tabScan(): string {
    return 'Сканер';
  }
  get tabMine(): string {
    return 'Аз они ман';
  }
  get tabIncoming(): string {
    return 'Воридшаванда';
  }
  get transfers(): string {
    return 'Интиқолҳо';
  }
  get locations(): string {
    return 'Маконҳо';
  }
  get categories(): string {
    return 'Категорияҳо';
  }
  get employees(): string {
    return 'Кормандон';
  }
  get addAsset(): string {
    return 'Илова кардани асбоб';
  }
  get logout(): string {
    return 'Баромадан';
  }
  get signIn(): string {
    return 'Ворид шудан';
  }
  get signUp(): string {
    return 'Бақайдгирӣ';
  }
  get phoneLabel(): string {
    return 'Телефон';
  }
  get getCode(): string {
    return 'Гирифтани рамз';
  }
  get codeLabel(): string {
    return 'Рамз';
  }
  get orgNameLabel(): string {
    return 'Номи ташкилот';
  }
  get adminNameLabel(): string {
    return 'Номи шумо';
  }
  get createOrg(): string {
    return 'Эҷоди ташкилоти нав';
  }
  get haveOrgSignIn(): string {
    return 'Агар ташкилот доред — ворид шавед';
  }
  get privacyConsent(): string {
    return 'Ман созишномаи махфиятро қабул мекунам ва ба коркарди маълумоти шахсии худ розигӣ медиҳам';
  }
  get privacyOpen(): string {
    return 'Хондани созишнома';
  }
  get linkTelegramTitle(): string {
    return 'Пайваст кардани Telegram';
  }
  /**
   * The ending -ро marks the object of the verb and is joined by a hyphen to the quoted button
   * name. If the button text changes, replace the words inside the quotes and keep the ending.
   */
  get linkTelegramBody(): string {
    return 'Рамзҳои воридшавӣ ба Telegram меоянд. Ботро кушоед, тугмаи «Оғоз»-ро пахш кунед ва рақами худро фиристед — ин танҳо як бор анҷом дода мешавад.';
  }
  get openBot(): string {
    return 'Кушодани бот';
  }
  get linkedSendCode(): string {
    return 'Тайёр — рамзро фиристед';
  }
  /**
   * Refers to the number entered above, so the hint has to be placed below the phone field.
   */
  get phoneMismatchHint(): string {
    return 'Санҷед, ки рақам дар Telegram бо рақами дар боло воридшуда мувофиқ бошад.';
  }
  get phoneFormatHint(): string {
    return 'Рақамро дар формати байналмилалӣ ворид кунед: + ва рамзи кишвар';
  }
  get orEnterUuid(): string {
    return 'Ё UUID-ро ворид кунед';
  }
  /**
   * Tells the user that either a bare UUID or the link read from a QR code may be entered, so the
   * field's parsing has to accept both.
   */
  get uuidHint(): string {
    return 'UUID ё пайванд аз рамзи QR';
  }
  get open(): string {
    return 'Кушодан';
  }
  get enterUuidPrompt(): string {
    return 'UUID-и асбобро ворид кунед';
  }
  /**
   * Sends the user to the settings or to the UUID field below. Showing it where that field is
   * absent would leave half of the advice unusable.
   */
  get cameraDenied(): string {
    return 'Ба камера иҷозат нест. Онро дар танзимот иҷозат диҳед ё UUID-ро дар поён ворид кунед.';
  }
  get cameraNotFound(): string {
    return 'Дар ин дастгоҳ камера ёфт нашуд';
  }
  get cameraUnsupported(): string {
    return 'Ин дастгоҳ рамзҳоро скан карда наметавонад';
  }
  get cameraFailed(): string {
    return 'Камера фаъол нашуд';
  }
  get assetCardTitle(): string {
    return 'Варақаи асбоб';
  }
  get status(): string {
    return 'Ҳолат';
  }
  get holder(): string {
    return 'Доранда';
  }
  get nobody(): string {
    return 'Ҳеҷ кас';
  }
  get notSpecified(): string {
    return 'Нишон дода нашудааст';
  }
  get category(): string {
    return 'Категория';
  }
  get location(): string {
    return 'Макон';
  }
  get invNumber(): string {
    return 'Рақами инв.';
  }
  get takeForMyself(): string {
    return 'Ба худ гирифтан';
  }
  get returnToWarehouse(): string {
    return 'Ба анбор баргардонидан';
  }
  get recentMovements(): string {
    return 'Ҳаракатҳои охирин';
  }
  get historyEmpty(): string {
    return 'Ҳоло таърихча нест';
  }
  get selectWarehouse(): string {
    return 'Анборро интихоб кунед';
  }
  get noWarehouses(): string {
    return 'Анбор ёфт нашуд';
  }
  get doneItsYours(): string {
    return 'Тайёр, асбоб акнун аз они шумост';
  }
  get transferAwaitsConfirmation(): string {
    return 'Интиқол мунтазири тасдиқи дорандаи қаблӣ аст';
  }
  get yourRequestWaits(): string {
    return 'Дархости шумо мунтазири тасдиқи доранда аст';
  }
  /**
   * The warehouse name follows a colon and takes no suffix, so any name fits without changing its
   * spelling.
   */
  returnedTo(warehouse: string): string {
    return `Ба анбор баргардонида шуд: ${warehouse}`;
  }
  get retry(): string {
    return 'Такрор кардан';
  }
  get noToolsYet(): string {
    return 'Шумо ҳоло асбоб надоред';
  }
  get noPendingTransfers(): string {
    return 'Чизе барои тасдиқ нест';
  }
  get toolTransfer(): string {
    return 'Интиқоли асбоб';
  }
  get takenFromYou(): string {
    return 'Аз шумо гирифта мешавад';
  }
  get confirm(): string {
    return 'Тасдиқ';
  }
  get dispute(): string {
    return 'Эътироз';
  }
  /**
   * Covers both kinds of entry the list can hold, waiting and disputed, and says that a disputed
   * tool stays with whoever rejected the handover. Both halves must match the list and the rule
   * behind it.
   */
  get openTransfersHint(): string {
    return 'Интиқолҳое, ки мунтазири тасдиқанд ё ба онҳо эътироз шудааст. Ҳангоми эътироз асбоб назди касе мемонад, ки онро рад кардааст.';
  }
  get noOpenTransfers(): string {
    return 'Интиқоли кушода нест';
  }
  /**
   * Says that the confirmation is given in the holder's name. forceConfirmDone then speaks to the
   * person who pressed it, as 'your decision'.
   */
  get forceConfirm(): string {
    return 'Аз номи доранда тасдиқ кардан';
  }
  get forceConfirmDone(): string {
    return 'Бо қарори шумо баста шуд';
  }
  get handoverConfirmed(): string {
    return 'Интиқол тасдиқ шуд';
  }
  get handoverDisputed(): string {
    return 'Ба интиқол эътироз карда шуд';
  }
  get assetName(): string {
    return 'Ном';
  }
  get price(): string {
    return 'Нарх';
  }
  get priceInvalid(): string {
    return 'Нархро бо рақам ворид кунед, масалан 1500';
  }
  get notSelected(): string {
    return 'Интихоб нашудааст';
  }
  get save(): string {
    return 'Захира кардан';
  }
  get assetCreated(): string {
    return 'Асбоб илова шуд';
  }
  /**
   * Tajik 'ном' serves for people and things alike, so one word covers what Russian spells out as
   * two.
   */
  get enterName(): string {
    return 'Номро ворид кунед';
  }
  get addLocation(): string {
    return 'Илова кардани макон';
  }
  get noLocations(): string {
    return 'Ҳоло ягон макон нест';
  }
  /**
   * Carries its own asterisk as the required mark, unlike assetName, so the form should not add
   * another.
   */
  get nameRequired(): string {
    return 'Ном *';
  }
  get kind(): string {
    return 'Навъ';
  }
  get typeWarehouse(): string {
    return 'Анбор';
  }
  get typeSite(): string {
    return 'Иншоот';
  }
  get locationSaved(): string {
    return 'Макон захира шуд';
  }
  /**
   * The section name in quotes is the text of locations, 'Маконҳо', copied by hand. Both have to
   * change together or the user is sent to a section that is not on screen.
   */
  get createWarehouseFirst(): string {
    return 'Ҳоло анбор нест. Аввал дар бахши «Маконҳо» анбор эҷод кунед.';
  }
  get newCategory(): string {
    return 'Категорияи нав…';
  }
  get addCategory(): string {
    return 'Илова кардани категория';
  }
  get noCategories(): string {
    return 'Ҳоло ягон категория нест';
  }
  get trackingMode(): string {
    return 'Намуди ҳисоб';
  }
  get categorySaved(): string {
    return 'Категория захира шуд';
  }
  get inviteEmployee(): string {
    return 'Даъват кардани корманд';
  }
  get noEmployees(): string {
    return 'Ҳоло ягон корманд нест';
  }
  get employeeName(): string {
    return 'Номи корманд';
  }
  get role(): string {
    return 'Нақш';
  }
  /**
   * The three role names start in lower case, like the Russian ones, for use inside a line.
   */
  get roleWorker(): string {
    return 'коргар';
  }
  get roleForeman(): string {
    return 'сарусто';
  }
  get roleAdmin(): string {
    return 'маъмур';
  }
  get inviteHint(): string {
    return 'Кормандон бо рақами телефони худ ворид мешаванд. То дар ин рӯйхат пайдо нашаванд, онҳо ворид шуда наметавонанд.';
  }
  get employeeInvited(): string {
    return 'Корманд даъват шуд';
  }

  // Changing people and places, and the activity record
  get editEmployee(): string {
    return 'Таҳрири корманд';
  }
  /**
   * This text, its opposite and deactivatedMark are built on one word, 'фаъол' (active), and
   * errorUserInactive uses it as well. Keeping that word lets users connect the action with the
   * message they see later.
   */
  get deactivate(): string {
    return 'Ғайрифаъол кардан';
  }
  get reactivate(): string {
    return 'Аз нав фаъол кардан';
  }
  /**
   * The pronoun 'ӯ' stands for he or she, so the warning fits any employee. It announces an
   * immediate end of all sessions, no further sign-in, and open handovers closed as disputed,
   * which must stay true of the action itself.
   */
  get deactivateHint(): string {
    return 'Ҳамаи сеансҳои ӯ фавран қатъ мешаванд ва ӯ дигар ворид шуда наметавонад. Интиқолҳои кушодаи ӯ ҳамчун мавриди эътироз баста мешаванд.';
  }
  get employeeDeactivated(): string {
    return 'Корманд ғайрифаъол шуд';
  }
  get employeeReactivated(): string {
    return 'Корманд аз нав фаъол шуд';
  }
  get deactivatedMark(): string {
    return 'ғайрифаъол';
  }
  /**
   * Here 'ӯ' has no name beside it, so the text needs to appear where the employee is already
   * clear.
   */
  get stillHolds(): string {
    return 'Ҳоло дар ихтиёри ӯ';
  }
  get editLocation(): string {
    return 'Таҳрири макон';
  }
  get locationName(): string {
    return 'Номи макон';
  }
  get removeLocation(): string {
    return 'Хориҷ кардан';
  }
  get locationRemoved(): string {
    return 'Макон хориҷ шуд';
  }
  /**
   * For a removal that keeps the location's history, as the second half of the sentence says.
   * locationRemoved is the plain variant, and activityLocationArchived is the matching line for
   * the activity record.
   */
  get locationArchived(): string {
    return 'Макон хориҷ шуд, таърихи он нигоҳ дошта шуд';
  }
  get activity(): string {
    return 'Феҳристи тағйирот';
  }
  get noActivity(): string {
    return 'Ҳоло тағйирот сабт нашудааст';
  }
  get showMore(): string {
    return 'Боз нишон додан';
  }
  /**
   * The name comes first because a Tajik sentence ends with its verb. The value is turned into
   * text as it is, so undefined would open the question with the word 'undefined'.
   */
  deactivateQuestion(name: unknown): string {
    return `${String(name)} ғайрифаъол карда шавад?`;
  }
  /**
   * The quotation marks show where the location name begins and ends, which matters for names of
   * several words because the sentence goes on after it.
   */
  removeLocationQuestion(name: unknown): string {
    return `«${String(name)}» хориҷ карда шавад?`;
  }
  activityInvited(name: unknown): string {
    return `Даъват: ${String(name)}`;
  }
  activityChanged(name: unknown): string {
    return `Тағйир: ${String(name)}`;
  }
  /**
   * Like the other activity lines, this is an action noun, a colon and the unchanged name, so no
   * suffix has to be attached to the name.
   */
  activityDeactivated(name: unknown): string {
    return `Ғайрифаъолкунӣ: ${String(name)}`;
  }
  activityReactivated(name: unknown): string {
    return `Аз нав фаъолкунӣ: ${String(name)}`;
  }
  activityLocationCreated(name: unknown): string {
    return `Макони нав: ${String(name)}`;
  }
  activityLocationChanged(name: unknown): string {
    return `Тағйири макон: ${String(name)}`;
  }
  activityLocationRemoved(name: unknown): string {
    return `Хориҷ кардани макон: ${String(name)}`;
  }
  activityLocationArchived(name: unknown): string {
    return `Бойгонӣ кардани макон: ${String(name)}`;
  }
  /**
   * The pattern has no Tajik words in it, so the language of the line comes entirely from the
   * arguments. Field names and values must be translated before the call.
   */
  activityChange(field: string, from: string, to: string): string {
    return `${field}: ${from} → ${to}`;
  }
  get labelsTitle(): string {
    return 'Барчаспҳо';
  }
  get printLabel(): string {
    return 'Чопи барчасп';
  }
  get printLabels(): string {
    return 'Чопи барчаспҳо';
  }
  get enlargeQrCode(): string {
    return 'Калон кардани рамзи QR';
  }
  get close(): string {
    return 'Пӯшидан';
  }
  get labelPaper(): string {
    return 'Коғаз';
  }
  /**
   * Repeats the sheet's numbers as text: 24 labels of 64 × 34 mm. They are not computed, so they
   * must be kept equal to the real print layout and to the Russian caption.
   */
  get labelLayoutSheet(): string {
    return 'Варақи A4 бо 24 барчасп, 64 × 34 мм';
  }
  get labelLayoutSingle(): string {
    return 'Як барчасп дар ҳар саҳифа, 50 × 30 мм';
  }
  get selectAll(): string {
    return 'Интихоби ҳама';
  }
  get clearSelection(): string {
    return 'Бекор кардани интихоб';
  }
  /**
   * With the number after the colon, the wording is the same for 0, 1 or 24 selected.
   */
  selectedCount(count: number): string {
    return `Интихобшуда: ${count}`;
  }
  // Assets register, corrections and write-offs
  get assets(): string {
    return 'Асбобҳо';
  }
  get searchAssets(): string {
    return 'Ном, рақами инв. ё силсилавӣ';
  }
  /**
   * A Tajik noun stays singular after a number, so both entries are identical: 1 gives '1 асбоб'
   * and 5 gives '5 асбоб'. Both keys remain because plural is given a form per category, and there
   * is no few entry as in Russian. The {count} mark is literal text for plural to fill in.
   */
  assetsFound(count: number): string {
    return this.plural(count, {
      one: '{count} асбоб',
      other: '{count} асбоб',
    });
  }
  /**
   * 'Зиёда аз' does not change the noun either, so the two forms match again. A count of 100 reads
   * 'Зиёда аз 100 асбоб'.
   */
  assetsFoundMoreThan(count: number): string {
    return this.plural(count, {
      one: 'Зиёда аз {count} асбоб',
      other: 'Зиёда аз {count} асбоб',
    });
  }
  clearFilter(value: string): string {
    return `Бекор кардани филтр: ${value}`;
  }
  get clearFilters(): string {
    return 'Бекор кардани филтрҳо';
  }
  get noAssetsRegistered(): string {
    return 'Ҳоло ягон асбоб илова нашудааст';
  }
  get nothingMatches(): string {
    return 'Аз рӯи ҷустуҷӯ ва филтрҳо чизе ёфт нашуд';
  }
  get exportCsv(): string {
    return 'Боргирии CSV';
  }
  get serialNumber(): string {
    return 'Рақами силсилавӣ';
  }
  get edit(): string {
    return 'Тағйир додан';
  }
  get editAsset(): string {
    return 'Тағйири асбоб';
  }
  get changesSaved(): string {
    return 'Тағйирот захира шуд';
  }
  get writeOff(): string {
    return 'Аз ҳисоб баровардан';
  }
  get writeOffQuestion(): string {
    return 'Асбоб аз ҳисоб бароварда шавад?';
  }
  /**
   * Shown as a warning before the write-off, while writtenOffNotice states the same limit
   * afterwards. If the rule on taking and returning changes, both need editing.
   */
  get writeOffHint(): string {
    return 'Баъд аз ин касе онро гирифта ё баргардонида наметавонад.';
  }
  get writeOffReason(): string {
    return 'Сабаб';
  }
  get enterReason(): string {
    return 'Сабабро нависед';
  }
  get cancel(): string {
    return 'Бекор кардан';
  }
  get writtenOffDone(): string {
    return 'Асбоб аз ҳисоб бароварда шуд';
  }
  get writtenOffNotice(): string {
    return 'Аз ҳисоб бароварда шудааст: онро на гирифтан мумкин аст, на баргардондан';
  }
  /**
   * Tajik uses the same infinitive here as on the writeOff button, though Russian has a verb there
   * and a noun here. Keep both members, since they are separate texts for separate places.
   */
  get typeWriteOff(): string {
    return 'Аз ҳисоб баровардан';
  }
  get typeEdit(): string {
    return 'Ислоҳ';
  }
  get statusInStock(): string {
    return 'Дар анбор';
  }
  get statusIssued(): string {
    return 'Дода шудааст';
  }
  get statusWrittenOff(): string {
    return 'Аз ҳисоб бароварда шудааст';
  }
  get typeIssue(): string {
    return 'Додан';
  }
  get typeTransfer(): string {
    return 'Интиқол';
  }
  get typeReturn(): string {
    return 'Баргардонидан';
  }
  get confirmPending(): string {
    return 'мунтазири тасдиқ';
  }
  get confirmConfirmed(): string {
    return 'тасдиқ шудааст';
  }
  /**
   * The same phrase appears in deactivateHint, so a handover closed by deactivation carries the
   * state the warning named.
   */
  get confirmDisputed(): string {
    return 'мавриди эътироз';
  }
  /**
   * Contains the word from roleForeman, 'сарусто', as fixed text. Renaming the role there does not
   * reach this line.
   */
  get confirmForceConfirmed(): string {
    return 'аз ҷониби сарусто тасдиқ шудааст';
  }
  get trackingFull(): string {
    return 'ҳисоби пурра';
  }
  get trackingLight(): string {
    return 'ҳисоби соддакардашуда';
  }
  get cannotConnect(): string {
    return 'Ба сервер пайваст шудан муяссар нашуд';
  }
  /**
   * Connection trouble has three texts: cannotConnect for a failed connection, this one for a
   * server that stays silent, and invalidServerResponse for a reply that cannot be used. Only this
   * one asks the user to check the connection.
   */
  get serverNotResponding(): string {
    return 'Сервер ҷавоб намедиҳад. Пайвасти худро санҷед.';
  }
  get invalidServerResponse(): string {
    return 'Сервер ҷавоби нодуруст баргардонд';
  }
  get errorNotFound(): string {
    return 'Ёфт нашуд';
  }
  get errorForbidden(): string {
    return 'Шумо барои ин амал иҷозат надоред';
  }
  get errorAdminOnly(): string {
    return 'Танҳо маъмур метавонад маъмуронро идора кунад';
  }
  get errorConflict(): string {
    return 'Маълумот тағйир ёфт, экранро навсозӣ кунед';
  }
  get errorHandoverWaiting(): string {
    return 'Интиқоли ин асбоб аллакай мунтазири тасдиқ аст';
  }
  get errorAlreadyYours(): string {
    return 'Ин асбоб аллакай дар дасти шумост';
  }
  get errorWrittenOff(): string {
    return 'Ин асбоб аз ҳисоб бароварда шудааст';
  }
  get errorUnauthorized(): string {
    return 'Лутфан, аз нав ворид шавед';
  }
  get errorInvalidCode(): string {
    return 'Рамз нодуруст аст ё мӯҳлаташ гузаштааст';
  }
  get errorUserInactive(): string {
    return 'Ин ҳисоб ғайрифаъол аст';
  }
  get errorNotInvited(): string {
    return 'Ин рақам ба ягон ташкилот даъват нашудааст';
  }
  get errorPhoneTaken(): string {
    return 'Ин рақам аллакай ба қайд гирифта шудааст';
  }
  get errorPrivacyNotAccepted(): string {
    return 'Барои эҷоди ташкилот созишномаи махфиятро қабул кунед.';
  }
  get errorInternal(): string {
    return 'Хатои дохилии сервер';
  }
  get errorLastAdmin(): string {
    return 'Маъмури охиринро хориҷ кардан мумкин нест';
  }
  get errorSelfDeactivation(): string {
    return 'Ҳисоби худро ғайрифаъол карда наметавонед';
  }
  get errorNoWarehouse(): string {
    return 'Ташкилот анбор надорад — як анбор эҷод кунед';
  }
  /**
   * Concerns keeping at least one warehouse, while errorNoWarehouse is for an organisation that
   * has none and asks for one to be created.
   */
  get errorLastWarehouse(): string {
    return 'Ташкилот бояд ақаллан як анбор дошта бошад';
  }

  /**
   * The wording is the same for one or many, so 1 and 3 differ only in the digit. Russian needs
   * three separate sentences for this message.
   */
  errorHasAssets(count: number): string {
    return this.plural(count, {
      one: 'Дар ин ҷо {count} ҷузъ ба ҳисоб аст',
      other: 'Дар ин ҷо {count} ҷузъ ба ҳисоб аст',
    });
  }

  /**
   * 'Сония' stays singular after any number, so direct insertion is enough: 30 gives '30 сония'.
   * The argument is taken to be in seconds, and other units would mislead.
   */
  errorTooManyRequests(seconds: number): string {
    return `Кӯшишҳо хеле зиёданд. Пас аз ${seconds} сония такрор кунед`;
  }

  serverError(status: number): string {
    return `Хатои сервер (${status})`;
  }

  takenBy(name: unknown): string {
    return `Мегирад: ${String(name)}`;
  }

  /**
   * Both ends of the route follow a question word and a colon, which spares the names the suffixes
   * or prepositions a full sentence would need.
   */
  handoverRoute(from: string, to: string): string {
    return `Аз куҷо: ${from}, ба куҷо: ${to}`;
  }

  /**
   * The prefix is a copy of invNumber's text, so edit both at once. null would show as 'Рақами
   * инв. null', so check for a missing number before calling.
   */
  invNumberValue(number: unknown): string {
    return `Рақами инв. ${String(number)}`;
  }

  devCode(code: string): string {
    return `Рамзи таҳиягарӣ: ${code}`;
  }

  /**
   * The hyphen and -ро after the link are grammar, not part of the address. Code that turns the
   * link into something clickable has to stop before them.
   */
  openTelegramFailed(link: string): string {
    return `Telegram кушода нашуд. ${link}-ро дастӣ кушоед.`;
  }

  /**
   * Has the same shape as openTelegramFailed, including the suffix after the link, so a change in
   * how links are shown applies to both.
   */
  privacyOpenFailed(link: string): string {
    return `Созишнома кушода нашуд. ${link}-ро дастӣ кушоед.`;
  }
}
