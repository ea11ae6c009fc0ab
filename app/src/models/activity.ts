import type { JsonObject } from './json_read';
import {
  asJsonObject,
  listOfObjects,
  object,
  optionalText,
  optionalTextForm,
  textForm,
  textOrEmpty,
} from './json_read';

export interface FieldChange {
  readonly field: string;
  readonly from?: string;
  readonly to?: string;
}

/** One recorded change to a person or a place: who made it, when, and what it changed. */
export class ActivityEntry {
  readonly id: string;
  readonly at: string;
  readonly actorName: string;
  /** "user_invited", "location_removed", ..., or another word kept as sent. */
  readonly action: string;
  /** "user" or "location". */
  readonly targetType: string;
  readonly targetName: string;
  readonly changes: readonly FieldChange[];

  private constructor(o: JsonObject) {
    this.id = textForm(o, 'id');
    this.at = textOrEmpty(o, 'at');
    this.actorName = object(o, 'actor', (a) => textOrEmpty(a, 'name'));
    this.action = textOrEmpty(o, 'action');
    const target = object(o, 'target', (t) => ({
      type: textOrEmpty(t, 'type'),
      name: textOrEmpty(t, 'name'),
    }));
    this.targetType = target.type;
    this.targetName = target.name;
    this.changes = listOfObjects(o, 'changes', (c) => ({
      field: textOrEmpty(c, 'field'),
      from: optionalText(c, 'from'),
      to: optionalText(c, 'to'),
    }));
  }

  static fromJson(json: unknown): ActivityEntry {
    return new ActivityEntry(asJsonObject(json, 'ActivityEntry'));
  }
}

/** A page of the activity record, newest first, with where the next older page starts. */
export class ActivityPage {
  readonly entries: readonly ActivityEntry[];
  /** Absent on the last page. */
  readonly nextBefore?: string;

  private constructor(o: JsonObject) {
    this.entries = listOfObjects(o, 'entries', (e) => ActivityEntry.fromJson(e));
    this.nextBefore = optionalTextForm(o, 'next_before');
  }

  static fromJson(json: unknown): ActivityPage {
    return new ActivityPage(asJsonObject(json, 'ActivityPage'));
  }
}
