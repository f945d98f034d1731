// The software user guide: five cards (casting, result page, records, settings, help), each a
// header and a detail block of texts, sub-headers and screenshots.
import type { ReactNode } from 'react';
import { useSorvLocalizations, type SorvContext } from '../../sorvcom/app_localizations_com';
import type { AppInfo } from '../../sorvcom/app_info_com';
import {
  CardBKContainer,
  CardBlankLine,
  CardContentItem,
  CardContentItemType,
  CardHeader,
  CardHeaderType,
  makeUGItem,
  SorvCard,
} from '../../sorvcom/pages/pg_common_src/sorv_card_com';
import { useAppInfo } from '../app_values';
import { getUGKey, UGAllUtils } from '../lang_helper/ug_all_utils';
import { TypeOfUGPage, type TypeOfUGSeg } from '../models/ug_types';
import { UG_PIC_PLATFORM } from '../lang_helper/ug/ug_text_types';

/** A detail element: the text of a segment, a sub-header by key, or a picture with its caption. */
export type UGDetail = { text: TypeOfUGSeg } | { sub: string } | { pic: string; caption: string };

/**
 * Holds lookup keys, not display text: the header, sub-headers, pictures and captions go through
 * getUGKey, and text segments through getUGContentList, both at render time. The order of detail
 * is the order on the card.
 */
export interface UGCardDef {
  header: string;
  detail: readonly UGDetail[];
}

/**
 * Adds the prefix this guide's segments share, so 'qyiP1' becomes 'softUserGuide_qyiP1'. The cast
 * stops the compiler from checking the result, so a new suffix must be matched by hand to a member
 * of TypeOfUGSeg.
 */
const t = (s: string): UGDetail => ({ text: ('softUserGuide_' + s) as TypeOfUGSeg });
const sub = (k: string): UGDetail => ({ sub: k });
/**
 * Derives the caption key from the picture key: 'qyiImg1' takes its caption from 'qyiImg1_d'. A
 * new screenshot therefore needs both keys in the texts.
 */
const pic = (k: string): UGDetail => ({ pic: k, caption: k + '_d' });

export const USER_GUIDE_CARDS: readonly UGCardDef[] = [
  { header: 'qyiHeader', detail: [t('qyiP1'), pic('qyiImg1'), t('qyiP2')] },
  {
    header: 'resultPageHeader',
    detail: [
      t('Result'), sub('resultPageSubHeader1'), t('ResultPm'), pic('resultPageImg1'), sub('resultPageSubHeader2'), t('ResultFx'),
      pic('resultPageImg2'), sub('resultPageSubHeader3'), t('ResultDa1'), pic('resultPageImg3'), t('ResultDa2'), pic('resultPageImg4'),
    ],
  },
  {
    header: 'dataPageHeader',
    detail: [
      t('Data'), pic('dataPageImg1'), sub('dataPageSubHeader1'), t('DataSc'), pic('dataPageImg2'), sub('dataPageSubHeader2'),
      t('DataXg1'), pic('dataPageImg3'), t('DataXg2'), pic('dataPageImg4'), sub('dataPageSubHeader3'), t('DataJjl'),
    ],
  },
  { header: 'sysPageHeader', detail: [t('Sys'), sub('sysPageSubHeader1'), t('SysCs'), sub('sysPageSubHeader2'), t('SysPm'), pic('sysPageImg1')] },
  {
    header: 'ugPageHeader',
    detail: [
      sub('ugPageSubHeader1'), t('UgSj'), sub('ugPageSubHeader2'), t('UgSy'), sub('ugPageSubHeader3'), t('UgJj'),
      sub('ugPageSubHeader4'), t('UgoldBook'), pic('ugPageImg1'),
    ],
  },
];

/** Screenshot path: picture root, platform folder, "/", file name. */
export function getUGPicPath(context: SorvContext, appInfo: AppInfo, fileName: string): string {
  // Nothing is put between the root and the platform folder, so any separator there has to come
  // from the ugPicRoot text itself.
  return getUGKey(context, TypeOfUGPage.softUserGuide, 'ugPicRoot') + (appInfo.isIOS ? 'iOS' : UG_PIC_PLATFORM) + '/' + fileName;
}

/** The views of one card's detail block, for either of the two pages that use it. */
export function makeDetailRows(
  context: SorvContext,
  page: TypeOfUGPage,
  detail: readonly UGDetail[],
  picPath: (file: string) => string,
  fontSizeTitle: number,
  fontSizeContent: number,
  appInfo: AppInfo,
): ReactNode[] {
  // One flat list for the whole card, with each row keyed by its position as it is pushed. The
  // index in detail would not be unique, because one element can give several rows: a text of one
  // item, a picture and another such text take keys 0, then 1 to 3, then 4.
  const out: ReactNode[] = [];
  for (const d of detail) {
    // The kind of an element is told by which property it has, and whatever is neither text nor
    // sub is taken as a picture. A new kind of UGDetail needs its own branch before the final
    // else.
    if ('text' in d) {
      // A segment adds as many rows as it has items, and an empty one adds none.
      for (const item of UGAllUtils.getUGCardInfo(context, page).getUGContentList(d.text)) {
        out.push(<CardContentItem key={out.length} kind={CardContentItemType.simpleText} item={item} fontSizeContent={fontSizeContent} appInfo={appInfo} />);
      }
    } else if ('sub' in d) {
      out.push(<CardHeader key={out.length} kind={CardHeaderType.subHeader} text={getUGKey(context, page, d.sub)} height={40} fontSizeTitle={fontSizeTitle} />);
    } else {
      // The picture key is first turned into a file name, and only then does the caller's picPath
      // make a path of it. The sharing page's picPath ignores that name and builds its own path.
      const item = makeUGItem({ content: picPath(getUGKey(context, page, d.pic)), subContent: getUGKey(context, page, d.caption) });
      out.push(<CardBlankLine key={out.length} />);
      out.push(<CardContentItem key={out.length} kind={CardContentItemType.picWithSubText} item={item} fontSizeContent={fontSizeContent} appInfo={appInfo} />);
      out.push(<CardBlankLine key={out.length} />);
    }
  }
  return out;
}

/**
 * A plain function that calls no hooks, so the calling component reads the context and app
 * information and hands them in.
 */
export function makeUGCard(context: SorvContext, page: TypeOfUGPage, card: UGCardDef, picPath: (file: string) => string, appInfo: AppInfo): ReactNode {
  // Both sizes start from 16 and follow the user's ratios, so a titleRatio of 1.25 gives 20. The
  // header height stays 40 whatever the ratio.
  const fontSizeTitle = 16 * appInfo.titleRatio;
  const fontSizeContent = 16 * appInfo.contentRatio;
  return (
    <SorvCard lrSpace={10}>
      <CardHeader kind={CardHeaderType.header} text={getUGKey(context, page, card.header)} height={40} fontSizeTitle={fontSizeTitle} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{makeDetailRows(context, page, card.detail, picPath, fontSizeTitle, fontSizeContent, appInfo)}</div>
    </SorvCard>
  );
}

export function SoftUserGuideContent() {
  const context = useSorvLocalizations();
  const appInfo = useAppInfo();
  // Binds the context and platform here, so the row builder needs to pass only a file name.
  const picPath = (f: string) => getUGPicPath(context, appInfo, f);
  return (
    <CardBKContainer>
      <div className="sorv-help-list">
        {USER_GUIDE_CARDS.map((c, i) => (
          <div key={i}>{makeUGCard(context, TypeOfUGPage.softUserGuide, c, picPath, appInfo)}</div>
        ))}
      </div>
    </CardBKContainer>
  );
}
