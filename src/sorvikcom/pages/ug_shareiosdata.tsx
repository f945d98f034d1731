// The data-file sharing help: one card on backing up and restoring the records file.
import { useSorvLocalizations, type SorvContext } from '../../sorvcom/app_localizations_com';
import { CardBKContainer } from '../../sorvcom/pages/pg_common_src/sorv_card_com';
import { useAppInfo } from '../app_values';
import { getUGKey } from '../lang_helper/ug_all_utils';
import { TypeOfUGPage } from '../models/ug_types';
import { makeUGCard, type UGCardDef } from './ug_softuserguide';

export const SHARE_DATA_CARD: UGCardDef = {
  header: 'howShareHeader',
  detail: [{ text: 'howShare_P1' }, { pic: 'howShareImg1', caption: 'howShareImg1_d' }, { text: 'howShare_P2' }],
};

/** The picture sits directly under the picture root, with no platform folder. */
export function getSharePicPath(context: SorvContext): string {
  return getUGKey(context, TypeOfUGPage.iOSBackup, 'ugPicRoot') + getUGKey(context, TypeOfUGPage.iOSBackup, 'howShareImg1');
}

export function BupIOSDataShare() {
  const context = useSorvLocalizations();
  const appInfo = useAppInfo();
  return (
    <CardBKContainer>
      <div className="sorv-help-list">{makeUGCard(context, TypeOfUGPage.iOSBackup, SHARE_DATA_CARD, () => getSharePicPath(context), appInfo)}</div>
    </CardBKContainer>
  );
}
