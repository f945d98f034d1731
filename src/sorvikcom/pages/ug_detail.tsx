// A help page: its own bar with a back chevron and the page title, and the body of its kind.
import { getLocaleStr } from '../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../sorvcom/app_localizations_com';
import { PageIndex, type PageProps } from '../app_home_com';
import { TypeOfUGPage } from '../models/ug_types';
import { makeSecondLevelPage } from './settings/sorv_card_part_com';
import { VobHelpContent } from './sorv_card_part';
import { BupIOSDataShare } from './ug_shareiosdata';
import { SoftUserGuideContent } from './ug_softuserguide';

export const UG_PAGE_TITLE_KEYS: Readonly<Record<TypeOfUGPage, string>> = {
  [TypeOfUGPage.softUpInfo]: 'HELP_UPGRADE_INFO',
  [TypeOfUGPage.softUserGuide]: 'HELP_HOWTO_USE',
  [TypeOfUGPage.iOSBackup]: 'HELP_HOWTO_SHARE',
  [TypeOfUGPage.vobBase]: 'HELP_BASE',
  [TypeOfUGPage.vob6YSS]: 'HELP_6Y_SS',
  [TypeOfUGPage.vobJD1]: 'HELP_JD_1',
  [TypeOfUGPage.vobJD2]: 'HELP_JD_2',
  [TypeOfUGPage.vobJD3]: 'HELP_JD_3',
  [TypeOfUGPage.vobBJ]: 'HELP_6Y_BJ',
};

/** The help page kind of each help route. */
export const UG_PAGE_OF_ROUTE: Partial<Record<PageIndex, TypeOfUGPage>> = {
  [PageIndex.ugDetailPage]: TypeOfUGPage.softUserGuide,
  [PageIndex.ugIOSBackupPage]: TypeOfUGPage.iOSBackup,
  [PageIndex.ugBase]: TypeOfUGPage.vobBase,
  [PageIndex.ug6YSS]: TypeOfUGPage.vob6YSS,
  [PageIndex.ugJD1]: TypeOfUGPage.vobJD1,
  [PageIndex.ugJD2]: TypeOfUGPage.vobJD2,
  [PageIndex.ugJD3]: TypeOfUGPage.vobJD3,
  [PageIndex.ug6YBJ]: TypeOfUGPage.vobBJ,
};

export function UgDetailPage({ page }: { page: TypeOfUGPage }) {
  const context = useSorvLocalizations();
  const body =
    page === TypeOfUGPage.softUserGuide ? <SoftUserGuideContent /> : page === TypeOfUGPage.iOSBackup ? <BupIOSDataShare /> : <VobHelpContent page={page} />;
  return <>{makeSecondLevelPage(context, body, getLocaleStr(context, UG_PAGE_TITLE_KEYS[page]))}</>;
}

/** The route body: the help page of the route's kind; a help route with no page of its own
 * still gets the bar and its back chevron, over the empty page, so nobody is left stranded. */
export function UgDetailRoute({ pageIndex }: PageProps) {
  const context = useSorvLocalizations();
  const page = UG_PAGE_OF_ROUTE[pageIndex];
  if (page === undefined) return <>{makeSecondLevelPage(context, <span className="sorv-empty-page">{''}</span>, '')}</>;
  return <UgDetailPage page={page} />;
}
