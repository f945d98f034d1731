// The help menu: the upgrade information, a thick divider, then the help pages.
import { getLocaleStr } from '../../sorvcom/app_global_com';
import { useSorvLocalizations, type SorvContext } from '../../sorvcom/app_localizations_com';
import { argbToCss, COLOR_BLUE } from '../../sorvcom/pages/pg_common_src/sorv_color_com';
import { Navigator } from '../../sorvik/navigator';
import { getPageIndex } from '../app_home_com';
import { useAppInfo } from '../app_values';
import { TypeOfUGPage } from '../models/ug_types';
import { VOB_PAGE_CARDS } from './sorv_card_part';
import { UG_PAGE_OF_ROUTE } from './ug_detail';

/**
 * The number is both the React key of the row and the key getMenuTitle searches by, so it must be
 * unique in the list.
 */
export interface UGMenuEntry {
  no: number;
  titleKey: string;
  route: string;
}

/** Menu entries in order; 99 is the divider. The volume-three entry (18) comes before the notes (17). */
export const UG_MENU_ALL: readonly UGMenuEntry[] = [
  { no: 11, titleKey: 'HELP_UPGRADE_INFO', route: '/ugUpgradePage' },
  { no: 99, titleKey: '', route: '' },
  { no: 12, titleKey: 'HELP_HOWTO_USE', route: '/ugDetailPage' },
  { no: 13, titleKey: 'HELP_BASE', route: '/ugBase' },
  { no: 14, titleKey: 'HELP_6Y_SS', route: '/ug6YSS' },
  { no: 15, titleKey: 'HELP_JD_1', route: '/ugJD1' },
  { no: 16, titleKey: 'HELP_JD_2', route: '/ugJD2' },
  { no: 18, titleKey: 'HELP_JD_3', route: '/ugJD3' },
  { no: 17, titleKey: 'HELP_6Y_BJ', route: '/ug6YBJ' },
];

/** A reference page is in the menu once it has at least one card; the other entries always are. */
export function entryHasPage(e: UGMenuEntry): boolean {
  // A route without a page kind in UG_PAGE_OF_ROUTE gives undefined and stays in the menu. The
  // user guide and the sharing help stay too, since their content does not come from
  // VOB_PAGE_CARDS.
  const page = UG_PAGE_OF_ROUTE[getPageIndex(e.route)];
  if (page === undefined || page === TypeOfUGPage.softUserGuide || page === TypeOfUGPage.iOSBackup) return true;
  // A page with no card list and one with an empty list are treated alike: both count as 0 and the
  // entry is left out.
  return (VOB_PAGE_CARDS[page]?.length ?? 0) > 0;
}

/**
 * Filtered once, when the module loads, so cards added later do not bring an entry back. The route
 * map and card table must be initialised by then, which matters if an import cycle is ever
 * introduced.
 */
export const UG_MENU: readonly UGMenuEntry[] = UG_MENU_ALL.filter(entryHasPage);

/**
 * Searches the full list, so a hidden entry still has a title. An unknown number and the divider
 * both give an empty string without a locale lookup.
 */
export function getMenuTitle(context: SorvContext, no: number): string {
  const e = UG_MENU_ALL.find((m) => m.no === no);
  return e === undefined || e.titleKey === '' ? '' : getLocaleStr(context, e.titleKey);
}

/**
 * Takes the colour of the surrounding text, and is hidden from screen readers because the button's
 * title already names the target.
 */
const ArrowRight = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
  </svg>
);

/**
 * Draws UG_MENU in order. The divider is a separator and not a button, so its empty route is never
 * pushed; the titles scale from 16, so a menuRatio of 1.5 gives 24.
 */
export function UserGuidePage() {
  const context = useSorvLocalizations();
  const appInfo = useAppInfo();
  return (
    <div className="sorv-ug-menu" style={{ overflowY: 'auto' }}>
      {UG_MENU.map((e) => (
        <div key={e.no} style={{ margin: '1px 1px 0 1px', background: '#fff', borderRadius: 4, boxShadow: '0 1px 2px rgba(0,0,0,0.25)' }}>
          {e.no === 99 ? (
            <div role="separator" style={{ height: 30, background: argbToCss(COLOR_BLUE) }} />
          ) : (
            <button
              type="button"
              className="sorv-ug-menu-item"
              onClick={() => Navigator.pushNamed(e.route)}
              style={{ display: 'flex', width: '100%', alignItems: 'center', padding: 10, border: 'none', background: 'none', cursor: 'pointer', textAlign: 'start' }}
            >
              <span style={{ flex: 1, fontSize: 16 * appInfo.menuRatio, fontWeight: 500 }}>{getMenuTitle(context, e.no)}</span>
              <ArrowRight />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}
