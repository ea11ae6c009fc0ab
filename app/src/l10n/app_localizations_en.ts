/*
 * Supplies the English interface text of the same tool-tracking app, again as a subclass of L.
 * Getters return constant literals, and methods turn names, counts and codes into finished
 * sentences. Only the three count phrases call the inherited this.plural, with two forms each,
 * because English separates just singular and plural. Values are inserted as they come, without
 * escaping, trimming or a fallback for missing data, so callers have to prepare them first.
 * Parameter lists match those of the Belarusian class, which lets the wording differ while the
 * calls stay the same.
 */
import { L } from './messages';

/** English. */
export class LEn extends L {
  /**
   * An omitted or undefined argument becomes 'en'; another tag, such as 'en-GB', is handed to L as
   * given. An empty string is not replaced by the default.
   */
  constructor(localeName = 'en') {
    super(localeName);
  }

  get appTitle(): string {
    return 'Zavel';
  }
  get titleScan(): string {
    return 'Scanning';
  }
  get titleMine(): string {
    return 'Mine';
  }
  get titleIncoming(): string {
    return 'Incoming';
  }
  /**
   * Short form of titleScan; the two keys differ in English as well, so neither can stand in for
   * the other.
   */
  get tabScan(): string {
    return 'Scan';
  }
  get tabMine(): string {
    return 'Mine';
  }
  get tabIncoming(): string {
    return 'Incoming';
  }
  get transfers(): string {
    return 'Handovers';
  }
  get locations(): string {
    return 'Locations';
  }
  get categories(): string {
    return 'Categories';
  }
  get employees(): string {
    return 'Employees';
  }
  /**
   * English uses "asset" for the register and its forms but "tool" on the card and in handovers,
   * while Belarusian has one word for both. Keep to the term of the surrounding screen when adding
   * text.
   */
  get addAsset(): string {
    return 'Add asset';
  }
  get logout(): string {
    return 'Sign out';
  }
  get signIn(): string {
    return 'Sign in';
  }
  get signUp(): string {
    return 'Sign up';
  }
  get phoneLabel(): string {
    return 'Phone';
  }
  get getCode(): string {
    return 'Get code';
  }
  get codeLabel(): string {
    return 'Code';
  }
  get orgNameLabel(): string {
    return 'Organization name';
  }
  get adminNameLabel(): string {
    return 'Your name';
  }
  get createOrg(): string {
    return 'Create a new organization';
  }
  get haveOrgSignIn(): string {
    return 'Already have an organization — sign in';
  }
  get privacyConsent(): string {
    return 'I accept the privacy agreement and consent to the processing of my personal data';
  }
  get privacyOpen(): string {
    return 'Read the agreement';
  }
  get linkTelegramTitle(): string {
    return 'Link Telegram';
  }
  /**
   * "Start" is the button label in Telegram, so it has to stay the word the user sees there.
   */
  get linkTelegramBody(): string {
    return 'Login codes arrive in Telegram. Open the bot, tap Start and share your number — this is a one-time step.';
  }
  get openBot(): string {
    return 'Open the bot';
  }
  /**
   * Written in the user's voice: pressing it states that linking is done and asks for the code in
   * one step.
   */
  get linkedSendCode(): string {
    return 'I linked it — send the code';
  }
  /**
   * "above" assumes that the phone number stays visible higher on the screen than this hint.
   */
  get phoneMismatchHint(): string {
    return 'Check that the number in Telegram matches the one entered above.';
  }
  /**
   * Gives the two parts a number must have, the plus sign and the country code; a local number
   * without them does not match this description.
   */
  get phoneFormatHint(): string {
    return 'Enter the number in international format: + and the country code';
  }
  get orEnterUuid(): string {
    return 'Or enter a UUID';
  }
  /**
   * Covers a bare UUID and a full link, so narrowing what the field accepts makes this text
   * untrue.
   */
  get uuidHint(): string {
    return 'UUID or link from the QR code';
  }
  get open(): string {
    return 'Open';
  }
  get enterUuidPrompt(): string {
    return 'Enter the tool UUID';
  }
  /**
   * Offers two ways out, the settings or the UUID field, and "below" fixes where that field has to
   * appear.
   */
  get cameraDenied(): string {
    return 'The camera is not allowed. Allow it in the settings or enter the UUID below.';
  }
  get cameraNotFound(): string {
    return 'No camera found on this device';
  }
  /**
   * About a device that is unable to scan, as opposed to cameraNotFound, where no camera is
   * present; neither can be cured by granting permission.
   */
  get cameraUnsupported(): string {
    return 'This device cannot scan codes';
  }
  get cameraFailed(): string {
    return 'The camera could not be started';
  }
  get assetCardTitle(): string {
    return 'Tool card';
  }
  get status(): string {
    return 'Status';
  }
  get holder(): string {
    return 'Holder';
  }
  /**
   * Stands for an absent holder, while notSpecified stands for a detail that was not filled in.
   */
  get nobody(): string {
    return 'None';
  }
  get notSpecified(): string {
    return 'Not set';
  }
  get category(): string {
    return 'Category';
  }
  get location(): string {
    return 'Location';
  }
  get invNumber(): string {
    return 'Inv. no.';
  }
  get takeForMyself(): string {
    return 'Take it';
  }
  get returnToWarehouse(): string {
    return 'Return to warehouse';
  }
  get recentMovements(): string {
    return 'Recent movements';
  }
  get historyEmpty(): string {
    return 'No history yet';
  }
  get selectWarehouse(): string {
    return 'Choose a warehouse';
  }
  get noWarehouses(): string {
    return 'No warehouses found';
  }
  get doneItsYours(): string {
    return 'Done, the tool is yours';
  }
  /**
   * Names the previous holder as the one who must act; yourRequestWaits says the same to the
   * requester.
   */
  get transferAwaitsConfirmation(): string {
    return 'The handover is waiting for the previous holder to confirm';
  }
  get yourRequestWaits(): string {
    return 'Your request is waiting for the holder to confirm';
  }
  /**
   * The name completes the sentence, so 'Main' gives "Returned to Main". An empty name would leave
   * the sentence hanging after "to".
   */
  returnedTo(warehouse: string): string {
    return `Returned to ${warehouse}`;
  }
  get retry(): string {
    return 'Retry';
  }
  get noToolsYet(): string {
    return 'You have no tools yet';
  }
  get noPendingTransfers(): string {
    return 'Nothing to confirm';
  }
  get toolTransfer(): string {
    return 'Tool handover';
  }
  /**
   * Does not say who is taking the tool; takenBy supplies that part with the person's name.
   */
  get takenFromYou(): string {
    return 'Being taken from you';
  }
  get confirm(): string {
    return 'Confirm';
  }
  get dispute(): string {
    return 'Dispute';
  }
  /**
   * Explains both kinds of entry in the list and who keeps the tool after a dispute, so it has to
   * follow the handover rules if they change.
   */
  get openTransfersHint(): string {
    return 'Handovers awaiting confirmation or disputed. A disputed one leaves the tool with the person who refused it.';
  }
  get noOpenTransfers(): string {
    return 'Nothing open';
  }
  get forceConfirm(): string {
    return 'Confirm on behalf';
  }
  get forceConfirmDone(): string {
    return 'Closed by your decision';
  }
  get handoverConfirmed(): string {
    return 'Handover confirmed';
  }
  get handoverDisputed(): string {
    return 'Handover disputed';
  }
  get assetName(): string {
    return 'Name';
  }
  get price(): string {
    return 'Price';
  }
  /**
   * The example is a bare number, which tells the user to leave out currency signs and separators.
   */
  get priceInvalid(): string {
    return 'Enter the price as a number, for example 1500';
  }
  get notSelected(): string {
    return 'Not selected';
  }
  get save(): string {
    return 'Save';
  }
  get assetCreated(): string {
    return 'Asset created';
  }
  /**
   * The single word "name" covers people and things alike, where the Belarusian text has to
   * mention both.
   */
  get enterName(): string {
    return 'Enter a name';
  }
  get addLocation(): string {
    return 'Add a location';
  }
  get noLocations(): string {
    return 'No locations yet';
  }
  /**
   * The required mark is typed into the label, so it should not be added again where the label is
   * shown.
   */
  get nameRequired(): string {
    return 'Name *';
  }
  get kind(): string {
    return 'Type';
  }
  get typeWarehouse(): string {
    return 'Warehouse';
  }
  get typeSite(): string {
    return 'Site';
  }
  get locationSaved(): string {
    return 'Location saved';
  }
  /**
   * Refers to the section by the text of locations; renaming that section means editing this
   * sentence too.
   */
  get createWarehouseFirst(): string {
    return 'No warehouses yet. Create one in Locations first.';
  }
  get newCategory(): string {
    return 'New category…';
  }
  get addCategory(): string {
    return 'Add a category';
  }
  get noCategories(): string {
    return 'No categories yet';
  }
  get trackingMode(): string {
    return 'Tracking';
  }
  get categorySaved(): string {
    return 'Category saved';
  }
  get inviteEmployee(): string {
    return 'Invite an employee';
  }
  get noEmployees(): string {
    return 'No employees yet';
  }
  get employeeName(): string {
    return 'Employee name';
  }
  get role(): string {
    return 'Role';
  }
  /**
   * Role names are in lower case for use inside a line; a heading built from one would need its
   * first letter raised.
   */
  get roleWorker(): string {
    return 'worker';
  }
  get roleForeman(): string {
    return 'foreman';
  }
  get roleAdmin(): string {
    return 'admin';
  }
  get inviteHint(): string {
    return 'Employees sign in with their own phone number. Until they are listed here, they cannot sign in.';
  }
  get employeeInvited(): string {
    return 'Employee invited';
  }

