/*
 * Supplies the Finnish wording of a tool-tracking app, covering sign-in, scanning, handovers, the
 * assets register, locations, employees, label printing and errors. Fixed texts are getters, read
 * as properties without parentheses, while texts that carry a name, number or link are methods
 * that build the sentence from their arguments. The class keeps no state of its own, so members
 * can be read in any order once the constructor has handed the locale name to L. Counted texts
 * pass their word forms to the inherited plural method; the other methods fill a template literal
 * themselves. Arguments go in untranslated, so callers must pass wording that is already Finnish.
 */
import { L } from './messages';

/** Finnish. */
export class LFi extends L {
  /**
   * The default applies only when the argument is left out or undefined: new LFi() hands 'fi' to
   * L, while new LFi('fi-FI') hands over 'fi-FI'. Nothing in this class reads the name, so the
   * fixed texts stay Finnish either way.
   */
  constructor(localeName = 'fi') {
    super(localeName);
  }

  get appTitle(): string {
    return 'Zavel';
  }
  get titleScan(): string {
    return 'Skannaus';
  }
  get titleMine(): string {
    return 'Omat työkalut';
  }
  get titleIncoming(): string {
    return 'Saapuvat';
  }
  get tabScan(): string {
    return 'Skannaa';
  }
  get tabMine(): string {
    return 'Omat';
  }
  /**
   * Same word as titleIncoming but held separately, so rewording the tab leaves the screen title
   * as it was, and the other way round.
   */
  get tabIncoming(): string {
    return 'Saapuvat';
  }
  get transfers(): string {
    return 'Luovutukset';
  }
  get locations(): string {
    return 'Sijainnit';
  }
  get categories(): string {
    return 'Luokat';
  }
  get employees(): string {
    return 'Työntekijät';
  }
  get addAsset(): string {
    return 'Lisää työkalu';
  }
  get logout(): string {
    return 'Kirjaudu ulos';
  }
  get signIn(): string {
    return 'Kirjaudu sisään';
  }
  get signUp(): string {
    return 'Rekisteröidy';
  }
  get phoneLabel(): string {
    return 'Puhelin';
  }
  get getCode(): string {
    return 'Pyydä koodi';
  }
  get codeLabel(): string {
    return 'Koodi';
  }
  get orgNameLabel(): string {
    return 'Organisaation nimi';
  }
  get adminNameLabel(): string {
    return 'Nimesi';
  }
  get createOrg(): string {
    return 'Luo uusi organisaatio';
  }
  get haveOrgSignIn(): string {
    return 'Minulla on jo organisaatio — kirjaudu sisään';
  }
  get privacyConsent(): string {
    return 'Hyväksyn tietosuojasopimuksen ja suostun henkilötietojeni käsittelyyn';
  }
  get privacyOpen(): string {
    return 'Lue sopimus';
  }
  get linkTelegramTitle(): string {
    return 'Yhdistä Telegram';
  }
  /**
   * The steps are in the order the user must follow: open the bot, tap the quoted button, share
   * the number. The quoted word has to match what the user sees on that button, so it can't be
   * reworded freely.
   */
  get linkTelegramBody(): string {
    return 'Kirjautumiskoodit tulevat Telegramiin. Avaa botti, napauta ”Aloita” ja jaa numerosi — tämä tehdään vain kerran.';
  }
  get openBot(): string {
    return 'Avaa botti';
  }
  get linkedSendCode(): string {
    return 'Yhdistetty — lähetä koodi';
  }
  /**
   * "Yllä" means "above", so this hint makes sense only when it is shown below the phone field.
   */
  get phoneMismatchHint(): string {
    return 'Tarkista, että Telegramissa oleva numero on sama kuin yllä syötetty.';
  }
  /**
   * Asks for a plus sign and the country code, as in numbers that begin with +358.
   */
  get phoneFormatHint(): string {
    return 'Anna numero kansainvälisessä muodossa: + ja maatunnus';
  }
  get orEnterUuid(): string {
    return 'Tai syötä UUID';
  }
  get uuidHint(): string {
    return 'UUID tai linkki QR-koodista';
  }
  get open(): string {
    return 'Avaa';
  }
  get enterUuidPrompt(): string {
    return 'Syötä työkalun UUID';
  }
  /**
   * Offers two ways on, the settings or typing the UUID. "Alla" means "below", so the UUID field
   * has to sit under this message.
   */
  get cameraDenied(): string {
    return 'Kameran käyttöä ei ole sallittu. Salli se asetuksista tai anna UUID alla.';
  }
  get cameraNotFound(): string {
    return 'Laitteesta ei löytynyt kameraa';
  }
  get cameraUnsupported(): string {
    return 'Tämä laite ei pysty lukemaan koodeja';
  }
  get cameraFailed(): string {
    return 'Kameraa ei voitu käynnistää';
  }
  get assetCardTitle(): string {
    return 'Työkalukortti';
  }
  get status(): string {
    return 'Tila';
  }
  get holder(): string {
    return 'Haltija';
  }
  get nobody(): string {
    return 'Ei kukaan';
  }
  get notSpecified(): string {
    return 'Ei määritetty';
  }
  get category(): string {
    return 'Luokka';
  }
  get location(): string {
    return 'Sijainti';
  }
  get invNumber(): string {
    return 'Inv.nro';
  }
  get takeForMyself(): string {
    return 'Ota itsellesi';
  }
  get returnToWarehouse(): string {
    return 'Palauta varastoon';
  }
  get recentMovements(): string {
    return 'Viimeisimmät siirrot';
  }
  get historyEmpty(): string {
    return 'Ei vielä historiaa';
  }
  get selectWarehouse(): string {
    return 'Valitse varasto';
  }
  get noWarehouses(): string {
    return 'Varastoja ei löytynyt';
  }
  get doneItsYours(): string {
    return 'Valmis, työkalu on nyt sinun';
  }
  /**
   * Speaks of the handover in general and names the previous holder as the one who must confirm.
   * yourRequestWaits speaks to the person who asked for the tool, so the two can't be swapped.
   */
  get transferAwaitsConfirmation(): string {
    return 'Luovutus odottaa edellisen haltijan vahvistusta';
  }
  get yourRequestWaits(): string {
    return 'Pyyntösi odottaa haltijan vahvistusta';
  }
  /**
   * The name follows a colon in its basic form. Placed inside the sentence it would need a Finnish
   * case ending, which can't simply be glued on to any name: "Päävarasto" would have to become
   * "Päävarastoon".
   */
  returnedTo(warehouse: string): string {
    return `Palautettu varastoon: ${warehouse}`;
  }
  get retry(): string {
    return 'Yritä uudelleen';
  }
  get noToolsYet(): string {
    return 'Sinulla ei ole vielä työkaluja';
  }
  get noPendingTransfers(): string {
    return 'Ei vahvistettavaa';
  }
  get toolTransfer(): string {
    return 'Työkalun luovutus';
  }
  get takenFromYou(): string {
    return 'Otetaan sinulta';
  }
  get confirm(): string {
    return 'Vahvista';
  }
  get dispute(): string {
    return 'Kiistä';
  }
  /**
   * Explains what a dispute leads to: the tool stays with the person who disputed. deactivateHint
   * relies on the same idea when it says open handovers are closed as disputed, so keep the two in
   * step.
   */
  get openTransfersHint(): string {
    return 'Vahvistusta odottavat ja kiistetyt luovutukset. Kiistetyssä luovutuksessa työkalu jää henkilölle, joka kiisti sen.';
  }
  get noOpenTransfers(): string {
    return 'Ei avoimia luovutuksia';
  }
  get forceConfirm(): string {
    return 'Vahvista haltijan puolesta';
  }
  get forceConfirmDone(): string {
    return 'Suljettu päätökselläsi';
  }
  get handoverConfirmed(): string {
    return 'Luovutus vahvistettu';
  }
  get handoverDisputed(): string {
    return 'Luovutus kiistetty';
  }
  get assetName(): string {
    return 'Nimi';
  }
  get price(): string {
    return 'Hinta';
  }
  /**
   * The sample 1500 is written without a space or currency sign, to show plain digits as the
   * expected input.
   */
  get priceInvalid(): string {
    return 'Anna hinta numerona, esimerkiksi 1500';
  }
  get notSelected(): string {
    return 'Ei valittu';
  }
  get save(): string {
    return 'Tallenna';
  }
  get assetCreated(): string {
    return 'Työkalu lisätty';
  }
  get enterName(): string {
    return 'Anna nimi';
  }
  get addLocation(): string {
    return 'Lisää sijainti';
  }
  get noLocations(): string {
    return 'Ei vielä sijainteja';
  }
  /**
   * The asterisk that marks a required field is part of the text, so a form using this label must
   * not add another one. assetName is the same word without the mark.
   */
  get nameRequired(): string {
    return 'Nimi *';
  }
  get kind(): string {
    return 'Tyyppi';
  }
  /**
   * typeWarehouse and typeSite name kinds of location. The later getters with the same prefix,
   * such as typeIssue and typeReturn, name kinds of tool movement, so the prefix alone doesn't
   * tell which list a text belongs to.
   */
  get typeWarehouse(): string {
    return 'Varasto';
  }
  get typeSite(): string {
    return 'Työmaa';
  }
  get locationSaved(): string {
    return 'Sijainti tallennettu';
  }
  /**
   * Sends the user to the section by its name, "Sijainnit", which is the text of the locations
   * getter. If that one is renamed, this sentence must follow.
   */
  get createWarehouseFirst(): string {
    return 'Varastoja ei vielä ole. Luo ensin varasto kohdassa Sijainnit.';
  }
  get newCategory(): string {
    return 'Uusi luokka…';
  }
  get addCategory(): string {
    return 'Lisää luokka';
  }
  get noCategories(): string {
    return 'Ei vielä luokkia';
  }
  get trackingMode(): string {
    return 'Seuranta';
  }
  get categorySaved(): string {
    return 'Luokka tallennettu';
  }
  get inviteEmployee(): string {
    return 'Kutsu työntekijä';
  }
  get noEmployees(): string {
    return 'Ei vielä työntekijöitä';
  }
  get employeeName(): string {
    return 'Työntekijän nimi';
  }
  get role(): string {
    return 'Rooli';
  }
  /**
   * Role names are in lower case because Finnish writes job titles that way inside a sentence. A
   * place that starts a line with one has to capitalise it itself.
   */
  get roleWorker(): string {
    return 'asentaja';
  }
  get roleForeman(): string {
    return 'työnjohtaja';
  }
  get roleAdmin(): string {
    return 'ylläpitäjä';
  }
  get inviteHint(): string {
    return 'Työntekijät kirjautuvat omalla puhelinnumerollaan. Ennen kuin he näkyvät tässä luettelossa, he eivät voi kirjautua sisään.';
  }
  get employeeInvited(): string {
    return 'Työntekijä kutsuttu';
  }

