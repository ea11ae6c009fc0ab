import type { JsonObject } from './json_read';
import { asJsonObject, textForm, textOrEmpty } from './json_read';

/** A warehouse or a site. */
export class Location {
  readonly id: string;
  readonly orgId: string;
  readonly name: string;
  /** "warehouse", "site", or another word kept as sent. */
  readonly type: string;

  private constructor(o: JsonObject) {
    this.id = textForm(o, 'id');
    this.orgId = textForm(o, 'org_id');
    this.name = textOrEmpty(o, 'name');
    this.type = textOrEmpty(o, 'type');
  }

  static fromJson(json: unknown): Location {
    return new Location(asJsonObject(json, 'Location'));
  }
}