  // Changing people and places, and the activity record
  get editEmployee(): string {
    return 'Edit employee';
  }
  get deactivate(): string {
    return 'Deactivate';
  }
  get reactivate(): string {
    return 'Reactivate';
  }
  /**
   * "Their" points back to the employee named in deactivateQuestion, so the two belong together.
   * It also warns that open handovers end as disputed, not confirmed.
   */
  get deactivateHint(): string {
    return 'Their sessions end at once and they can no longer sign in. Their open handovers are closed as disputed.';
  }
  get employeeDeactivated(): string {
    return 'Employee deactivated';
  }
  get employeeReactivated(): string {
    return 'Employee reactivated';
  }
  get deactivatedMark(): string {
    return 'deactivated';
  }
  /**
   * The verb has no object of its own, so the held items have to be shown right beside it to
   * complete the sense.
   */
  get stillHolds(): string {
    return 'Still holds';
  }
  get editLocation(): string {
    return 'Edit location';
  }
  get locationName(): string {
    return 'Location name';
  }
  get removeLocation(): string {
    return 'Remove';
  }
  get locationRemoved(): string {
    return 'Location removed';
  }
  /**
   * Tells the user that past records survive the removal, which locationRemoved does not promise.
   */
  get locationArchived(): string {
    return 'Location removed; its history is kept';
  }
  get activity(): string {
    return 'Activity';
  }
  get noActivity(): string {
    return 'No changes recorded yet';
  }
  get showMore(): string {
    return 'Show more';
  }
  /**
   * String(name) also takes values that are not text: 7 gives "Deactivate 7?" and null gives
   * "Deactivate null?".
   */
  deactivateQuestion(name: unknown): string {
    return `Deactivate ${String(name)}?`;
  }
  /**
   * The name has no quotation marks here, unlike in Belarusian, so a location called 'Site 2' runs
   * straight on: "Remove Site 2?".
   */
  removeLocationQuestion(name: unknown): string {
    return `Remove ${String(name)}?`;
  }
  /**
   * The activity lines begin with what was done and leave out who did it, so the acting person has
   * to be shown separately.
   */
  activityInvited(name: unknown): string {
    return `Invited ${String(name)}`;
  }
  activityChanged(name: unknown): string {
    return `Changed ${String(name)}`;
  }
  activityDeactivated(name: unknown): string {
    return `Deactivated ${String(name)}`;
  }
  activityReactivated(name: unknown): string {
    return `Reactivated ${String(name)}`;
  }
  /**
   * The word "location" in these four lines keeps a place apart from a person: "Removed location
   * Depot" cannot be read as removing an employee.
   */
  activityLocationCreated(name: unknown): string {
    return `Added location ${String(name)}`;
  }
  activityLocationChanged(name: unknown): string {
    return `Changed location ${String(name)}`;
  }
  activityLocationRemoved(name: unknown): string {
    return `Removed location ${String(name)}`;
  }
  activityLocationArchived(name: unknown): string {
    return `Archived location ${String(name)}`;
  }
  /**
   * Identical in both languages, since only the arguments carry words: ('Price', '1500', '1800')
   * gives "Price: 1500 → 1800". The field name therefore has to be translated before the call.
   */
  activityChange(field: string, from: string, to: string): string {
    return `${field}: ${from} → ${to}`;
  }
  get labelsTitle(): string {
    return 'Labels';
  }
  get printLabel(): string {
    return 'Print label';
  }
  get printLabels(): string {
    return 'Print labels';
  }
  get enlargeQrCode(): string {
    return 'Enlarge QR code';
  }
  get close(): string {
    return 'Close';
  }
  get labelPaper(): string {
    return 'Paper';
  }
  /**
   * Three columns of 64 mm and eight rows of 34 mm make the 24 labels and take 192 × 272 mm of the
   * 210 × 297 mm sheet. Changing the real layout does not change this text.
   */
  get labelLayoutSheet(): string {
    return 'A4 sheet of 24 labels, 64 × 34 mm';
  }
  get labelLayoutSingle(): string {
    return 'One label per page, 50 × 30 mm';
  }
  get selectAll(): string {
    return 'Select all';
  }
  get clearSelection(): string {
    return 'Clear selection';
  }
  /**
   * The colon form works for any count, including zero, without choosing between singular and
   * plural.
   */
  selectedCount(count: number): string {
    return `Selected: ${count}`;
  }
  // Assets register, corrections and write-offs
  get assets(): string {
    return 'Assets';
  }
  get searchAssets(): string {
    return 'Name, inv. or serial no.';
  }
  /**
   * By English rules only 1 takes the form under one, so 0 and 21 both read "assets"; Belarusian
   * puts 21 with the singular. {count} is literal text here, left for plural to fill in.
   */
  assetsFound(count: number): string {
    return this.plural(count, {
      one: '{count} asset',
      other: '{count} assets',
    });
  }
  /**
   * Meant for a total known only to exceed count: 100 reads "More than 100 assets". Passing the
   * exact total would make the sentence false.
   */
  assetsFoundMoreThan(count: number): string {
    return this.plural(count, {
      one: 'More than {count} asset',
      other: 'More than {count} assets',
    });
  }
  /**
   * The value is shown to the user as it stands, so it should be the translated filter name and
   * not an internal key.
   */
  clearFilter(value: string): string {
    return `Clear filter: ${value}`;
  }
  get clearFilters(): string {
    return 'Clear filters';
  }
  get noAssetsRegistered(): string {
    return 'No assets registered yet';
  }
  get nothingMatches(): string {
    return 'No assets match the search and filters';
  }
  get exportCsv(): string {
    return 'Export CSV';
  }
  get serialNumber(): string {
    return 'Serial no.';
  }
  get edit(): string {
    return 'Edit';
  }
  get editAsset(): string {
    return 'Edit asset';
  }
  get changesSaved(): string {
    return 'Changes saved';
  }
  get writeOff(): string {
    return 'Write off';
  }
  get writeOffQuestion(): string {
    return 'Write off this asset?';
  }
  /**
   * "it" has no noun in this sentence and relies on writeOffQuestion being shown with it.
   */
  get writeOffHint(): string {
    return 'Nobody will be able to take or return it any more.';
  }
  get writeOffReason(): string {
    return 'Reason';
  }
  get enterReason(): string {
    return 'Enter a reason';
  }
  get cancel(): string {
    return 'Cancel';
  }
  get writtenOffDone(): string {
    return 'The asset is written off';
  }
  /**
   * Explains the effect of the state as well as naming it, unlike the bare statusWrittenOff label.
   */
  get writtenOffNotice(): string {
    return 'Written off: it can be neither taken nor returned';
  }
  get typeWriteOff(): string {
    return 'Write-off';
  }
  get typeEdit(): string {
    return 'Correction';
  }
  get statusInStock(): string {
    return 'In stock';
  }
  get statusIssued(): string {
    return 'Issued';
  }
  get statusWrittenOff(): string {
    return 'Written off';
  }
  get typeIssue(): string {
    return 'Issue';
  }
  get typeTransfer(): string {
    return 'Handover';
  }
  get typeReturn(): string {
    return 'Return';
  }
  /**
   * The confirmation states are in lower case so that they can follow other text, such as a
   * movement type, on one line.
   */
  get confirmPending(): string {
    return 'awaiting confirmation';
  }
  get confirmConfirmed(): string {
    return 'confirmed';
  }
  get confirmDisputed(): string {
    return 'disputed';
  }
  /**
   * Differs from confirmConfirmed by saying that the foreman, and not the holder, settled the
   * handover.
   */
  get confirmForceConfirmed(): string {
    return 'confirmed by the foreman';
  }
  get trackingFull(): string {
    return 'full tracking';
  }
  get trackingLight(): string {
    return 'light tracking';
  }
  get cannotConnect(): string {
    return 'Could not reach the server';
  }
  /**
   * Suggests checking the connection, because silence alone does not show whether the server or
   * the network is at fault.
   */
  get serverNotResponding(): string {
    return 'The server is not responding. Check your connection.';
  }
  get invalidServerResponse(): string {
    return 'The server returned a malformed response';
  }
  get errorNotFound(): string {
    return 'Not found';
  }
  get errorForbidden(): string {
    return 'You do not have permission for this action';
  }
  get errorAdminOnly(): string {
    return 'Only an admin can manage administrators';
  }
  /**
   * Asks for a refresh and not a retry, since repeating the action on outdated data would not
   * help.
   */
  get errorConflict(): string {
    return 'The state has changed, refresh the screen';
  }
  get errorHandoverWaiting(): string {
    return 'A handover of this tool is already waiting for confirmation';
  }
  get errorAlreadyYours(): string {
    return 'This tool is already yours';
  }
  get errorWrittenOff(): string {
    return 'This tool is written off';
  }
  get errorUnauthorized(): string {
    return 'Please sign in again';
  }
  get errorInvalidCode(): string {
    return 'Invalid or expired code';
  }
  get errorUserInactive(): string {
    return 'This account is disabled';
  }
  get errorNotInvited(): string {
    return 'This number has not been invited to an organization';
  }
  get errorPhoneTaken(): string {
    return 'This number is already registered';
  }
  get errorPrivacyNotAccepted(): string {
    return 'Accept the privacy agreement to create an organization.';
  }
  get errorInternal(): string {
    return 'Internal server error';
  }
  get errorLastAdmin(): string {
    return 'The last administrator cannot be removed';
  }
  get errorSelfDeactivation(): string {
    return 'You cannot deactivate your own account';
  }
  get errorNoWarehouse(): string {
    return 'The organization has no warehouse — create one';
  }
  /**
   * Sets the minimum at one warehouse, so the last one is protected while others may go.
   */
  get errorLastWarehouse(): string {
    return 'The organization must keep at least one warehouse';
  }

