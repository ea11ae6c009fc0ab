/*
 * Supplies the Arabic wording of the interface by filling in the keys that the abstract class `L`
 * declares. Fixed texts are getters; texts that carry a value are methods, which either insert it
 * into a template or hand a count to the inherited `plural` together with the wordings to choose
 * from. `lookupL` creates an instance when a locale's language is `ar`. Apart from the application
 * title, the fixed texts begin with an Arabic letter, so that a field taking its direction from
 * the first letter reads right to left.
 */
import { L } from './messages';

/** Arabic (Modern Standard), written right to left. */
export class LAr extends L {
  /**
   * `lookupL` passes the bare language code, so a device set to ar-EG still gets the `localeName`
   * "ar"; the default gives the same name when the class is constructed directly.
   */
  constructor(localeName = 'ar') {
    super(localeName);
  }

  /**
   * Stays in Latin letters and equal to the English title. The tests exempt this key from the
   * translation check and from the rule about the first letter.
   */
  get appTitle(): string {
    return 'Zavel';
  }
  get titleScan(): string {
    return 'المسح الضوئي';
  }
  get titleMine(): string {
    return 'عهدتي';
  }
  /**
   * Has to remain the same text as `tabIncoming`, because the tests compare the two; change them
   * together.
   */
  get titleIncoming(): string {
    return 'الواردة';
  }
  get tabScan(): string {
    return 'مسح';
  }
  get tabMine(): string {
    return 'عهدتي';
  }
  get tabIncoming(): string {
    return 'الواردة';
  }
  get transfers(): string {
    return 'عمليات التسليم';
  }
  get locations(): string {
    return 'المواقع';
  }
  get categories(): string {
    return 'الفئات';
  }
  get employees(): string {
    return 'الموظفون';
  }
  get addAsset(): string {
    return 'إضافة أداة';
  }
  get logout(): string {
    return 'تسجيل الخروج';
  }
  get signIn(): string {
    return 'تسجيل الدخول';
  }
  get signUp(): string {
    return 'إنشاء حساب';
  }
  get phoneLabel(): string {
    return 'الهاتف';
  }
  get getCode(): string {
    return 'الحصول على الرمز';
  }
  get codeLabel(): string {
    return 'الرمز';
  }
  get orgNameLabel(): string {
    return 'اسم المؤسسة';
  }
  get adminNameLabel(): string {
    return 'اسمك';
  }
  get createOrg(): string {
    return 'إنشاء مؤسسة جديدة';
  }
  /**
   * The dash is an em dash with a space on each side. The tests require it here and in
   * `linkTelegramBody`, `linkedSendCode` and `errorNoWarehouse`, and they refuse a spaced hyphen
   * or an en dash in the fixed texts.
   */
  get haveOrgSignIn(): string {
    return 'لديك مؤسسة بالفعل — سجّل الدخول';
  }
  get privacyConsent(): string {
    return 'أوافق على اتفاقية الخصوصية وعلى معالجة بياناتي الشخصية';
  }
  get privacyOpen(): string {
    return 'قراءة الاتفاقية';
  }
  get linkTelegramTitle(): string {
    return 'ربط تيليجرام';
  }
  /**
   * Gives the steps in the order the user takes them: open the bot, press «ابدأ» (Start), then
   * share the number. The last clause says that this is needed only once.
   */
  get linkTelegramBody(): string {
    return 'تصل رموز الدخول عبر تيليجرام. افتح البوت واضغط «ابدأ» ثم شارك رقمك — هذه خطوة تتم مرة واحدة فقط.';
  }
  get openBot(): string {
    return 'فتح البوت';
  }
  get linkedSendCode(): string {
    return 'تم الربط — أرسل الرمز';
  }
  get phoneMismatchHint(): string {
    return 'تأكّد من أن الرقم في تيليجرام يطابق الرقم المُدخل أعلاه.';
  }
  get phoneFormatHint(): string {
    return 'أدخل الرقم بالصيغة الدولية: + ثم رمز الدولة';
  }
  get orEnterUuid(): string {
    return 'أو أدخل UUID';
  }
  /**
   * Opens with the Arabic word for identifier. If `UUID` came first, the first directional letter
   * would be Latin, and a field with automatic direction would lay out the whole hint from left to
   * right.
   */
  get uuidHint(): string {
    return 'معرّف UUID أو رابط من رمز QR';
  }
  get open(): string {
    return 'فتح';
  }
  get enterUuidPrompt(): string {
    return 'أدخل UUID الأداة';
  }
  get cameraDenied(): string {
    return 'لا يُسمح باستخدام الكاميرا. اسمح بها في الإعدادات أو أدخل المعرّف أدناه.';
  }
  get cameraNotFound(): string {
    return 'لم يتم العثور على كاميرا في هذا الجهاز';
  }
  get cameraUnsupported(): string {
    return 'لا يستطيع هذا الجهاز مسح الرموز';
  }
  get cameraFailed(): string {
    return 'تعذّر تشغيل الكاميرا';
  }
  get assetCardTitle(): string {
    return 'بطاقة الأداة';
  }
  get status(): string {
    return 'الحالة';
  }
  get holder(): string {
    return 'صاحب العهدة';
  }
  get nobody(): string {
    return 'لا أحد';
  }
  get notSpecified(): string {
    return 'غير محدد';
  }
  get category(): string {
    return 'الفئة';
  }
  get location(): string {
    return 'الموقع';
  }
  get invNumber(): string {
    return 'رقم الجرد';
  }
  get takeForMyself(): string {
    return 'استلام';
  }
  get returnToWarehouse(): string {
    return 'إرجاع إلى المستودع';
  }
  get recentMovements(): string {
    return 'آخر الحركات';
  }
  get historyEmpty(): string {
    return 'لا يوجد سجل بعد';
  }
  get selectWarehouse(): string {
    return 'اختر مستودعًا';
  }
  get noWarehouses(): string {
    return 'لم يتم العثور على مستودعات';
  }
  get doneItsYours(): string {
    return 'تم، أصبحت الأداة في عهدتك';
  }
  /**
   * Speaks of the previous holder, whose confirmation is awaited, whereas `yourRequestWaits`
   * speaks of the holder without that word. The two are not interchangeable.
   */
  get transferAwaitsConfirmation(): string {
    return 'التسليم بانتظار تأكيد صاحب العهدة السابق';
  }
  get yourRequestWaits(): string {
    return 'طلبك بانتظار تأكيد صاحب العهدة';
  }
  /**
   * The name follows a colon, so the sentence stays grammatical whatever the warehouse is called,
   * and no preposition or ending has to fit it.
   */
  returnedTo(warehouse: string): string {
    return `أُعيدت إلى المستودع: ${warehouse}`;
  }
  get retry(): string {
    return 'إعادة المحاولة';
  }
  get noToolsYet(): string {
    return 'لا توجد أدوات في عهدتك بعد';
  }
  get noPendingTransfers(): string {
    return 'لا يوجد ما يحتاج إلى تأكيد';
  }
  get toolTransfer(): string {
    return 'تسليم أداة';
  }
  /**
   * The verb is feminine to agree with أداة, the word for a tool. Another noun for the item could
   * require a change here too.
   */
  get takenFromYou(): string {
    return 'تُؤخذ منك';
  }
  get confirm(): string {
    return 'تأكيد';
  }
  get dispute(): string {
    return 'اعتراض';
  }
  /**
   * Also states who keeps the tool in a dispute: the person who refused the handover. This is a
   * rule put into words, so the text has to follow if the rule changes.
   */
  get openTransfersHint(): string {
    return 'عمليات تسليم بانتظار التأكيد أو معترض عليها. في حالة الاعتراض تبقى الأداة لدى من رفض التسليم.';
  }
  get noOpenTransfers(): string {
    return 'لا توجد عمليات تسليم مفتوحة';
  }
  get forceConfirm(): string {
    return 'تأكيد بالنيابة';
  }
  get forceConfirmDone(): string {
    return 'أُغلقت بقرار منك';
  }
  get handoverConfirmed(): string {
    return 'تم تأكيد التسليم';
  }
  get handoverDisputed(): string {
    return 'تم الاعتراض على التسليم';
  }
  get assetName(): string {
    return 'الاسم';
  }
  get price(): string {
    return 'السعر';
  }
  /**
   * The sample price is written in Western digits without a grouping mark or currency, as a
   * pattern for what to type.
   */
  get priceInvalid(): string {
    return 'أدخل السعر رقمًا، مثل 1500';
  }
  get notSelected(): string {
    return 'لم يتم الاختيار';
  }
  get save(): string {
    return 'حفظ';
  }
  get assetCreated(): string {
    return 'تمت إضافة الأداة';
  }
  get enterName(): string {
    return 'أدخل الاسم';
  }
  get addLocation(): string {
    return 'إضافة موقع';
  }
  get noLocations(): string {
    return 'لا توجد مواقع بعد';
  }
  get nameRequired(): string {
    return 'الاسم *';
  }
  get kind(): string {
    return 'النوع';
  }
  get typeWarehouse(): string {
    return 'مستودع';
  }
  get typeSite(): string {
    return 'موقع عمل';
  }
  get locationSaved(): string {
    return 'تم حفظ الموقع';
  }
  /**
   * The name in «» is the text of `locations`. If that is reworded, this hint has to follow, or it
   * sends the user to a section under a name that is no longer shown.
   */
  get createWarehouseFirst(): string {
    return 'لا توجد مستودعات بعد. أنشئ مستودعًا أولًا في «المواقع».';
  }
  get newCategory(): string {
    return 'فئة جديدة…';
  }
  get addCategory(): string {
    return 'إضافة فئة';
  }
  get noCategories(): string {
    return 'لا توجد فئات بعد';
  }
  get trackingMode(): string {
    return 'طريقة التتبّع';
  }
  get categorySaved(): string {
    return 'تم حفظ الفئة';
  }
  get inviteEmployee(): string {
    return 'دعوة موظف';
  }
  get noEmployees(): string {
    return 'لا يوجد موظفون بعد';
  }
  get employeeName(): string {
    return 'اسم الموظف';
  }
  get role(): string {
    return 'الدور';
  }
  get roleWorker(): string {
    return 'عامل';
  }
  get roleForeman(): string {
    return 'رئيس عمال';
  }
  get roleAdmin(): string {
    return 'مسؤول';
  }
  get inviteHint(): string {
    return 'يسجّل الموظفون الدخول بأرقام هواتفهم. لا يمكنهم تسجيل الدخول ما لم يظهروا في هذه القائمة.';
  }
  get employeeInvited(): string {
    return 'تمت دعوة الموظف';
  }