  // Changing people and places, and the activity record
  get editEmployee(): string {
    return 'Muokkaa työntekijää';
  }
  get deactivate(): string {
    return 'Poista käytöstä';
  }
  get reactivate(): string {
    return 'Palauta käyttöön';
  }
  /**
   * Tells the user about effects outside this class: sessions end at once, sign-in stops, and open
   * handovers are closed as disputed. If any of that behaviour changes, this text has to change
   * too.
   */
  get deactivateHint(): string {
    return 'Hänen istuntonsa päättyvät heti, eikä hän voi enää kirjautua. Hänen avoimet luovutuksensa suljetaan kiistettyinä.';
  }
  get employeeDeactivated(): string {
    return 'Työntekijä poistettu käytöstä';
  }
  get employeeReactivated(): string {
    return 'Työntekijä palautettu käyttöön';
  }
  get deactivatedMark(): string {
    return 'poistettu käytöstä';
  }
  get stillHolds(): string {
    return 'Hallussa yhä';
  }
  get editLocation(): string {
    return 'Muokkaa sijaintia';
  }
  get locationName(): string {
    return 'Sijainnin nimi';
  }
  get removeLocation(): string {
    return 'Poista';
  }
  get locationRemoved(): string {
    return 'Sijainti poistettu';
  }
  /**
   * For the case where the location goes but its history stays. locationRemoved says nothing about
   * history, so the caller must pick the text that fits the outcome.
   */
  get locationArchived(): string {
    return 'Sijainti poistettu, sen historia säilyy';
  }
  get activity(): string {
    return 'Muutosloki';
  }
  get noActivity(): string {
    return 'Muutoksia ei ole vielä kirjattu';
  }
  get showMore(): string {
    return 'Näytä lisää';
  }
  /**
   * The name stands in its basic form, which is correct Finnish after "Poistetaanko", so no ending
   * is needed: 'Matti' gives "Poistetaanko Matti käytöstä?".
   */
  deactivateQuestion(name: unknown): string {
    return `Poistetaanko ${String(name)} käytöstä?`;
  }
  removeLocationQuestion(name: unknown): string {
    return `Poistetaanko ${String(name)}?`;
  }
  /**
   * String() accepts any value, so null prints as the word "null" and undefined as "undefined". A
   * caller without a name must supply its own fallback. The other activity texts that take a name
   * work the same way.
   */
  activityInvited(name: unknown): string {
    return `Kutsuttu: ${String(name)}`;
  }
  activityChanged(name: unknown): string {
    return `Muutettu: ${String(name)}`;
  }
  activityDeactivated(name: unknown): string {
    return `Poistettu käytöstä: ${String(name)}`;
  }
  activityReactivated(name: unknown): string {
    return `Palautettu käyttöön: ${String(name)}`;
  }
  activityLocationCreated(name: unknown): string {
    return `Sijainti lisätty: ${String(name)}`;
  }
  activityLocationChanged(name: unknown): string {
    return `Sijaintia muutettu: ${String(name)}`;
  }
  activityLocationRemoved(name: unknown): string {
    return `Sijainti poistettu: ${String(name)}`;
  }
  activityLocationArchived(name: unknown): string {
    return `Sijainti arkistoitu: ${String(name)}`;
  }
  /**
   * Only the punctuation is fixed here, so the field name and both values must arrive translated:
   * 'Rooli', 'asentaja' and 'työnjohtaja' give "Rooli: asentaja → työnjohtaja". An empty value
   * leaves a gap beside the arrow.
   */
  activityChange(field: string, from: string, to: string): string {
    return `${field}: ${from} → ${to}`;
  }
  get labelsTitle(): string {
    return 'Tarrat';
  }
  get printLabel(): string {
    return 'Tulosta tarra';
  }
  get printLabels(): string {
    return 'Tulosta tarrat';
  }
  get enlargeQrCode(): string {
    return 'Suurenna QR-koodi';
  }
  get close(): string {
    return 'Sulje';
  }
  get labelPaper(): string {
    return 'Paperi';
  }
  /**
   * The numbers are typed into the text, not computed, so they must be edited by hand when the
   * printed layout changes. They agree with each other: 3 columns of 64 mm take 192 of 210 mm, and
   * 8 rows of 34 mm take 272 of 297 mm.
   */
  get labelLayoutSheet(): string {
    return 'A4-arkki, 24 tarraa, 64 × 34 mm';
  }
  get labelLayoutSingle(): string {
    return 'Yksi tarra sivulle, 50 × 30 mm';
  }
  get selectAll(): string {
    return 'Valitse kaikki';
  }
  get clearSelection(): string {
    return 'Poista valinnat';
  }
  /**
   * With the number after a colon no plural form is needed: 0, 1 and 12 all fit, as in "Valittu:
   * 12".
   */
  selectedCount(count: number): string {
    return `Valittu: ${count}`;
  }
  // Assets register, corrections and write-offs
  get assets(): string {
    return 'Työkalut';
  }
  get searchAssets(): string {
    return 'Nimi, inv.- tai sarjanumero';
  }
  /**
   * {count} is in ordinary quotes, not a template literal, so it reaches plural as literal text;
   * writing ${count} would not work there. Finnish uses the basic form after 1 and the partitive
   * singular after other whole numbers: "1 työkalu", but "5 työkalua".
   */
  assetsFound(count: number): string {
    return this.plural(count, {
      one: '{count} työkalu',
      other: '{count} työkalua',
    });
  }
  /**
   * For a total known only to exceed count. Passing 50 picks the second form, "Yli 50 työkalua",
   * so count is the limit that was passed, not the number found.
   */
  assetsFoundMoreThan(count: number): string {
    return this.plural(count, {
      one: 'Yli {count} työkalu',
      other: 'Yli {count} työkalua',
    });
  }
  clearFilter(value: string): string {
    return `Poista suodatin: ${value}`;
  }
  get clearFilters(): string {
    return 'Poista suodattimet';
  }
  get noAssetsRegistered(): string {
    return 'Työkaluja ei ole vielä lisätty';
  }
  get nothingMatches(): string {
    return 'Haulla ja suodattimilla ei löytynyt mitään';
  }
  get exportCsv(): string {
    return 'Vie CSV';
  }
  get serialNumber(): string {
    return 'Sarjanro';
  }
  get edit(): string {
    return 'Muokkaa';
  }
  get editAsset(): string {
    return 'Muokkaa työkalua';
  }
  get changesSaved(): string {
    return 'Muutokset tallennettu';
  }
  /**
   * Same words as deactivate, which is about employees, while this one is about tools. They are
   * separate getters, so one can be reworded without touching the other.
   */
  get writeOff(): string {
    return 'Poista käytöstä';
  }
  get writeOffQuestion(): string {
    return 'Poistetaanko työkalu käytöstä?';
  }
  get writeOffHint(): string {
    return 'Sen jälkeen kukaan ei voi ottaa eikä palauttaa sitä.';
  }
  get writeOffReason(): string {
    return 'Syy';
  }
  get enterReason(): string {
    return 'Kirjoita syy';
  }
  get cancel(): string {
    return 'Peruuta';
  }
  get writtenOffDone(): string {
    return 'Työkalu poistettu käytöstä';
  }
  get writtenOffNotice(): string {
    return 'Poistettu käytöstä: sitä ei voi ottaa eikä palauttaa';
  }
  get typeWriteOff(): string {
    return 'Käytöstä poisto';
  }
  get typeEdit(): string {
    return 'Korjaus';
  }
  get statusInStock(): string {
    return 'Varastossa';
  }
  get statusIssued(): string {
    return 'Lainassa';
  }
  get statusWrittenOff(): string {
    return 'Poistettu käytöstä';
  }
  get typeIssue(): string {
    return 'Lainaus';
  }
  get typeTransfer(): string {
    return 'Luovutus';
  }
  get typeReturn(): string {
    return 'Palautus';
  }
  /**
   * The confirm getters from here on are lower-case states meant to follow other text, unlike the
   * status getters, which start with a capital.
   */
  get confirmPending(): string {
    return 'odottaa vahvistusta';
  }
  get confirmConfirmed(): string {
    return 'vahvistettu';
  }
  get confirmDisputed(): string {
    return 'kiistetty';
  }
  /**
   * Says that the foreman confirmed, using the word from roleForeman in the genitive. If the role
   * is renamed, this form must be inflected anew, not copied.
   */
  get confirmForceConfirmed(): string {
    return 'työnjohtajan vahvistama';
  }
  get trackingFull(): string {
    return 'täysi seuranta';
  }
  get trackingLight(): string {
    return 'kevyt seuranta';
  }
  get cannotConnect(): string {
    return 'Palvelimeen ei saatu yhteyttä';
  }
  get serverNotResponding(): string {
    return 'Palvelin ei vastaa. Tarkista yhteytesi.';
  }
  get invalidServerResponse(): string {
    return 'Palvelin palautti virheellisen vastauksen';
  }
  get errorNotFound(): string {
    return 'Ei löytynyt';
  }
  get errorForbidden(): string {
    return 'Sinulla ei ole oikeutta tähän toimintoon';
  }
  get errorAdminOnly(): string {
    return 'Vain ylläpitäjä voi hallita ylläpitäjiä';
  }
  /**
   * Tells the user to refresh the view, so it suits a clash with newer data, not a mistake in what
   * was typed.
   */
  get errorConflict(): string {
    return 'Tiedot ovat muuttuneet, päivitä näkymä';
  }
  get errorHandoverWaiting(): string {
    return 'Tämän työkalun luovutus odottaa jo vahvistusta';
  }
  get errorAlreadyYours(): string {
    return 'Tämä työkalu on jo sinulla';
  }
  get errorWrittenOff(): string {
    return 'Tämä työkalu on poistettu käytöstä';
  }
  get errorUnauthorized(): string {
    return 'Kirjaudu sisään uudelleen';
  }
  get errorInvalidCode(): string {
    return 'Virheellinen tai vanhentunut koodi';
  }
  get errorUserInactive(): string {
    return 'Tämä tili on poistettu käytöstä';
  }
  get errorNotInvited(): string {
    return 'Tätä numeroa ei ole kutsuttu mihinkään organisaatioon';
  }
  get errorPhoneTaken(): string {
    return 'Tämä numero on jo rekisteröity';
  }
  get errorPrivacyNotAccepted(): string {
    return 'Hyväksy tietosuojasopimus, jotta voit luoda organisaation.';
  }
  get errorInternal(): string {
    return 'Palvelimen sisäinen virhe';
  }
  get errorLastAdmin(): string {
    return 'Viimeistä ylläpitäjää ei voi poistaa';
  }
  get errorSelfDeactivation(): string {
    return 'Omaa tiliä ei voi poistaa käytöstä';
  }
  get errorNoWarehouse(): string {
    return 'Organisaatiolla ei ole varastoa — luo sellainen';
  }
  get errorLastWarehouse(): string {
    return 'Organisaatiolla on oltava vähintään yksi varasto';
  }

