// The record tab: the cast's parameters, a remark, and one button that stores an unsaved cast
// or writes the remark back into the stored record.
import { useMemo, useRef, useState } from 'react';
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../../sorvcom/app_localizations_com';
import { CardHeader, CardHeaderType, SorvCard } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { addItemFail, addItemWithIdOK, showMsgOK, showMsgWithCancel, updateItemFail, updateItemOK } from '../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { SorvSLText, TextInputItem, makeFocusNode } from '../../../sorvcom/pages/pg_common_src/sorv_input_text_com';
import { getOneFromMap } from '../../../sorvcom/pages/pg_common_src/sorv_selection';
import { getDateStr } from '../../../sorvcom/services/sorv_draw_com';
import type { FacadeCall } from '../../../sorvfacade/facade_result_type';
import { Navigator } from '../../../sorvik/navigator';
import { appInfo, inData, useSlot } from '../../app_values';
import { SorvDBUtil, iosDataFlag } from '../../services/sorv_db_util';
import { get64GuaName4DefGua } from '../../services/sorv_facade';
import { getCurrentRecord, setCurrentRecord } from './current_record';
import { addNewRecord, initialRemark, updateRecord, type DataTabEffects } from './data_tab_actions';
import { notifyRemarkStored } from '../qigua/remark_stored';
import { recordPairs } from './result_logic';
import { keepResultPage } from '../../services/page_session';

/**
 * onRefresh is null when there is no records list to reload; it is handed on as refreshList, which
 * the update path skips when null.
 */
export interface DataTabProps {
  onRefresh: (() => void) | null;
  computationCall: FacadeCall;
  /** How the page closes itself; the route's own close unless given. */
  closePage?: () => void;
}

export function DataTab({ onRefresh, computationCall, closePage = () => Navigator.pop() }: DataTabProps) {
  const l10n = useSorvLocalizations();
  const request = useSlot(inData);
  const t = (k: string) => getLocaleStr(l10n, k);
  const focus = useRef(makeFocusNode()).current;
  // the remark is read once when the tab is first shown (and on a change of language), so edits survive tab changes and steps
  const remarkItem = useMemo(
    () => new TextInputItem('', initialRemark(request.s_mode, getCurrentRecord()), 'multiline', focus, t('RESULT_COMMENT'), 8),
    [l10n],
  );
  const [busy, setBusy] = useState(false);
  // a remark loaded from the store builds the field anew (it keeps typed text otherwise)
  const [reloads, setReloads] = useState(0);
  // Read at the press itself: two presses inside one frame both see the state of the last render.
  const inFlight = useRef(false);
  const fontSizeTitle = 16 * appInfo.titleRatio;
  const fontSizeText = 16 * appInfo.contentRatio;
  const fontSizeButton = 16 * appInfo.buttonRatio;
  const old = request.s_mode === 'old';
  const current = getCurrentRecord();

  const fx = (): DataTabEffects => ({
    store: new SorvDBUtil(),
    iosFlag: iosDataFlag(),
    log: (l) => console.log(l),
    addedWithId: (id) => addItemWithIdOK(l10n, () => {}, appInfo, id),
    addFailed: (cause) => addItemFail(l10n, () => {}, appInfo, cause),
    updated: () => updateItemOK(l10n, () => {}, appInfo),
    updateFailed: (cause) => updateItemFail(l10n, () => {}, appInfo, cause),
    textTooLong: () => showMsgOK(l10n, getLocaleStr(l10n, 'MSG_TEXT_TOO_LONG'), appInfo),
    refreshList: onRefresh,
    setCurrentRecord,
    closePage,
    remarkStored: notifyRemarkStored,
    showText: (key) => showMsgOK(l10n, getLocaleStr(l10n, key), appInfo),
    askReload: async (key) => {
      let yes = false;
      await showMsgWithCancel(l10n, t('QUIT_TITLE'), t(key), t('DB_RECORD_RELOAD'), t('DB_RECORD_KEEP_EDITS'), () => (yes = true), null, appInfo);
      return yes;
    },
    remarkReloaded: (remark) => {
      remarkItem.text = remark;
      setReloads((n) => n + 1);
    },
  });

  // An unsaved cast carries its remark in a draft record of its own: what is typed goes there
  // and is kept with the page, so a reload, Back and Forward find it again.
  const keepDraftRemark = (text: string) => {
    const draft = getCurrentRecord();
    if (inData.get().s_mode === 'old' || !draft || draft.id !== -1) return;
    draft.remark = text;
    keepResultPage();
  };

  const btnClick = async (mode: 'NEW' | 'EDIT') => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      if (mode === 'NEW') await addNewRecord(inData.get(), remarkItem.text, fx());
      else await updateRecord(getCurrentRecord(), remarkItem.text, fx());
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const pairs = recordPairs(request, {
    t,
    fromMap: (code, list) => getOneFromMap(l10n, code, list),
    guaName: (up, down) => (up > 0 && down > 0 ? get64GuaName4DefGua(computationCall, up, down) : ''),
    dateText: getDateStr(request.year, request.month, request.day, request.hour, request.minute),
  });

  return (
    <div data-testid="data-tab" style={{ height: '100%', overflowY: 'auto' }}>
      <SorvCard>
        <CardHeader
          kind={CardHeaderType.header}
          height={40}
          fontSizeTitle={fontSizeTitle}
          text={old ? t('RESULT_OLDSAVE_INFO') + '[id=' + (current?.id ?? '') + ']' : t('RESULT_NEWSAVE_INFO')}
        />
        <SorvSLText key={reloads} item={remarkItem} fontSize={fontSizeText} resync={false} onChanged={keepDraftRemark} />
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 10 }}>
          <button
            type="button"
            data-testid="record-button"
            disabled={busy}
            onClick={() => void btnClick(old ? 'EDIT' : 'NEW')}
            style={{ width: '50%', border: '1px solid #1e88e5', color: '#1e88e5', background: 'transparent', borderRadius: 4, padding: '8px 4px', fontSize: fontSizeButton, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer', opacity: busy ? 0.5 : 1 }}
          >
            <span aria-hidden="true">{old ? '⟳' : '＋'}</span>
            {old ? t('RESULT_BUTTON_UPDATE') : t('RESULT_BUTTON_NEWSAVE')}
          </button>
        </div>
      </SorvCard>
      <SorvCard>
        <div data-testid="record-pairs">
          {pairs.map(([title, text], i) => (
            <div key={i}>
              {i > 0 ? <div style={{ height: 10 }} /> : null}
              <div style={{ display: 'flex', fontSize: fontSizeText, padding: '0 10px' }}>
                <div style={{ flex: 1 }}>{title}</div>
                <div style={{ flex: 2, overflowWrap: 'anywhere' }}>{text}</div>
              </div>
            </div>
          ))}
        </div>
      </SorvCard>
    </div>
  );
}
