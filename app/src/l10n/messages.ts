/*
 * Picks the text that fits a count in a language's plural forms, and sets the contract that each
 * language's messages have to fulfil. A subclass calls `plural`, which adds the instance's
 * language code and goes on to `selectPluralText`; that chooses a template and puts the number in.
 * Texts for exact numbers are tried first, and `cardinalCategory` is asked only after them. A
 * category whose text is missing ends at `other` at the latest. Nothing here changes after
 * construction, so one instance can serve any number of readers.
 */
import type { PluralCategory } from './plural_category';
import { cardinalCategory } from './plural_rules';

/** A locale as the platform reports it; only the language code decides anything here. */
export interface Locale {
  /**
   * Compared exactly as written: the plural rules on phones are looked up by lower-case codes such
   * as `ru`, and `RU` would find none.
   */
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export type { PluralCategory };

/** Texts of a plural message per category; `{count}` marks where the number goes. */
export interface PluralTexts {
  /**
   * Used for exactly 0 in every language, ahead of the category. Russian 0 would otherwise take
   * `many`.
   */
  zero?: string;
  /**
   * Required, because a count of 1 takes it without a check. In Russian it serves 21 and 31 as
   * well, so a text there needs `{count}` and not a written-out 1.
   */
  one: string;
  /**
   * Used for exactly 2 in every language, even one without this category: a Russian message that
   * sets it shows it for 2, but `few` for 3 and 22.
   */
  two?: string;
  few?: string;
  many?: string;
  /**
   * Required, because it is the last fallback of the optional texts. English takes it for 0 and
   * for 2 upwards.
   */
  other: string;
}

/**
 * Gives the finished text for a count. `localeName` has to be a bare code: phones find no rule for
 * `ru-RU`, so 5 would take `other` there instead of `many`.
 */
export function selectPluralText(localeName: string, count: number, texts: PluralTexts): string {
  // Splitting and joining fills every `{count}` in the template, and one without the marker comes
  // out unchanged. `String` writes plain digits without grouping, so 1000 appears as "1000" in
  // each language.
  return pickPluralTemplate(localeName, count, texts).split('{count}').join(String(count));
}

/**
 * Returns the template with its marker still in place. For Russian texts without `zero` and `two`,
 * 0 and 5 give `many`, 1 and 21 give `one`, 2 and 22 give `few`, and 1.5 gives `other`.
 */
function pickPluralTemplate(localeName: string, count: number, texts: PluralTexts): string {
  // Exact numbers win over the language's categories (Russian 1 and 21 share "one", 1 alone is exact).
  if (count === 0 && texts.zero !== undefined) return texts.zero;
  // This is also what gives Tajik its singular: further down the language is sent to `other`, so 1
  // takes `one` and 21 takes `other`.
  if (count === 1) return texts.one;
  // Without a `two` text the count goes on to its category, which is `few` in Russian and `other`
  // in English.
  if (count === 2 && texts.two !== undefined) return texts.two;
  // CLDR gives Tajik a one/other rule, but the catalogue treats every Tajik count as "other".
  const category = localeName === 'tg' ? 'other' : (cardinalCategory(localeName, count) ?? 'other');
  // There is no default branch: with strict checks on, a category added to `PluralCategory` but
  // not handled here leaves a path without a return, and tsc reports it.
  switch (category) {
    case 'zero':
      // A count of 0 gets here only when `zero` is missing, so Arabic 0 then shows `other`.
      return texts.zero ?? texts.other;
    case 'one':
      return texts.one;
    case 'two':
      // Arabic 2 gets here only when `two` is missing; it then takes `few` if there is one.
      return texts.two ?? texts.few ?? texts.other;
    case 'few':
      return texts.few ?? texts.other;
    case 'many':
      // Russian 11 to 14 belong here although they end in 1 to 4, which is why the last digit
      // alone cannot choose the text.
      return texts.many ?? texts.other;
    case 'other':
      return texts.other;
  }
}

/**
 * Frozen because the list below is shared by the whole app; a write to an entry would otherwise
 * change it for every reader.
 */
const languageOnly = (languageCode: string): Locale => Object.freeze({ languageCode });

/**
 * The messages of one language. Keys without parameters are getters, keys with parameters
 * are methods; every language class must implement all of them, so a missing text fails tsc.
 */
export abstract class L {
  /**
   * Each code but `tg` has an entry in the phones' plural rules, and `tg` is handled before the
   * lookup. A language added only here would send its counts above 2 to `other` on phones, while
   * browsers would still apply its own rules.
   */
  static readonly supportedLocales: readonly Locale[] = Object.freeze(
    ['ar', 'be', 'en', 'fi', 'ky', 'ru', 'tg', 'uz'].map(languageOnly),
  );

  /** The bare language code; used as the locale of the plural rules. */
  readonly localeName: string;

