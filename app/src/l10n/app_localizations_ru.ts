/*
 * Holds the Russian wording of an interface for tracking tools as they pass between people and
 * warehouses, with sign-in, label printing and server errors. Fixed texts are getters that return
 * a literal, while texts that carry a value are methods that build the string from their
 * arguments. Counted nouns go through the inherited plural, which is handed a map of Russian forms
 * to choose from. The class keeps no state of its own, so calls may come in any order. LTg offers
 * the same members in Tajik, so a text added or renamed here needs its counterpart there.
 */
import { L } from './messages';

/** Russian. */
export class LRu extends L {
  /**
   * The tag goes to L unchanged, and 'ru' is used when the argument is omitted. Passing a longer
   * tag such as 'ru-RU' does not alter the literals below, as none of them reads it.
   */
  constructor(localeName = 'ru') {
    super(localeName);
  }

  get appTitle(): string {
    return 'Вимта';
  }
  get titleScan(): string {
    return 'Сканирование';
  }
  get titleMine(): string {
    return 'Моё';
  }
  get titleIncoming(): string {
    return 'Входящие';
  }
  /**
   * Tab captions have their own members beside the screen titles, even where the Russian words
   * match, as with 'Моё'. Merging them would break Tajik, where the title and the tab for the
   * user's own tools differ.
   */
  get tabScan(): string {
    return 'Скан';
  }
  get tabMine(): string {
    return 'Моё';
  }
  get tabIncoming(): string {
    return 'Входящие';
  }
  get transfers(): string {
    return 'Передачи';
  }
  get locations(): string {
    return 'Локации';
  }
  get categories(): string {
    return 'Категории';
  }
  get employees(): string {
    return 'Сотрудники';
  }
  get addAsset(): string {
    return 'Добавить инструмент';
  }
  get logout(): string {
    return 'Выйти';
  }
  get signIn(): string {
    return 'Войти';
  }
  get signUp(): string {
    return 'Зарегистрироваться';
  }
  get phoneLabel(): string {
    return 'Телефон';
  }
  get getCode(): string {
    return 'Получить код';
  }
  get codeLabel(): string {
    return 'Код';
  }
  get orgNameLabel(): string {
    return 'Название организации';
  }
  get adminNameLabel(): string {
    return 'Ваше имя';
  }
  get createOrg(): string {
    return 'Создать новую организацию';
  }
  get haveOrgSignIn(): string {
    return 'Уже есть организация — войти';
  }
  get privacyConsent(): string {
    return 'Я принимаю соглашение о конфиденциальности и даю согласие на обработку моих персональных данных';
  }
  get privacyOpen(): string {
    return 'Прочитать соглашение';
  }
  get linkTelegramTitle(): string {
    return 'Привязать Telegram';
  }
  /**
   * The quoted word «Запустить» names the button the user must press in the bot, so it has to
   * match what Telegram shows. The order of the steps matters too: open the bot, start it, then
   * share the number.
   */
  get linkTelegramBody(): string {
    return 'Коды для входа приходят в Telegram. Откройте бота, нажмите «Запустить» и поделитесь номером — это нужно сделать один раз.';
  }
  get openBot(): string {
    return 'Открыть бота';
  }
  get linkedSendCode(): string {
    return 'Номер привязан — отправить код';
  }
  /**
   * 'Выше' ties this text to the layout: the phone number has to appear above the hint.
   */
  get phoneMismatchHint(): string {
    return 'Проверьте, что номер в Telegram совпадает с указанным выше.';
  }
  get phoneFormatHint(): string {
    return 'Введите номер в международном формате: + и код страны';
  }
  get orEnterUuid(): string {
    return 'Или введите UUID';
  }
  get uuidHint(): string {
    return 'UUID или ссылка из QR-кода';
  }
  get open(): string {
    return 'Открыть';
  }
  get enterUuidPrompt(): string {
    return 'Введите UUID инструмента';
  }
  /**
   * Points to a UUID field 'ниже', so it reads correctly only on a screen that has manual entry
   * below the camera area. The other camera messages name no fallback.
   */
  get cameraDenied(): string {
    return 'Нет доступа к камере. Разрешите его в настройках или введите UUID ниже.';
  }
  get cameraNotFound(): string {
    return 'На этом устройстве не найдена камера';
  }
  get cameraUnsupported(): string {
    return 'Это устройство не может сканировать коды';
  }
  get cameraFailed(): string {
    return 'Не удалось включить камеру';
  }
  get assetCardTitle(): string {
    return 'Карточка инструмента';
  }
  get status(): string {
    return 'Статус';
  }
  get holder(): string {
    return 'Держатель';
  }
  get nobody(): string {
    return 'Нет';
  }
  get notSpecified(): string {
    return 'Не указано';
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
    return 'Взять себе';
  }
  get returnToWarehouse(): string {
    return 'Вернуть на склад';
  }
  get recentMovements(): string {
    return 'Последние перемещения';
  }
  get historyEmpty(): string {
    return 'Истории пока нет';
  }
  get selectWarehouse(): string {
    return 'Выберите склад';
  }
  get noWarehouses(): string {
    return 'Склады не найдены';
  }
  get doneItsYours(): string {
    return 'Готово, инструмент ваш';
  }
  get transferAwaitsConfirmation(): string {
    return 'Передача ждёт подтверждения предыдущего держателя';
  }
  get yourRequestWaits(): string {
    return 'Ваш запрос ждёт подтверждения держателя';
  }
  /**
   * The colon lets the warehouse name stay in its base form. Worked into the sentence after 'на',
   * it would need a Russian case ending that code cannot add to a free-form name.
   */
  returnedTo(warehouse: string): string {
    return `Возвращено на склад: ${warehouse}`;
  }
  get retry(): string {
    return 'Повторить';
  }
  get noToolsYet(): string {
    return 'У вас пока нет инструментов';
  }
  get noPendingTransfers(): string {
    return 'Нечего подтверждать';
  }
  get toolTransfer(): string {
    return 'Передача инструмента';
  }
  get takenFromYou(): string {
    return 'У вас забирают';
  }
  get confirm(): string {
    return 'Подтвердить';
  }
  get dispute(): string {
    return 'Оспорить';
  }
  /**
   * States the rule for disputes: the tool stays with the person who rejected the handover. Keep
   * it in step with how disputes are really settled.
   */
  get openTransfersHint(): string {
    return 'Передачи, ожидающие подтверждения, и оспоренные. При оспоренной передаче инструмент остаётся у того, кто её отклонил.';
  }
  get noOpenTransfers(): string {
    return 'Открытых передач нет';
  }
  get forceConfirm(): string {
    return 'Подтвердить за держателя';
  }
  /**
   * Addresses the person who used forceConfirm ('вашим решением'), so it does not suit a message
   * shown to the holder.
   */
  get forceConfirmDone(): string {
    return 'Закрыто вашим решением';
  }
  get handoverConfirmed(): string {
    return 'Передача подтверждена';
  }
  get handoverDisputed(): string {
    return 'Передача оспорена';
  }
  get assetName(): string {
    return 'Название';
  }
  get price(): string {
    return 'Цена';
  }
  /**
   * The sample 1500 shows the expected shape: digits without a currency sign or thousands
   * separator.
   */
  get priceInvalid(): string {
    return 'Введите цену числом, например 1500';
  }
  get notSelected(): string {
    return 'Не выбрано';
  }
  get save(): string {
    return 'Сохранить';
  }
  get assetCreated(): string {
    return 'Инструмент добавлен';
  }
  get enterName(): string {
    return 'Введите имя или название';
  }
  get addLocation(): string {
    return 'Добавить локацию';
  }
  get noLocations(): string {
    return 'Локаций пока нет';
  }
  /**
   * The asterisk is part of the text. A form that adds its own required mark would show two, and
   * assetName is the same word without it.
   */
  get nameRequired(): string {
    return 'Название *';
  }
  get kind(): string {
    return 'Тип';
  }
  /**
   * The type prefix covers two separate sets: this and typeSite are kinds of location, while
   * typeIssue, typeReturn and the like further down name entries in a tool's history.
   */
  get typeWarehouse(): string {
    return 'Склад';
  }
  get typeSite(): string {
    return 'Объект';
  }
  get locationSaved(): string {
    return 'Локация сохранена';
  }
  /**
   * Quotes the section name «Локации», which repeats the text of locations. Renaming that section
   * means changing this sentence as well.
   */
  get createWarehouseFirst(): string {
    return 'Складов пока нет. Сначала создайте склад в разделе «Локации».';
  }
  get newCategory(): string {
    return 'Новая категория…';
  }
  get addCategory(): string {
    return 'Добавить категорию';
  }
  get noCategories(): string {
    return 'Категорий пока нет';
  }
  get trackingMode(): string {
    return 'Учёт';
  }
  get categorySaved(): string {
    return 'Категория сохранена';
  }
  get inviteEmployee(): string {
    return 'Пригласить сотрудника';
  }
  get noEmployees(): string {
    return 'Сотрудников пока нет';
  }
  get employeeName(): string {
    return 'Имя сотрудника';
  }
  get role(): string {
    return 'Роль';
  }
  /**
   * Role names are in lower case so they can stand inside a line. Code that starts a line with one
   * has to capitalise it.
   */
  get roleWorker(): string {
    return 'рабочий';
  }
  get roleForeman(): string {
    return 'прораб';
  }
  get roleAdmin(): string {
    return 'администратор';
  }
  get inviteHint(): string {
    return 'Сотрудники входят по своему номеру телефона. Пока их нет в этом списке, войти они не смогут.';
  }
  get employeeInvited(): string {
    return 'Сотрудник приглашён';
  }