  // Changing people and places, and the activity record
  get editEmployee(): string {
    return 'تعديل الموظف';
  }
  get deactivate(): string {
    return 'تعطيل';
  }
  get reactivate(): string {
    return 'إعادة التفعيل';
  }
  /**
   * Announces three effects: the person's sessions end at once, they can no longer sign in, and
   * their open handovers are closed as disputed. Keep it in step with what deactivation does.
   */
  get deactivateHint(): string {
    return 'تنتهي جلساته فورًا ولن يتمكن من تسجيل الدخول بعد الآن، وتُغلق عمليات التسليم المفتوحة الخاصة به كمعترض عليها.';
  }
  get employeeDeactivated(): string {
    return 'تم تعطيل الموظف';
  }
  get employeeReactivated(): string {
    return 'تمت إعادة تفعيل الموظف';
  }
  get deactivatedMark(): string {
    return 'معطّل';
  }
  get stillHolds(): string {
    return 'ما زال بحوزته';
  }
  get editLocation(): string {
    return 'تعديل الموقع';
  }
  get locationName(): string {
    return 'اسم الموقع';
  }
  get removeLocation(): string {
    return 'حذف';
  }
  get locationRemoved(): string {
    return 'تم حذف الموقع';
  }
  /**
   * Unlike `locationRemoved`, this adds that the history is kept, so the caller must pick the
   * message by which of the two happened.
   */
  get locationArchived(): string {
    return 'تم حذف الموقع مع الاحتفاظ بسجله';
  }
  get activity(): string {
    return 'سجل التغييرات';
  }
  get noActivity(): string {
    return 'لم تُسجَّل أي تغييرات بعد';
  }
  get showMore(): string {
    return 'عرض المزيد';
  }
  /**
   * `name` may be of any type, so it goes through `String`, which accepts even null. A missing
   * name would then show up as the word "undefined", so callers need to pass something readable.
   * The question mark is the Arabic one.
   */
  deactivateQuestion(name: unknown): string {
    return `تعطيل ${String(name)}؟`;
  }
  /**
   * The «» mark where the name begins and ends, which helps when a place is called by several
   * ordinary words.
   */
  removeLocationQuestion(name: unknown): string {
    return `حذف «${String(name)}»؟`;
  }
  /**
   * The activity lines from here to `activityLocationArchived` share one form: a verbal noun, a
   * colon and the name. No verb has to agree with the person who acted or the one affected.
   */
  activityInvited(name: unknown): string {
    return `دعوة: ${String(name)}`;
  }
  activityChanged(name: unknown): string {
    return `تعديل: ${String(name)}`;
  }
  activityDeactivated(name: unknown): string {
    return `تعطيل: ${String(name)}`;
  }
  activityReactivated(name: unknown): string {
    return `إعادة تفعيل: ${String(name)}`;
  }
  activityLocationCreated(name: unknown): string {
    return `إضافة موقع: ${String(name)}`;
  }
  activityLocationChanged(name: unknown): string {
    return `تعديل موقع: ${String(name)}`;
  }
  activityLocationRemoved(name: unknown): string {
    return `حذف موقع: ${String(name)}`;
  }
  activityLocationArchived(name: unknown): string {
    return `أرشفة موقع: ${String(name)}`;
  }
  /**
   * With Arabic values the old one stands on the right and the new one on the left, so the arrow
   * is ← and points to the new value. Arrows are not mirrored in right-to-left text, so a → copied
   * from another language would point backwards.
   */
  activityChange(field: string, from: string, to: string): string {
    return `${field}: ${from} ← ${to}`;
  }
  get labelsTitle(): string {
    return 'الملصقات';
  }
  get printLabel(): string {
    return 'طباعة الملصق';
  }
  get printLabels(): string {
    return 'طباعة الملصقات';
  }
  get enlargeQrCode(): string {
    return 'تكبير رمز QR';
  }
  get close(): string {
    return 'إغلاق';
  }
  get labelPaper(): string {
    return 'الورق';
  }
  /**
   * The figures are part of the text and not parameters, so a change in the number or size of the
   * labels has to be repeated here. As a check, three columns of eight labels take 192 × 272 mm,
   * which fits on an A4 sheet of 210 × 297 mm.
   */
  get labelLayoutSheet(): string {
    return 'ورقة A4 من 24 ملصقًا، 64 × 34 مم';
  }
  get labelLayoutSingle(): string {
    return 'ملصق واحد في كل صفحة، 50 × 30 مم';
  }
  get selectAll(): string {
    return 'تحديد الكل';
  }
  get clearSelection(): string {
    return 'إلغاء التحديد';
  }
  /**
   * A heading and a colon before the number avoid the plural forms: 3 gives «المحدد: 3», and the
   * same wording is correct for 0, 1, 2 or 11.
   */
  selectedCount(count: number): string {
    return `المحدد: ${count}`;
  }
  // Assets register, corrections and write-offs
  get assets(): string {
    return 'الأدوات';
  }
  get searchAssets(): string {
    return 'الاسم أو رقم الجرد أو الرقم التسلسلي';
  }
  /**
   * None, one and two are complete phrases without a digit. From three on, the last two digits
   * decide: 5 and 105 take `few` with the plural noun, 11 and 21 take `many`, 100 and 101 take
   * `other`. The chosen text has `{count}` replaced by the number. `many` and `other` look the
   * same because the ending that separates them is not written here.
   */
  assetsFound(count: number): string {
    return this.plural(count, {
      zero: 'لا توجد أدوات',
      one: 'أداة واحدة',
      two: 'أداتان',
      few: '{count} أدوات',
      many: '{count} أداة',
      other: '{count} أداة',
    });
  }
  /**
   * The dual is أداتين here but أداتان in `assetsFound`, because after «من» the noun stands in the
   * genitive. 1000 ends in 00 and takes `other`, which gives «أكثر من 1000 أداة».
   */
  assetsFoundMoreThan(count: number): string {
    return this.plural(count, {
      one: 'أكثر من أداة واحدة',
      two: 'أكثر من أداتين',
      few: 'أكثر من {count} أدوات',
      many: 'أكثر من {count} أداة',
      other: 'أكثر من {count} أداة',
    });
  }
  /**
   * Uses the singular, for the one filter whose value follows the colon; `clearFilters` has the
   * plural noun.
   */
  clearFilter(value: string): string {
    return `إزالة عامل التصفية: ${value}`;
  }
  get clearFilters(): string {
    return 'إزالة عوامل التصفية';
  }
  get noAssetsRegistered(): string {
    return 'لم تُسجَّل أي أداة بعد';
  }
  get nothingMatches(): string {
    return 'لا توجد أدوات تطابق البحث وعوامل التصفية';
  }
  get exportCsv(): string {
    return 'تصدير CSV';
  }
  get serialNumber(): string {
    return 'الرقم التسلسلي';
  }
  get edit(): string {
    return 'تعديل';
  }
  get editAsset(): string {
    return 'تعديل الأداة';
  }
  get changesSaved(): string {
    return 'تم حفظ التغييرات';
  }
  get writeOff(): string {
    return 'شطب';
  }
  get writeOffQuestion(): string {
    return 'هل تريد شطب هذه الأداة؟';
  }
  get writeOffHint(): string {
    return 'لن يتمكن أحد بعد ذلك من استلامها أو إرجاعها.';
  }
  get writeOffReason(): string {
    return 'السبب';
  }
  get enterReason(): string {
    return 'اكتب السبب';
  }
  get cancel(): string {
    return 'إلغاء';
  }
  get writtenOffDone(): string {
    return 'تم شطب الأداة';
  }
  /**
   * Feminine, agreeing with أداة, as in `errorWrittenOff`. `statusWrittenOff` stands alone and is
   * masculine, so the forms should not be copied from one to the other.
   */
  get writtenOffNotice(): string {
    return 'مشطوبة: لا يمكن استلامها ولا إرجاعها';
  }
  get typeWriteOff(): string {
    return 'شطب';
  }
  get typeEdit(): string {
    return 'تصحيح';
  }
  get statusInStock(): string {
    return 'في المستودع';
  }
  get statusIssued(): string {
    return 'في العهدة';
  }
  get statusWrittenOff(): string {
    return 'مشطوب';
  }
  get typeIssue(): string {
    return 'صرف';
  }
  get typeTransfer(): string {
    return 'تسليم';
  }
  get typeReturn(): string {
    return 'إرجاع';
  }
  get confirmPending(): string {
    return 'بانتظار التأكيد';
  }
  get confirmConfirmed(): string {
    return 'مؤكَّد';
  }
  get confirmDisputed(): string {
    return 'معترض عليه';
  }
  /**
   * Names the foreman as the one who confirmed, with the same term as `roleForeman` plus the
   * article. A new title for that role belongs in both texts.
   */
  get confirmForceConfirmed(): string {
    return 'أكّده رئيس العمال';
  }
  get trackingFull(): string {
    return 'تتبّع كامل';
  }
  get trackingLight(): string {
    return 'تتبّع مبسّط';
  }
  get cannotConnect(): string {
    return 'تعذّر الوصول إلى الخادم';
  }
  get serverNotResponding(): string {
    return 'الخادم لا يستجيب. تحقّق من اتصالك.';
  }
  get invalidServerResponse(): string {
    return 'أعاد الخادم استجابة غير صالحة';
  }
  get errorNotFound(): string {
    return 'غير موجود';
  }
  get errorForbidden(): string {
    return 'ليست لديك صلاحية لتنفيذ هذا الإجراء';
  }
  get errorAdminOnly(): string {
    return 'إدارة المسؤولين متاحة للمسؤول فقط';
  }
  get errorConflict(): string {
    return 'تغيّرت البيانات، حدّث الشاشة';
  }
  get errorHandoverWaiting(): string {
    return 'هناك تسليم لهذه الأداة ينتظر التأكيد بالفعل';
  }
  get errorAlreadyYours(): string {
    return 'هذه الأداة في عهدتك بالفعل';
  }
  get errorWrittenOff(): string {
    return 'هذه الأداة مشطوبة';
  }
  get errorUnauthorized(): string {
    return 'يُرجى تسجيل الدخول مرة أخرى';
  }
  get errorInvalidCode(): string {
    return 'الرمز غير صحيح أو منتهي الصلاحية';
  }
  get errorUserInactive(): string {
    return 'هذا الحساب معطّل';
  }
  get errorNotInvited(): string {
    return 'لم تتم دعوة هذا الرقم إلى أي مؤسسة';
  }
  get errorPhoneTaken(): string {
    return 'هذا الرقم مسجّل بالفعل';
  }
  get errorPrivacyNotAccepted(): string {
    return 'وافق على اتفاقية الخصوصية لإنشاء مؤسسة.';
  }
  get errorInternal(): string {
    return 'خطأ داخلي في الخادم';
  }
  get errorLastAdmin(): string {
    return 'لا يمكن إزالة آخر مسؤول';
  }
  get errorSelfDeactivation(): string {
    return 'لا يمكنك تعطيل حسابك الخاص';
  }
  get errorNoWarehouse(): string {
    return 'لا يوجد مستودع لدى المؤسسة — أنشئ واحدًا';
  }
  get errorLastWarehouse(): string {
    return 'يجب أن يبقى لدى المؤسسة مستودع واحد على الأقل';
  }