  constructor(localeName: string) {
    this.localeName = localeName;
  }

  /**
   * Reads `localeName` from the instance, so a method that calls it has to be called on its
   * object: `l.selectedCount(3)` works, but the same method passed on its own as a callback loses
   * `this`.
   */
  protected plural(count: number, texts: PluralTexts): string {
    return selectPluralText(this.localeName, count, texts);
  }

  // Application frame
  abstract get appTitle(): string;
  /**
   * Getters of a language class sit on its prototype, so spreading an instance into a new object
   * copies `localeName` but none of the texts. Pass the object itself on.
   */
  abstract get titleScan(): string;
  abstract get titleMine(): string;
  abstract get titleIncoming(): string;
  abstract get tabScan(): string;
  abstract get tabMine(): string;
  abstract get tabIncoming(): string;
  abstract get transfers(): string;
  abstract get locations(): string;
  abstract get categories(): string;
  abstract get employees(): string;
  abstract get addAsset(): string;
  abstract get logout(): string;

  // Login
  abstract get signIn(): string;
  abstract get signUp(): string;
  abstract get phoneLabel(): string;
  abstract get getCode(): string;
  abstract get codeLabel(): string;
  abstract get orgNameLabel(): string;
  abstract get adminNameLabel(): string;
  abstract get createOrg(): string;
  abstract get haveOrgSignIn(): string;
  abstract get privacyConsent(): string;
  abstract get privacyOpen(): string;
  abstract get linkTelegramTitle(): string;
  abstract get linkTelegramBody(): string;
  abstract get openBot(): string;
  abstract get linkedSendCode(): string;
  abstract get phoneMismatchHint(): string;
  abstract get phoneFormatHint(): string;

  // Scan
  abstract get orEnterUuid(): string;
  abstract get uuidHint(): string;
  abstract get open(): string;
  abstract get enterUuidPrompt(): string;
  abstract get cameraDenied(): string;
  abstract get cameraNotFound(): string;
  abstract get cameraUnsupported(): string;
  abstract get cameraFailed(): string;

  // Asset card
  abstract get assetCardTitle(): string;
  abstract get status(): string;
  abstract get holder(): string;
  abstract get nobody(): string;
  abstract get notSpecified(): string;
  abstract get category(): string;
  abstract get location(): string;
  abstract get invNumber(): string;
  abstract get takeForMyself(): string;
  abstract get returnToWarehouse(): string;
  abstract get recentMovements(): string;
  abstract get historyEmpty(): string;
  abstract get selectWarehouse(): string;
  abstract get noWarehouses(): string;
  abstract get doneItsYours(): string;
  abstract get transferAwaitsConfirmation(): string;
  abstract get yourRequestWaits(): string;
  abstract returnedTo(warehouse: string): string;
  abstract get retry(): string;

  // My tools, incoming and open handovers
  abstract get noToolsYet(): string;
  abstract get noPendingTransfers(): string;
  abstract get toolTransfer(): string;
  abstract get takenFromYou(): string;
  abstract get confirm(): string;
  abstract get dispute(): string;
  abstract get openTransfersHint(): string;
  abstract get noOpenTransfers(): string;
  abstract get forceConfirm(): string;
  abstract get forceConfirmDone(): string;
  abstract get handoverConfirmed(): string;
  abstract get handoverDisputed(): string;

  // Asset form, locations, employees
  abstract get assetName(): string;
  abstract get price(): string;
  abstract get priceInvalid(): string;
  abstract get notSelected(): string;
  abstract get save(): string;
  abstract get assetCreated(): string;
  abstract get enterName(): string;
  abstract get addLocation(): string;
  abstract get noLocations(): string;
  abstract get nameRequired(): string;
  abstract get kind(): string;
  abstract get typeWarehouse(): string;
  abstract get typeSite(): string;
  abstract get locationSaved(): string;
  abstract get createWarehouseFirst(): string;
  abstract get newCategory(): string;
  abstract get addCategory(): string;
  abstract get noCategories(): string;
  abstract get trackingMode(): string;
  abstract get categorySaved(): string;
  abstract get inviteEmployee(): string;
  abstract get noEmployees(): string;
  abstract get employeeName(): string;
  abstract get role(): string;
  abstract get roleWorker(): string;
  abstract get roleForeman(): string;
  abstract get roleAdmin(): string;
  abstract get inviteHint(): string;
  abstract get employeeInvited(): string;

