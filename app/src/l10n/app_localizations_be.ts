/*
 * Supplies the Belarusian interface text of a tool-tracking app as one subclass of L. Fixed
 * phrases are getters that return a literal on every read, while phrases that carry a value are
 * methods that build the string from their arguments. Three count phrases go through this.plural,
 * inherited from L, because the Belarusian noun changes with the number; the other methods paste
 * their values straight into a template. The class adds no fields, so members can be read in any
 * order. The English class defines the same members, so a key added or renamed here has to be
 * carried across.
 */
import { L } from './messages';

/** Belarusian. */
export class LBe extends L {
  /**
   * The default applies only when the argument is omitted or undefined; a regional tag such as
   * 'be-BY' goes to L unchanged. The literals below do not depend on the tag.
   */
  constructor(localeName = 'be') {
    super(localeName);
  }

  get appTitle(): string {
    return 'Вімта';
  }
  get titleScan(): string {
    return 'Сканаванне';
  }
  get titleMine(): string {
    return 'Маё';
  }
  get titleIncoming(): string {
    return 'Уваходныя';
  }
  /**
   * Clipped form of titleScan ("Скан" against "Сканаванне"), so swapping the two keys changes the
   * width the text needs.
   */
  get tabScan(): string {
    return 'Скан';
  }
  /**
   * Same text as titleMine, but a key of its own: rewording one leaves the other as it is.
   */
  get tabMine(): string {
    return 'Маё';
  }
  get tabIncoming(): string {
    return 'Уваходныя';
  }
  get transfers(): string {
    return 'Перадачы';
  }
  get locations(): string {
    return 'Лакацыі';
  }
  get categories(): string {
    return 'Катэгорыі';
  }
  get employees(): string {
    return 'Супрацоўнікі';
  }
  /**
   * Belarusian says "інструмент" both where English says "asset" and where it says "tool". A
   * change of term has to cover the count phrases, the status adjectives and the error texts
   * together.
   */
  get addAsset(): string {
    return 'Дадаць інструмент';
  }
  get logout(): string {
    return 'Выйсці';
  }
  get signIn(): string {
    return 'Увайсці';
  }
  get signUp(): string {
    return 'Зарэгістравацца';
  }
  get phoneLabel(): string {
    return 'Тэлефон';
  }
  get getCode(): string {
    return 'Атрымаць код';
  }
  get codeLabel(): string {
    return 'Код';
  }
  get orgNameLabel(): string {
    return 'Назва арганізацыі';
  }
  get adminNameLabel(): string {
    return 'Ваша імя';
  }
  get createOrg(): string {
    return 'Стварыць новую арганізацыю';
  }
  get haveOrgSignIn(): string {
    return 'Ужо ёсць арганізацыя — увайсці';
  }
  get privacyConsent(): string {
    return 'Я прымаю пагадненне аб канфідэнцыяльнасці і даю згоду на апрацоўку маіх персанальных даных';
  }
  get privacyOpen(): string {
    return 'Прачытаць пагадненне';
  }
  get linkTelegramTitle(): string {
    return 'Прывязаць Telegram';
  }
  /**
   * The word in «» names a button the user has to find in Telegram, so it must match the label
   * shown there.
   */
  get linkTelegramBody(): string {
    return 'Коды для ўваходу прыходзяць у Telegram. Адкрыйце бота, націсніце «Запусціць» і падзяліцеся нумарам — гэта трэба зрабіць адзін раз.';
  }
  get openBot(): string {
    return 'Адкрыць бота';
  }
  get linkedSendCode(): string {
    return 'Нумар прывязаны — даслаць код';
  }
  /**
   * "вышэй" ties this hint to the layout: the entered number has to be visible above it.
   */
  get phoneMismatchHint(): string {
    return 'Праверце, ці супадае нумар у Telegram з указаным вышэй.';
  }
  get phoneFormatHint(): string {
    return 'Увядзіце нумар у міжнародным фармаце: + і код краіны';
  }
  get orEnterUuid(): string {
    return 'Або ўвядзіце UUID';
  }
  /**
   * Promises two accepted inputs, a bare UUID or the whole link from the QR code. The code that
   * reads the field has to take both for this to stay true.
   */
  get uuidHint(): string {
    return 'UUID або спасылка з QR-кода';
  }
  get open(): string {
    return 'Адкрыць';
  }
  get enterUuidPrompt(): string {
    return 'Увядзіце UUID інструмента';
  }
  /**
   * The one camera message with a remedy in the settings. "ніжэй" also assumes that the UUID field
   * sits below it.
   */
  get cameraDenied(): string {
    return 'Няма дазволу на камеру. Дайце яго ў наладах або ўвядзіце UUID ніжэй.';
  }
  get cameraNotFound(): string {
    return 'На гэтай прыладзе не знойдзена камера';
  }
  get cameraUnsupported(): string {
    return 'Гэтая прылада не можа сканаваць коды';
  }
  /**
   * Names no cause, so it can cover failures that the three camera messages above do not describe.
   */
  get cameraFailed(): string {
    return 'Не ўдалося ўключыць камеру';
  }
  get assetCardTitle(): string {
    return 'Картка інструмента';
  }
  get status(): string {
    return 'Статус';
  }
  get holder(): string {
    return 'Трымальнік';
  }
  get nobody(): string {
    return 'Няма';
  }
  /**
   * Impersonal form, so it fits beside a label of any gender, such as "Лакацыя" or "Трымальнік".
   */
  get notSpecified(): string {
    return 'Не ўказана';
  }
  get category(): string {
    return 'Катэгорыя';
  }
  get location(): string {
    return 'Лакацыя';
  }
  get invNumber(): string {
    return 'Інв. №';
  }
  get takeForMyself(): string {
    return 'Узяць сабе';
  }
  get returnToWarehouse(): string {
    return 'Вярнуць на склад';
  }
  get recentMovements(): string {
    return 'Апошнія перамяшчэнні';
  }
  get historyEmpty(): string {
    return 'Гісторыі пакуль няма';
  }
  get selectWarehouse(): string {
    return 'Абярыце склад';
  }
  get noWarehouses(): string {
    return 'Склады не знойдзены';
  }
  get doneItsYours(): string {
    return 'Гатова, інструмент ваш';
  }
  get transferAwaitsConfirmation(): string {
    return 'Перадача чакае пацвярджэння папярэдняга трымальніка';
  }
  /**
   * Speaks to the person who asked for the tool ("Ваш запыт"), while transferAwaitsConfirmation
   * describes the same wait without addressing anyone.
   */
  get yourRequestWaits(): string {
    return 'Ваш запыт чакае пацвярджэння трымальніка';
  }
  /**
   * The name follows a colon so that it can stay in its base form; built into the sentence it
   * would need a case ending. For 'Цэнтральны' the result is "Вернута на склад: Цэнтральны".
   */
  returnedTo(warehouse: string): string {
    return `Вернута на склад: ${warehouse}`;
  }
  get retry(): string {
    return 'Паўтарыць';
  }
  get noToolsYet(): string {
    return 'У вас пакуль няма інструментаў';
  }
  get noPendingTransfers(): string {
    return 'Няма чаго пацвярджаць';
  }
  get toolTransfer(): string {
    return 'Перадача інструмента';
  }
  get takenFromYou(): string {
    return 'У вас забіраюць';
  }
  get confirm(): string {
    return 'Пацвердзіць';
  }
  get dispute(): string {
    return 'Аспрэчыць';
  }
  /**
   * States a rule to the user: after a dispute the tool stays with whoever refused the handover.
   * If that rule changes, this text has to change with it.
   */
  get openTransfersHint(): string {
    return 'Перадачы, якія чакаюць пацвярджэння, і аспрэчаныя. Пры аспрэчанай перадачы інструмент застаецца ў таго, хто яе адхіліў.';
  }
  get noOpenTransfers(): string {
    return 'Адкрытых перадач няма';
  }
  /**
   * "за трымальніка" marks a confirmation given in the holder's place, which sets it apart from
   * the plain confirm label.
   */
  get forceConfirm(): string {
    return 'Пацвердзіць за трымальніка';
  }
  get forceConfirmDone(): string {
    return 'Закрыта вашым рашэннем';
  }
  get handoverConfirmed(): string {
    return 'Перадача пацверджана';
  }
  get handoverDisputed(): string {
    return 'Перадача аспрэчана';
  }
  get assetName(): string {
    return 'Назва';
  }
  get price(): string {
    return 'Цана';
  }
  /**
   * The sample 1500 shows the expected form: digits alone, with no currency sign or thousands
   * separator.
   */
  get priceInvalid(): string {
    return 'Увядзіце цану лікам, напрыклад 1500';
  }
  get notSelected(): string {
    return 'Не выбрана';
  }
  get save(): string {
    return 'Захаваць';
  }
  get assetCreated(): string {
    return 'Інструмент дададзены';
  }
  /**
   * Names both "імя" (a person) and "назву" (a thing), so one message can serve forms for either.
   */
  get enterName(): string {
    return 'Увядзіце імя або назву';
  }
  get addLocation(): string {
    return 'Дадаць лакацыю';
  }
  get noLocations(): string {
    return 'Лакацый пакуль няма';
  }
  /**
   * The asterisk is part of the text, so a form that adds its own required mark would show two.
   */
  get nameRequired(): string {
    return 'Назва *';
  }
  get kind(): string {
    return 'Тып';
  }
  get typeWarehouse(): string {
    return 'Склад';
  }
  /**
   * The apostrophe is the typographic ’ and not the ASCII quote, which would end this
   * single-quoted literal unless escaped.
   */
  get typeSite(): string {
    return 'Аб’ект';
  }
  get locationSaved(): string {
    return 'Лакацыя захавана';
  }
  /**
   * Quotes the section name «Лакацыі», so it has to be kept equal to the text of locations.
   */
  get createWarehouseFirst(): string {
    return 'Складоў пакуль няма. Спачатку стварыце склад у раздзеле «Лакацыі».';
  }
  get newCategory(): string {
    return 'Новая катэгорыя…';
  }
  get addCategory(): string {
    return 'Дадаць катэгорыю';
  }
  get noCategories(): string {
    return 'Катэгорый пакуль няма';
  }
  get trackingMode(): string {
    return 'Улік';
  }
  get categorySaved(): string {
    return 'Катэгорыя захавана';
  }
  get inviteEmployee(): string {
    return 'Запрасіць супрацоўніка';
  }
  get noEmployees(): string {
    return 'Супрацоўнікаў пакуль няма';
  }
  get employeeName(): string {
    return 'Імя супрацоўніка';
  }
  get role(): string {
    return 'Роля';
  }
  /**
   * The three role names start in lower case, unlike the status labels, so they read correctly in
   * the middle of a line.
   */
  get roleWorker(): string {
    return 'рабочы';
  }
  get roleForeman(): string {
    return 'прараб';
  }
  get roleAdmin(): string {
    return 'адміністратар';
  }
  get inviteHint(): string {
    return 'Супрацоўнікі ўваходзяць па сваім нумары тэлефона. Пакуль іх няма ў гэтым спісе, яны не змогуць увайсці.';
  }
  get employeeInvited(): string {
    return 'Супрацоўнік запрошаны';
  }