  /**
   * Noun and verb both change with the count. 3 to 10 take the plural أصناف with the feminine
   * توجد; 11 to 99 take the accusative صنفًا and 100 to 102 the plain صنف, both with the masculine
   * يوجد. Larger counts go by their last two digits, so 105 reads like 5 and 111 like 11.
   */
  errorHasAssets(count: number): string {
    return this.plural(count, {
      zero: 'لا توجد أصناف هنا',
      one: 'يوجد صنف واحد هنا',
      two: 'يوجد صنفان هنا',
      few: 'توجد {count} أصناف هنا',
      many: 'يوجد {count} صنفًا هنا',
      other: 'يوجد {count} صنف هنا',
    });
  }

  /**
   * The dual is ثانيتين because it follows «بعد». The accusative ending is written out for `many`,
   * so 30 gives «30 ثانيةً», while 100 takes `other` and gives «100 ثانية».
   */
  errorTooManyRequests(seconds: number): string {
    return this.plural(seconds, {
      one: 'محاولات كثيرة. أعد المحاولة بعد ثانية واحدة',
      two: 'محاولات كثيرة. أعد المحاولة بعد ثانيتين',
      few: 'محاولات كثيرة. أعد المحاولة بعد {count} ثوانٍ',
      many: 'محاولات كثيرة. أعد المحاولة بعد {count} ثانيةً',
      other: 'محاولات كثيرة. أعد المحاولة بعد {count} ثانية',
    });
  }

