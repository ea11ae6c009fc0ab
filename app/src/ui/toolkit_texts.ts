/*
 * Supplies the labels of shared controls from a table held in code, keyed by language code. A
 * component calls the hook, which takes the current locale name from the localization context and
 * hands it to a plain lookup function that needs no React. A language missing from the table gets
 * the English labels.
 */
import { useL } from '../l10n/localization_context';

/** Texts of the toolkit's own controls (back, menu and refresh buttons), by language code. */
export interface ToolkitTexts {
  readonly back: string;
  readonly showMenu: string;
  readonly refresh: string;
  /** The clear button of a search field. */
  readonly clear: string;
  readonly closeDialog: string;
  readonly closeMenu: string;
}

/**
 * Keys are plain strings, so the compiler does not notice a missing language, but it does reject
 * an entry lacking one of the texts. `en` has to stay, as the lookup falls back on it.
 */
const texts: Readonly<Record<string, ToolkitTexts>> = {
  ar: {
    back: 'رجوع',
    showMenu: 'عرض القائمة',
    refresh: 'تحديث',
    clear: 'مسح',
    closeDialog: 'إغلاق مربع الحوار',
    closeMenu: 'إغلاق القائمة',
  },
  be: {
    back: 'Назад',
    showMenu: 'Паказаць меню',
    refresh: 'Абнавіць',
    clear: 'Ачысціць',
    closeDialog: 'Закрыць дыялог',
    closeMenu: 'Закрыць меню',
  },
  en: {
    back: 'Back',
    showMenu: 'Show menu',
    refresh: 'Refresh',
    clear: 'Clear',
    closeDialog: 'Close dialog',
    closeMenu: 'Close menu',
  },
  fi: {
    back: 'Takaisin',
    showMenu: 'Näytä valikko',
    refresh: 'Päivitä',
    clear: 'Tyhjennä',
    closeDialog: 'Sulje valintaikkuna',
    closeMenu: 'Sulje valikko',
  },
  ky: {
    back: 'Артка',
    showMenu: 'Менюну көрсөтүү',
    refresh: 'Жаңылоо',
    clear: 'Тазалоо',
    closeDialog: 'Диалогду жабуу',
    closeMenu: 'Менюну жабуу',
  },
  ru: {
    back: 'Назад',
    showMenu: 'Показать меню',
    refresh: 'Обновить',
    clear: 'Очистить',
    closeDialog: 'Закрыть диалог',
    closeMenu: 'Закрыть меню',
  },
  tg: {
    back: 'Бозгашт',
    showMenu: 'Намоиши меню',
    refresh: 'Навсозӣ',
    clear: 'Тоза кардан',
    closeDialog: 'Пӯшидани равзанаи муколама',
    closeMenu: 'Пӯшидани меню',
  },
  uz: {
    back: 'Orqaga',
    showMenu: 'Menyuni koʻrsatish',
    refresh: 'Yangilash',
    clear: 'Tozalash',
    closeDialog: 'Muloqot oynasini yopish',
    closeMenu: 'Menyuni yopish',
  },
};

export function toolkitTexts(languageCode: string): ToolkitTexts {
  // The match is exact: 'ru' finds the Russian entry, while 'ru-RU' or 'RU' gets English.
  return texts[languageCode] ?? texts.en;
}

/** The toolkit texts of the current language. */
export function useToolkitTexts(): ToolkitTexts {
  return toolkitTexts(useL().localeName);
}
