import type { ApiClient } from '../api/api_client';
import { Organization } from '../models/organization';

/** The side of the card's code with its white frame, kept free while the label kit loads. */
export const cardCodeFrame = 152;

export function fetchOrganization(api: ApiClient): Promise<Organization> {
  return api.get('/org').then((answer) => Organization.fromJson(answer));
}
