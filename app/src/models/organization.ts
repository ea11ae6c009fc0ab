/*
 * Reads an organisation from JSON, where a missing id becomes the text "null", a missing name
 * becomes "", and a name of another kind throws TypeError.
 */
import type { JsonObject } from './json_read';
import { asJsonObject, textForm, textOrEmpty } from './json_read';

/** The signed-in user's organisation. */
export class Organization {
  readonly id: string;
  readonly name: string;

  private constructor(o: JsonObject) {
    this.id = textForm(o, 'id');
    this.name = textOrEmpty(o, 'name');
  }

  static fromJson(json: unknown): Organization {
    return new Organization(asJsonObject(json, 'Organization'));
  }
}
