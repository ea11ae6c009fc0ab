import { preferences } from '../platform/preferences';
import { isLabelLayout, type LabelLayout } from './label_formats';

const key = 'label_layout';

/** The layout last chosen on this device; an A4 sheet before any choice. */
export async function readLabelLayout(): Promise<LabelLayout> {
  const stored = await preferences.read(key);
  return isLabelLayout(stored) ? stored : 'a4_sheet';
}

export function saveLabelLayout(layout: LabelLayout): Promise<void> {
  return preferences.write(key, layout);
}
