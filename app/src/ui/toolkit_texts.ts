import { useL } from '../l10n/localization_context';

/** Texts of the toolkit's own controls (the back button, the menu button), by language code. */
export interface ToolkitTexts {
  readonly back: string;
  readonly showMenu: string;
}

const texts: Readonly<Record<string, ToolkitTexts>> = {
  ar: { back: 'رجوع', showMenu: 'عرض القائمة' },
  be: { back: 'Назад', showMenu: 'Паказаць меню' },
  en: { back: 'Back', showMenu: 'Show menu' },
  fi: { back: 'Takaisin', showMenu: 'Näytä valikko' },
  ky: { back: 'Артка', showMenu: 'Менюну көрсөтүү' },
  ru: { back: 'Назад', showMenu: 'Показать меню' },
  tg: { back: 'Бозгашт', showMenu: 'Намоиши меню' },
  uz: { back: 'Orqaga', showMenu: 'Menyuni koʻrsatish' },
};

export function toolkitTexts(languageCode: string): ToolkitTexts {
  return texts[languageCode] ?? texts.en;
}

/** The toolkit texts of the current language. */
export function useToolkitTexts(): ToolkitTexts {
  return toolkitTexts(useL().localeName);
}
