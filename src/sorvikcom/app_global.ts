// Facts of this product that are no language-table texts.

/** The application title. */
export const APP_TITLE = 'Vobu';

/** The maker's mark under the menu. */
export const MENU_FOOTER_MARK = 'Vobu · 六爻';
