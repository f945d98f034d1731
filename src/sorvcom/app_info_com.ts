// The display and edition facts the whole app reads: one plain mutable record per process.

export class AppInfo {
  /** The advertising edition. */
  isAd = true;
  /** The iOS build: always false here, even on iPhones, because it sets the default of the stored method numbering. */
  isIOS = true;
  /** Screen narrower than 720 logical pixels; written by every home-shell build. */
  isPhone = true;
  /** A third of the screen width; written by every home-shell build. */
  menuWidth = 0;
  /** The smallest and largest year a cast may have. */
  yearMin = 1600;
  yearMax = 2200;
  /** Font ratios: the stored font code divided by 10. */
  titleRatio = 1.0;
  contentRatio = 1.0;
  menuRatio = 1.0;
  buttonRatio = 1.0;
}

/** The one `AppInfo` of the process (also reachable as `app_values.appInfo`). */
export const appInfo = new AppInfo();

/** `template` with every "AAA" replaced by `yearMin`, then every "BBB" by `yearMax`. */
export function getYearScopeStr(yearMin: number, yearMax: number, template: string): string {
  return template.split('AAA').join(String(yearMin)).split('BBB').join(String(yearMax));
}