  // Changing people and places, and the activity record
  get editEmployee(): string {
    return 'Рэдагаваць супрацоўніка';
  }
  get deactivate(): string {
    return 'Адключыць';
  }
  get reactivate(): string {
    return 'Уключыць';
  }
  /**
   * Lists consequences the user agrees to: sessions end at once, sign-in is blocked and unfinished
   * handovers close as disputed. Keep it in step with what deactivation really does.
   */
  get deactivateHint(): string {
    return 'Усе сеансы супрацоўніка адразу завершацца, а ўваход стане немагчымы. Незавершаныя перадачы будуць закрыты як аспрэчаныя.';
  }
  get employeeDeactivated(): string {
    return 'Супрацоўнік адключаны';
  }
  get employeeReactivated(): string {
    return 'Супрацоўнік зноў уключаны';
  }
  /**
   * The adjective agrees with "доступ" and not with the employee, so the mark suits a person of
   * any gender.
   */
  get deactivatedMark(): string {
    return 'доступ адключаны';
  }
  get stillHolds(): string {
    return 'Яшчэ лічыцца за супрацоўнікам';
  }
  get editLocation(): string {
    return 'Рэдагаваць лакацыю';
  }
  get locationName(): string {
    return 'Назва лакацыі';
  }
  get removeLocation(): string {
    return 'Выдаліць';
  }
  get locationRemoved(): string {
    return 'Лакацыя выдалена';
  }
  /**
   * Differs from locationRemoved by saying that the history is kept; the two outcomes should not
   * share one message.
   */
  get locationArchived(): string {
    return 'Лакацыя выдалена, яе гісторыя захавана';
  }
  get activity(): string {
    return 'Журнал змен';
  }
  get noActivity(): string {
    return 'Змен пакуль няма';
  }
  get showMore(): string {
    return 'Паказаць яшчэ';
  }
  /**
   * String(name) accepts any value, so null is shown as "null" and undefined as "undefined". A
   * fallback for a nameless employee has to be chosen before the call.
   */
  deactivateQuestion(name: unknown): string {
    return `Адключыць ${String(name)}?`;
  }
  /**
   * The guillemets hold a name of several words together: 'Склад 2' gives "Выдаліць «Склад 2»?".
   */
  removeLocationQuestion(name: unknown): string {
    return `Выдаліць «${String(name)}»?`;
  }
  /**
   * The activity lines use a noun, a colon and then the name. This avoids a past-tense verb that
   * would have to agree in gender, and leaves the name undeclined.
   */
  activityInvited(name: unknown): string {
    return `Запрашэнне: ${String(name)}`;
  }
  activityChanged(name: unknown): string {
    return `Змяненне: ${String(name)}`;
  }
  activityDeactivated(name: unknown): string {
    return `Адключэнне: ${String(name)}`;
  }
  activityReactivated(name: unknown): string {
    return `Паўторнае ўключэнне: ${String(name)}`;
  }
  activityLocationCreated(name: unknown): string {
    return `Новая лакацыя: ${String(name)}`;
  }
  activityLocationChanged(name: unknown): string {
    return `Змяненне лакацыі: ${String(name)}`;
  }
  activityLocationRemoved(name: unknown): string {
    return `Выдаленне лакацыі: ${String(name)}`;
  }
  activityLocationArchived(name: unknown): string {
    return `Архіваванне лакацыі: ${String(name)}`;
  }
  /**
   * Expects text ready for display: ('Цана', '1500', '1800') gives "Цана: 1500 → 1800". An empty
   * from or to is not replaced and leaves a gap beside the arrow.
   */
  activityChange(field: string, from: string, to: string): string {
    return `${field}: ${from} → ${to}`;
  }
  get labelsTitle(): string {
    return 'Этыкеткі';
  }
  get printLabel(): string {
    return 'Надрукаваць этыкетку';
  }
  get printLabels(): string {
    return 'Надрукаваць этыкеткі';
  }
  get enlargeQrCode(): string {
    return 'Павялічыць QR-код';
  }
  get close(): string {
    return 'Закрыць';
  }
  get labelPaper(): string {
    return 'Папера';
  }
  /**
   * 24 labels of 64 × 34 mm fit on A4 (210 × 297 mm) as 3 across and 8 down, taking 192 × 272 mm.
   * The sizes are plain text, so they have to be updated by hand if the print layout changes.
   */
  get labelLayoutSheet(): string {
    return 'Аркуш A4 на 24 этыкеткі, 64 × 34 мм';
  }
  get labelLayoutSingle(): string {
    return 'Адна этыкетка на старонку, 50 × 30 мм';
  }
  get selectAll(): string {
    return 'Выбраць усе';
  }
  get clearSelection(): string {
    return 'Зняць выбар';
  }
  /**
   * With the number after a colon no noun has to agree with it, so plural is not needed; zero
   * reads "Выбрана: 0".
   */
  selectedCount(count: number): string {
    return `Выбрана: ${count}`;
  }
  // Assets register, corrections and write-offs
  get assets(): string {
    return 'Інструменты';
  }
  get searchAssets(): string {
    return 'Назва, інв. або серыйны №';
  }
  /**
   * {count} stands in ordinary quotes, so it is literal text left for plural to fill in. By
   * Belarusian rules 1 and 21 take the form under one, and 2 to 4 and 22 the form under few. There
   * is no separate many entry: the wording that suits 5 or 11 is the one under other.
   */
  assetsFound(count: number): string {
    return this.plural(count, {
      one: '{count} інструмент',
      few: '{count} інструменты',
      other: '{count} інструментаў',
    });
  }
  /**
   * Here count is a lower bound and not the exact total: 100 is meant to read "Больш за 100
   * інструментаў". The noun still follows the number shown.
   */
  assetsFoundMoreThan(count: number): string {
    return this.plural(count, {
      one: 'Больш за {count} інструмент',
      few: 'Больш за {count} інструменты',
      other: 'Больш за {count} інструментаў',
    });
  }
  clearFilter(value: string): string {
    return `Скінуць фільтр: ${value}`;
  }
  get clearFilters(): string {
    return 'Скінуць фільтры';
  }
  get noAssetsRegistered(): string {
    return 'Пакуль не дададзена ніводнага інструмента';
  }
  get nothingMatches(): string {
    return 'Па пошуку і фільтрах нічога не знойдзена';
  }
  get exportCsv(): string {
    return 'Выгрузіць CSV';
  }
  get serialNumber(): string {
    return 'Серыйны №';
  }
  get edit(): string {
    return 'Змяніць';
  }
  get editAsset(): string {
    return 'Змяненне інструмента';
  }
  get changesSaved(): string {
    return 'Змены захаваны';
  }
  get writeOff(): string {
    return 'Спісаць';
  }
  get writeOffQuestion(): string {
    return 'Спісаць інструмент?';
  }
  /**
   * "Яго" points back to the tool named in writeOffQuestion, so this sentence needs that question
   * beside it.
   */
  get writeOffHint(): string {
    return 'Яго больш нельга будзе ні ўзяць, ні вярнуць.';
  }
  get writeOffReason(): string {
    return 'Прычына';
  }
  get enterReason(): string {
    return 'Укажыце прычыну';
  }
  get cancel(): string {
    return 'Скасаваць';
  }
  get writtenOffDone(): string {
    return 'Інструмент спісаны';
  }
  get writtenOffNotice(): string {
    return 'Спісаны: яго нельга ні ўзяць, ні вярнуць';
  }
  get typeWriteOff(): string {
    return 'Спісанне';
  }
  get typeEdit(): string {
    return 'Выпраўленне';
  }
  /**
   * The status adjectives that follow, "Выдадзены" and "Спісаны", are masculine to agree with
   * "інструмент".
   */
  get statusInStock(): string {
    return 'На складзе';
  }
  get statusIssued(): string {
    return 'Выдадзены';
  }
  get statusWrittenOff(): string {
    return 'Спісаны';
  }
  get typeIssue(): string {
    return 'Выдача';
  }
  get typeTransfer(): string {
    return 'Перадача';
  }
  get typeReturn(): string {
    return 'Вяртанне';
  }
  get confirmPending(): string {
    return 'чакае пацвярджэння';
  }
  get confirmConfirmed(): string {
    return 'пацверджана';
  }
  get confirmDisputed(): string {
    return 'аспрэчана';
  }
  get confirmForceConfirmed(): string {
    return 'пацверджана прарабам';
  }
  get trackingFull(): string {
    return 'поўны ўлік';
  }
  get trackingLight(): string {
    return 'спрошчаны ўлік';
  }
  get cannotConnect(): string {
    return 'Не ўдалося звязацца з серверам';
  }
  /**
   * Separates silence from the server from a failed connection (cannotConnect) and from a reply
   * that cannot be used (invalidServerResponse).
   */
  get serverNotResponding(): string {
    return 'Сервер не адказвае. Праверце злучэнне.';
  }
  get invalidServerResponse(): string {
    return 'Сервер вярнуў некарэктны адказ';
  }
  get errorNotFound(): string {
    return 'Не знойдзена';
  }
  get errorForbidden(): string {
    return 'У вас няма правоў на гэта дзеянне';
  }
  get errorAdminOnly(): string {
    return 'Кіраваць адміністратарамі можа толькі адміністратар';
  }
  get errorConflict(): string {
    return 'Даныя змяніліся, абнавіце экран';
  }
  get errorHandoverWaiting(): string {
    return 'Перадача гэтага інструмента ўжо чакае пацвярджэння';
  }
  get errorAlreadyYours(): string {
    return 'Гэты інструмент ужо ў вас';
  }
  get errorWrittenOff(): string {
    return 'Гэты інструмент спісаны';
  }
  get errorUnauthorized(): string {
    return 'Увайдзіце яшчэ раз';
  }
  /**
   * One text for a wrong code and an expired one, so the user is not told which of the two
   * applies.
   */
  get errorInvalidCode(): string {
    return 'Няправільны або пратэрмінаваны код';
  }
  get errorUserInactive(): string {
    return 'Гэты ўліковы запіс адключаны';
  }
  get errorNotInvited(): string {
    return 'Гэты нумар не запрошаны ні ў адну арганізацыю';
  }
  get errorPhoneTaken(): string {
    return 'Гэты нумар ужо зарэгістраваны';
  }
  get errorPrivacyNotAccepted(): string {
    return 'Прыміце пагадненне аб канфідэнцыяльнасці, каб стварыць арганізацыю.';
  }
  get errorInternal(): string {
    return 'Унутраная памылка сервера';
  }
  get errorLastAdmin(): string {
    return 'Нельга выдаліць апошняга адміністратара';
  }
  get errorSelfDeactivation(): string {
    return 'Нельга адключыць уласны ўліковы запіс';
  }
  get errorNoWarehouse(): string {
    return 'У арганізацыі няма склада — стварыце яго';
  }
  /**
   * Refuses a step that would leave no warehouse, while errorNoWarehouse reports that there is
   * none already.
   */
  get errorLastWarehouse(): string {
    return 'У арганізацыі павінен застацца хаця б адзін склад';
  }

