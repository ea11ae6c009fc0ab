import * as kit from './label_kit';

// Phones load the whole bundle at once; the web build fetches the kit on first use (.web.tsx).
export const loadLabelKit = () => Promise.resolve(kit);
export const { AssetCode, PrintLabelButton } = kit;