  // Changing people and places, and the activity record
  get editEmployee(): string {
    return 'Редактировать сотрудника';
  }
  get deactivate(): string {
    return 'Отключить';
  }
  get reactivate(): string {
    return 'Включить';
  }
  /**
   * Promises three effects: sessions end at once, sign-in is blocked, and unfinished handovers
   * close as disputed. If deactivation changes, this warning has to change with it.
   */
  get deactivateHint(): string {
    return 'Все сеансы сотрудника сразу завершатся, а вход станет невозможен. Незавершённые передачи будут закрыты как оспоренные.';
  }
  get employeeDeactivated(): string {
    return 'Сотрудник отключён';
  }
  get employeeReactivated(): string {
    return 'Сотрудник снова включён';
  }
  get deactivatedMark(): string {
    return 'доступ отключён';
  }
  get stillHolds(): string {
    return 'Ещё числится за сотрудником';
  }
  get editLocation(): string {
    return 'Редактировать локацию';
  }
  get locationName(): string {
    return 'Название локации';
  }
  get removeLocation(): string {
    return 'Удалить';
  }
  get locationRemoved(): string {
    return 'Локация удалена';
  }
  /**
   * Removing a location can end in two ways, and this text is for the one where the history is
   * kept. locationRemoved says nothing about history, so the caller must pick by the actual
   * outcome.
   */
  get locationArchived(): string {
    return 'Локация удалена, её история сохранена';
  }
  get activity(): string {
    return 'Журнал изменений';
  }
  get noActivity(): string {
    return 'Изменений пока нет';
  }
  get showMore(): string {
    return 'Показать ещё';
  }
  /**
   * String() accepts any value, but a missing name is not replaced: null gives 'Отключить null?'.
   * Callers should supply a readable fallback first.
   */
  deactivateQuestion(name: unknown): string {
    return `Отключить ${String(name)}?`;
  }
  removeLocationQuestion(name: unknown): string {
    return `Удалить «${String(name)}»?`;
  }
  /**
   * The activity lines use a noun and a colon in place of a past-tense verb. A verb would have to
   * agree with the gender of whoever is named, and the name might need a case ending.
   */
  activityInvited(name: unknown): string {
    return `Приглашение: ${String(name)}`;
  }
  activityChanged(name: unknown): string {
    return `Изменение: ${String(name)}`;
  }
  activityDeactivated(name: unknown): string {
    return `Отключение: ${String(name)}`;
  }
  activityReactivated(name: unknown): string {
    return `Повторное включение: ${String(name)}`;
  }
  activityLocationCreated(name: unknown): string {
    return `Новая локация: ${String(name)}`;
  }
  activityLocationChanged(name: unknown): string {
    return `Изменение локации: ${String(name)}`;
  }
  activityLocationRemoved(name: unknown): string {
    return `Удаление локации: ${String(name)}`;
  }
  activityLocationArchived(name: unknown): string {
    return `Архивирование локации: ${String(name)}`;
  }
  /**
   * Arguments go in as they are, so field and both values must already be display text. For
   * example, ('Роль', 'рабочий', 'прораб') gives 'Роль: рабочий → прораб'. An empty from leaves a
   * gap before the arrow.
   */
  activityChange(field: string, from: string, to: string): string {
    return `${field}: ${from} → ${to}`;
  }
  get labelsTitle(): string {
    return 'Этикетки';
  }
  get printLabel(): string {
    return 'Напечатать этикетку';
  }
  get printLabels(): string {
    return 'Напечатать этикетки';
  }
  get enlargeQrCode(): string {
    return 'Увеличить QR-код';
  }
  get close(): string {
    return 'Закрыть';
  }
  get labelPaper(): string {
    return 'Бумага';
  }
  /**
   * The figures are typed into the text, not read from a layout. They agree with an upright A4
   * page of 210 × 297 mm: 3 across take 192 mm, 8 down take 272 mm, and 3 × 8 = 24. Changing the
   * print layout means changing this caption too.
   */
  get labelLayoutSheet(): string {
    return 'Лист A4 на 24 этикетки, 64 × 34 мм';
  }
  get labelLayoutSingle(): string {
    return 'Одна этикетка на страницу, 50 × 30 мм';
  }
  get selectAll(): string {
    return 'Выбрать все';
  }
  get clearSelection(): string {
    return 'Снять выбор';
  }
  /**
   * Putting the number after a colon avoids plural forms, so 0, 1 and 5 all read correctly.
   */
  selectedCount(count: number): string {
    return `Выбрано: ${count}`;
  }
  // Assets register, corrections and write-offs
  get assets(): string {
    return 'Инструменты';
  }
  get searchAssets(): string {
    return 'Название, инв. или серийный №';
  }
  /**
   * The braces sit in ordinary quotes, so {count} is plain text here and filling it in is left to
   * plural. Russian chooses by the last digits: 1 and 21 take 'инструмент', 2 to 4 take
   * 'инструмента', 5 and 11 take 'инструментов'. Standard Russian rules put 5 and 11 in a category
   * called many, which has no entry here, so they depend on plural using other.
   */
  assetsFound(count: number): string {
    return this.plural(count, {
      one: '{count} инструмент',
      few: '{count} инструмента',
      other: '{count} инструментов',
    });
  }
  /**
   * After 'Более' the noun is in the genitive, so these forms differ from assetsFound: 21 gives
   * 'инструмента', while 2 and 5 both give 'инструментов'. Copying the forms from one map to the
   * other would produce wrong grammar.
   */
  assetsFoundMoreThan(count: number): string {
    return this.plural(count, {
      one: 'Более {count} инструмента',
      few: 'Более {count} инструментов',
      other: 'Более {count} инструментов',
    });
  }
  clearFilter(value: string): string {
    return `Сбросить фильтр: ${value}`;
  }
  get clearFilters(): string {
    return 'Сбросить фильтры';
  }
  get noAssetsRegistered(): string {
    return 'Пока не добавлено ни одного инструмента';
  }
  get nothingMatches(): string {
    return 'По поиску и фильтрам ничего не найдено';
  }
  get exportCsv(): string {
    return 'Выгрузить CSV';
  }
  get serialNumber(): string {
    return 'Серийный №';
  }
  get edit(): string {
    return 'Изменить';
  }
  get editAsset(): string {
    return 'Изменение инструмента';
  }
  get changesSaved(): string {
    return 'Изменения сохранены';
  }
  get writeOff(): string {
    return 'Списать';
  }
  get writeOffQuestion(): string {
    return 'Списать инструмент?';
  }
  get writeOffHint(): string {
    return 'Его больше нельзя будет ни взять, ни вернуть.';
  }
  get writeOffReason(): string {
    return 'Причина';
  }
  get enterReason(): string {
    return 'Укажите причину';
  }
  get cancel(): string {
    return 'Отмена';
  }
  get writtenOffDone(): string {
    return 'Инструмент списан';
  }
  get writtenOffNotice(): string {
    return 'Списан: его нельзя ни взять, ни вернуть';
  }
  /**
   * Nouns name what happened in the history, while the matching buttons use verbs, as with
   * writeOff ('Списать'). The two are not interchangeable.
   */
  get typeWriteOff(): string {
    return 'Списание';
  }
  get typeEdit(): string {
    return 'Исправление';
  }
  get statusInStock(): string {
    return 'На складе';
  }
  get statusIssued(): string {
    return 'Выдан';
  }
  get statusWrittenOff(): string {
    return 'Списан';
  }
  get typeIssue(): string {
    return 'Выдача';
  }
  get typeTransfer(): string {
    return 'Передача';
  }
  get typeReturn(): string {
    return 'Возврат';
  }
  /**
   * The confirm states are lower-case neuter forms that do not agree with a particular noun. The
   * member named confirm is different: it is the button text.
   */
  get confirmPending(): string {
    return 'ожидает подтверждения';
  }
  get confirmConfirmed(): string {
    return 'подтверждено';
  }
  get confirmDisputed(): string {
    return 'оспорено';
  }
  /**
   * Names the foreman using the same word as roleForeman in another case, so a change to that role
   * name has to be repeated here by hand.
   */
  get confirmForceConfirmed(): string {
    return 'подтверждено прорабом';
  }
  get trackingFull(): string {
    return 'полный учёт';
  }
  get trackingLight(): string {
    return 'упрощённый учёт';
  }
  get cannotConnect(): string {
    return 'Не удалось связаться с сервером';
  }
  get serverNotResponding(): string {
    return 'Сервер не отвечает. Проверьте подключение.';
  }
  get invalidServerResponse(): string {
    return 'Сервер вернул некорректный ответ';
  }
  get errorNotFound(): string {
    return 'Не найдено';
  }
  get errorForbidden(): string {
    return 'У вас нет прав на это действие';
  }
  get errorAdminOnly(): string {
    return 'Управлять администраторами может только администратор';
  }
  get errorConflict(): string {
    return 'Данные изменились, обновите экран';
  }
  get errorHandoverWaiting(): string {
    return 'Передача этого инструмента уже ждёт подтверждения';
  }
  get errorAlreadyYours(): string {
    return 'Этот инструмент уже у вас';
  }
  get errorWrittenOff(): string {
    return 'Этот инструмент списан';
  }
  get errorUnauthorized(): string {
    return 'Войдите ещё раз';
  }
  get errorInvalidCode(): string {
    return 'Неверный или просроченный код';
  }
  get errorUserInactive(): string {
    return 'Эта учётная запись отключена';
  }
  get errorNotInvited(): string {
    return 'Этот номер не приглашён ни в одну организацию';
  }
  get errorPhoneTaken(): string {
    return 'Этот номер уже зарегистрирован';
  }
  get errorPrivacyNotAccepted(): string {
    return 'Примите соглашение о конфиденциальности, чтобы создать организацию.';
  }
  get errorInternal(): string {
    return 'Внутренняя ошибка сервера';
  }
  get errorLastAdmin(): string {
    return 'Нельзя удалить последнего администратора';
  }
  get errorSelfDeactivation(): string {
    return 'Нельзя отключить собственную учётную запись';
  }
  get errorNoWarehouse(): string {
    return 'В организации нет склада — создайте его';
  }
  get errorLastWarehouse(): string {
    return 'В организации должен остаться хотя бы один склад';
  }

