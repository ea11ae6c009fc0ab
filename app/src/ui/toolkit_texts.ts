import { useL } from '../l10n/localization_context';

/** Texts of the toolkit's own controls (back, menu and refresh buttons), by language code. */
export interface ToolkitTexts {
  readonly back: string;
  readonly showMenu: string;
  readonly refresh: string;
}

const texts: Readonly<Record<string, ToolkitTexts>> = {
  ar: { back: 'رجوع', showMenu: 'عرض القائمة', refresh: 'تحديث' },
  be: { back: 'Назад', showMenu: 'Паказаць меню', refresh: 'Абнавіць' },
  en: { back: 'Back', showMenu: 'Show menu', refresh: 'Refresh' },
  fi: { back: 'Takaisin', showMenu: 'Näytä valikko', refresh: 'Päivitä' },
  ky: { back: 'Артка', showMenu: 'Менюну көрсөтүү', refresh: 'Жаңылоо' },
  ru: { back: 'Назад', showMenu: 'Показать меню', refresh: 'Обновить' },
  tg: { back: 'Бозгашт', showMenu: 'Намоиши меню', refresh: 'Навсозӣ' },
  uz: { back: 'Orqaga', showMenu: 'Menyuni koʻrsatish', refresh: 'Yangilash' },
};

export function toolkitTexts(languageCode: string): ToolkitTexts {
  return texts[languageCode] ?? texts.en;
}

/** The toolkit texts of the current language. */
export function useToolkitTexts(): ToolkitTexts {
  return toolkitTexts(useL().localeName);
}