  /**
   * The status is a code and not a quantity, so it stands in brackets as plain digits and needs no
   * plural form.
   */
  serverError(status: number): string {
    return `خطأ في الخادم (${status})`;
  }

  /**
   * The kasra in «المستلِم» matters: it makes the word mean the person who receives, where a fatha
   * would make it the thing received.
   */
  takenBy(name: unknown): string {
    return `المستلِم: ${String(name)}`;
  }

  /**
   * Both arguments are strings, so the compiler does not notice if they are swapped: the giver
   * comes first, and ('Ann', 'Store') reads «من Ann إلى Store».
   */
  handoverRoute(from: string, to: string): string {
    return `من ${from} إلى ${to}`;
  }

  invNumberValue(number: unknown): string {
    return `رقم الجرد ${String(number)}`;
  }

  /**
   * The code is taken as a string, so leading zeros survive: '0042' is shown with all four digits.
   */
  devCode(code: string): string {
    return `رمز التطوير: ${code}`;
  }

  /**
   * The link is inserted unchanged for the user to open by hand. The spaces around it keep Arabic
   * letters from being attached to the address, and the closing full stop follows another word, so
   * it cannot be copied along.
   */
  openTelegramFailed(link: string): string {
    return `تعذّر فتح تيليجرام. افتح ${link} يدويًا.`;
  }

  privacyOpenFailed(link: string): string {
    return `تعذّر فتح الاتفاقية. افتح ${link} يدويًا.`;
  }
}