  /**
   * Each form is a whole sentence because the verb changes as well as the noun: 1 gives "лічыцца 1
   * пазіцыя", 3 gives "лічацца 3 пазіцыі" and 5 gives "лічыцца 5 пазіцый". Belarusian uses many
   * for 5 or 11 and other for fractions; both carry the same text here.
   */
  errorHasAssets(count: number): string {
    return this.plural(count, {
      one: 'Тут лічыцца {count} пазіцыя',
      few: 'Тут лічацца {count} пазіцыі',
      many: 'Тут лічыцца {count} пазіцый',
      other: 'Тут лічыцца {count} пазіцый',
    });
  }

  /**
   * The abbreviation "с" is the same after any number, so no plural form is needed. The value is
   * not rounded: 2.5 would show as "2.5 с".
   */
  errorTooManyRequests(seconds: number): string {
    return `Занадта шмат спроб. Паўтарыце праз ${seconds} с`;
  }

  serverError(status: number): string {
    return `Памылка сервера (${status})`;
  }

  takenBy(name: unknown): string {
    return `Забірае: ${String(name)}`;
  }

  /**
   * Two labelled parts keep both place or person names undeclined: ('Склад', 'Аб’ект') gives
   * "Адкуль: Склад, куды: Аб’ект".
   */
  handoverRoute(from: string, to: string): string {
    return `Адкуль: ${from}, куды: ${to}`;
  }

  /**
   * Repeats the abbreviation held in invNumber, so the two have to be changed together.
   */
  invNumberValue(number: unknown): string {
    return `Інв. № ${String(number)}`;
  }

  /**
   * The code is a string, so leading zeros survive: '0042' is shown in full.
   */
  devCode(code: string): string {
    return `Код для распрацоўкі: ${code}`;
  }

  /**
   * A space follows the link, which keeps sentence punctuation from being copied or opened as part
   * of the address.
   */
  openTelegramFailed(link: string): string {
    return `Не ўдалося адкрыць Telegram. Адкрыйце ${link} уручную.`;
  }

  privacyOpenFailed(link: string): string {
    return `Не ўдалося адкрыць пагадненне. Адкрыйце ${link} уручную.`;
  }
}
