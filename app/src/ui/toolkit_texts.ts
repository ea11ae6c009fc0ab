import { useL } from '../l10n/localization_context';

/** Texts of the toolkit's own controls (back, menu and refresh buttons), by language code. */
export interface ToolkitTexts {
  readonly back: string;
  readonly showMenu: string;
  readonly refresh: string;
  /** The clear button of a search field. */
  readonly clear: string;
}

const texts: Readonly<Record<string, ToolkitTexts>> = {
  ar: { back: 'رجوع', showMenu: 'عرض القائمة', refresh: 'تحديث', clear: 'مسح' },
  be: { back: 'Назад', showMenu: 'Паказаць меню', refresh: 'Абнавіць', clear: 'Ачысціць' },
  en: { back: 'Back', showMenu: 'Show menu', refresh: 'Refresh', clear: 'Clear' },
  fi: { back: 'Takaisin', showMenu: 'Näytä valikko', refresh: 'Päivitä', clear: 'Tyhjennä' },
  ky: { back: 'Артка', showMenu: 'Менюну көрсөтүү', refresh: 'Жаңылоо', clear: 'Тазалоо' },
  ru: { back: 'Назад', showMenu: 'Показать меню', refresh: 'Обновить', clear: 'Очистить' },
  tg: { back: 'Бозгашт', showMenu: 'Намоиши меню', refresh: 'Навсозӣ', clear: 'Тоза кардан' },
  uz: { back: 'Orqaga', showMenu: 'Menyuni koʻrsatish', refresh: 'Yangilash', clear: 'Tozalash' },
};

export function toolkitTexts(languageCode: string): ToolkitTexts {
  return texts[languageCode] ?? texts.en;
}

/** The toolkit texts of the current language. */
export function useToolkitTexts(): ToolkitTexts {
  return toolkitTexts(useL().localeName);
}