  /**
   * Count is the number of items still at the location. Finnish keeps the verb "on" unchanged and
   * alters only the noun: 1 gives "nimike", 3 gives "nimikettä".
   */
  errorHasAssets(count: number): string {
    return this.plural(count, {
      one: 'Täällä on vielä {count} nimike',
      other: 'Täällä on vielä {count} nimikettä',
    });
  }

  /**
   * The unit is the symbol "s", which has no plural, so 1 and 30 both read correctly. The number
   * is printed as given, so any rounding has to happen before the call.
   */
  errorTooManyRequests(seconds: number): string {
    return `Liikaa yrityksiä. Yritä ${seconds} s kuluttua`;
  }

  serverError(status: number): string {
    return `Palvelinvirhe (${status})`;
  }

  takenBy(name: unknown): string {
    return `Ottaja: ${String(name)}`;
  }

  /**
   * Both places follow a colon in their basic form, which avoids the "from" and "to" case endings.
   * Order matters, since both are strings and a swap would compile: 'Varasto' and 'Työmaa' give
   * "Mistä: Varasto, minne: Työmaa".
   */
  handoverRoute(from: string, to: string): string {
    return `Mistä: ${from}, minne: ${to}`;
  }

  /**
   * Repeats the abbreviation from invNumber instead of reading it, so the two must be changed
   * together.
   */
  invNumberValue(number: unknown): string {
    return `Inv.nro ${String(number)}`;
  }

  /**
   * The code is a string, which keeps leading zeros: '0042' is shown as "Kehityskoodi: 0042",
   * where a number would lose them.
   */
  devCode(code: string): string {
    return `Kehityskoodi: ${code}`;
  }

  /**
   * Shows the whole link, so the user can still open it by hand after the automatic attempt has
   * failed.
   */
  openTelegramFailed(link: string): string {
    return `Telegramia ei voitu avata. Avaa ${link} itse.`;
  }

  privacyOpenFailed(link: string): string {
    return `Sopimusta ei voitu avata. Avaa ${link} itse.`;
  }
}