  /**
   * Both verb and noun change with the count: 'числится 1 позиция', 'числятся 2 позиции',
   * 'числится 5 позиций'. That is why whole sentences are listed, not just the noun.
   */
  errorHasAssets(count: number): string {
    return this.plural(count, {
      one: 'Здесь ещё числится {count} позиция',
      few: 'Здесь ещё числятся {count} позиции',
      other: 'Здесь ещё числится {count} позиций',
    });
  }

  /**
   * The abbreviation 'с' is the same after any number, so no plural lookup is needed. Seconds are
   * not converted to minutes: 120 reads '120 с'.
   */
  errorTooManyRequests(seconds: number): string {
    return `Слишком много попыток. Повторите через ${seconds} с`;
  }

  serverError(status: number): string {
    return `Ошибка сервера (${status})`;
  }

  takenBy(name: unknown): string {
    return `Забирает: ${String(name)}`;
  }

  /**
   * Question words with colons keep both names in their base form, whichever places or people are
   * passed.
   */
  handoverRoute(from: string, to: string): string {
    return `Откуда: ${from}, куда: ${to}`;
  }

  /**
   * Repeats the caption from invNumber as a literal, so the two must be edited together. A value
   * of 1042 gives 'Инв. № 1042'.
   */
  invNumberValue(number: unknown): string {
    return `Инв. № ${String(number)}`;
  }

  /**
   * Taking the code as a string keeps leading zeros: '0042' stays '0042', where a number would
   * lose them.
   */
  devCode(code: string): string {
    return `Код для разработки: ${code}`;
  }

  /**
   * The whole link is put in the message so the user can still open it by hand after the automatic
   * attempt fails.
   */
  openTelegramFailed(link: string): string {
    return `Не удалось открыть Telegram. Откройте ${link} вручную.`;
  }

  privacyOpenFailed(link: string): string {
    return `Не удалось открыть соглашение. Откройте ${link} вручную.`;
  }
}