  // Changing people and places, and the activity record
  abstract get editEmployee(): string;
  abstract get deactivate(): string;
  abstract get reactivate(): string;
  abstract get deactivateHint(): string;
  abstract get employeeDeactivated(): string;
  abstract get employeeReactivated(): string;
  abstract get deactivatedMark(): string;
  abstract get stillHolds(): string;
  abstract get editLocation(): string;
  abstract get locationName(): string;
  abstract get removeLocation(): string;
  abstract get locationRemoved(): string;
  abstract get locationArchived(): string;
  abstract get activity(): string;
  abstract get noActivity(): string;
  abstract get showMore(): string;
  /**
   * `unknown` lets a caller hand over a value it has not checked, null and undefined included, so
   * the implementation has to turn it into text.
   */
  abstract deactivateQuestion(name: unknown): string;
  abstract removeLocationQuestion(name: unknown): string;
  abstract activityInvited(name: unknown): string;
  abstract activityChanged(name: unknown): string;
  abstract activityDeactivated(name: unknown): string;
  abstract activityReactivated(name: unknown): string;
  abstract activityLocationCreated(name: unknown): string;
  abstract activityLocationChanged(name: unknown): string;
  abstract activityLocationRemoved(name: unknown): string;
  abstract activityLocationArchived(name: unknown): string;
  /**
   * All three are strings, so tsc cannot notice `from` and `to` in the wrong order, and values of
   * other types have to be made text by the caller.
   */
  abstract activityChange(field: string, from: string, to: string): string;

  // Labels and printing
  abstract get labelsTitle(): string;
  abstract get printLabel(): string;
  abstract get printLabels(): string;
  abstract get enlargeQrCode(): string;
  abstract get close(): string;
  abstract get labelPaper(): string;
  abstract get labelLayoutSheet(): string;
  abstract get labelLayoutSingle(): string;
  abstract get selectAll(): string;
  abstract get clearSelection(): string;
  /**
   * Takes the bare number and not a formatted string, so that the wording can agree with it: in
   * Russian 21, 22 and 25 need three different forms.
   */
  abstract selectedCount(count: number): string;

  // Assets register, corrections and write-offs
  abstract get assets(): string;
  abstract get searchAssets(): string;
  abstract assetsFound(count: number): string;
  /** Shown instead of the count when the server counts no further than `count`. */
  abstract assetsFoundMoreThan(count: number): string;
  /** The accessible name of a filter chip's clear button; `value` is what the chip shows. */
  abstract clearFilter(value: string): string;
  abstract get clearFilters(): string;
  abstract get noAssetsRegistered(): string;
  abstract get nothingMatches(): string;
  abstract get exportCsv(): string;
  abstract get serialNumber(): string;
  abstract get edit(): string;
  abstract get editAsset(): string;
  abstract get changesSaved(): string;
  abstract get writeOff(): string;
  abstract get writeOffQuestion(): string;
  abstract get writeOffHint(): string;
  abstract get writeOffReason(): string;
  abstract get enterReason(): string;
  abstract get cancel(): string;
  abstract get writtenOffDone(): string;
  abstract get writtenOffNotice(): string;
  abstract get typeWriteOff(): string;
  abstract get typeEdit(): string;

  // Labels of server values
  abstract get statusInStock(): string;
  abstract get statusIssued(): string;
  abstract get statusWrittenOff(): string;
  abstract get typeIssue(): string;
  abstract get typeTransfer(): string;
  abstract get typeReturn(): string;
  abstract get confirmPending(): string;
  abstract get confirmConfirmed(): string;
  abstract get confirmDisputed(): string;
  abstract get confirmForceConfirmed(): string;
  abstract get trackingFull(): string;
  abstract get trackingLight(): string;

  // Errors
  abstract get cannotConnect(): string;
  abstract get serverNotResponding(): string;
  abstract get invalidServerResponse(): string;
  abstract get errorNotFound(): string;
  abstract get errorForbidden(): string;
  abstract get errorAdminOnly(): string;
  abstract get errorConflict(): string;
  abstract get errorHandoverWaiting(): string;
  abstract get errorAlreadyYours(): string;
  abstract get errorWrittenOff(): string;
  abstract get errorUnauthorized(): string;
  abstract get errorInvalidCode(): string;
  abstract get errorUserInactive(): string;
  abstract get errorNotInvited(): string;
  abstract get errorPhoneTaken(): string;
  abstract get errorPrivacyNotAccepted(): string;
  abstract get errorInternal(): string;
  abstract get errorLastAdmin(): string;
  abstract get errorSelfDeactivation(): string;
  abstract get errorNoWarehouse(): string;
  abstract get errorLastWarehouse(): string;

  // Keys with parameters
  abstract errorHasAssets(count: number): string;
  abstract errorTooManyRequests(seconds: number): string;
  abstract serverError(status: number): string;
  abstract takenBy(name: unknown): string;
  abstract handoverRoute(from: string, to: string): string;
  abstract invNumberValue(number: unknown): string;
  /**
   * A string, so that leading zeros of a code survive.
   */
  abstract devCode(code: string): string;
  abstract openTelegramFailed(link: string): string;
  abstract privacyOpenFailed(link: string): string;
}
