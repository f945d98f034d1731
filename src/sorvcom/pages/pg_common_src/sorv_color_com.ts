// Colours are 32-bit ARGB numbers, alpha first; the views draw them as CSS colours.

export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

export const COLOR_CARD = 0xfff7f7f7;
export const COLOR_DARK_BAND = 0xa5000000;
export const COLOR_GREY_BAND = 0xa5808080;
export const COLOR_LINK_BLUE = 0xff0000ff;
/** Blue 600: icons, dialog buttons, ticked entries. */
export const COLOR_BLUE = 0xff1e88e5;
/** Grey 100: the theme's primary colour. */
export const COLOR_PRIMARY = 0xfff5f5f5;
export const COLOR_GREY_300 = 0xffe0e0e0;

/** The tiled background picture of pages and cards. */
export const BG_IMAGE_URL = import.meta.env.BASE_URL + 'assets/images/bg.png';