  /**
   * The whole sentence is given twice because the verb changes too: 1 gives "1 item is still
   * assigned here" and 3 gives "3 items are still assigned here".
   */
  errorHasAssets(count: number): string {
    return this.plural(count, {
      one: '{count} item is still assigned here',
      other: '{count} items are still assigned here',
    });
  }

  /**
   * The unit "s" has no plural, so 1 and 30 share one template. The argument has to be in seconds
   * already, as nothing is converted here.
   */
  errorTooManyRequests(seconds: number): string {
    return `Too many attempts. Try again in ${seconds} s`;
  }

  /**
   * Keeps the numeric status visible, so 502 reads "Server error (502)" and can be quoted when a
   * problem is reported.
   */
  serverError(status: number): string {
    return `Server error (${status})`;
  }

  takenBy(name: unknown): string {
    return `Taken by: ${String(name)}`;
  }

  /**
   * Both names sit inside the sentence: ('Depot', 'Site 2') gives "From Depot to Site 2". The
   * order of the arguments decides the direction, and swapping them would still compile.
   */
  handoverRoute(from: string, to: string): string {
    return `From ${from} to ${to}`;
  }

  /**
   * The prefix repeats the text of invNumber and has to be edited along with it. The parameter may
   * be a number or a string such as 'A-17'.
   */
  invNumberValue(number: unknown): string {
    return `Inv. no. ${String(number)}`;
  }

  /**
   * Taken as a string because a numeric type would drop leading zeros from a code such as '0042'.
   */
  devCode(code: string): string {
    return `Development code: ${code}`;
  }

  /**
   * Gives the user the link to open by hand; the word after it keeps the full stop away from the
   * address.
   */
  openTelegramFailed(link: string): string {
    return `Could not open Telegram. Open ${link} manually.`;
  }

  privacyOpenFailed(link: string): string {
    return `Could not open the agreement. Open ${link} manually.`;
  }
}
