// The divination-type panel: the user picks the matter asked about and sees what to look at,
// how to judge it, and excerpts from old books, all as the library answers for that matter.
import { useEffect, useRef, useState } from 'react';
import { getLocaleStr } from '../../../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../../../sorvcom/app_localizations_com';
import { CardBottom, CardContentItem, CardContentItemType, CardHeader, CardHeaderType, SorvCard, makeUGItem } from '../../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { HtmlResult } from '../../../../sorvcom/pages/pg_common_src/sorv_html_result_com';
import { SorvSelection, type SelectionItem } from '../../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { getSorvStr } from '../../../../sorvcom/services/sorv_service_common';
import { appInfo, zhanTypeResultObj } from '../../../app_values';
import type { ZhanTypeResultObj } from '../../../models/zhan_type_obj';
import { getYSTSResult } from '../../../services/sorv_facade';
import { makeFltsValue, makeZhanTypeObj, oldBookRows } from './qen_flts_logic';
import type { QenPanelProps } from './qen_panels';

/**
 * Requests and redraws share one mutable record, parms.flts. A pick writes its code there, fetch
 * builds the request from it, and the answer lands in React state, which redraws the cards.
 */
export function QenFlts({ call, parms }: QenPanelProps) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  const parm = parms.flts;
  // The answer does not come back as a return value. The request is made through getYSTSResult and
  // the result is then read from the shared zhanTypeResultObj slot, so the two steps must stay in
  // this order. An exception passes through to the caller.
  const fetch = (): ZhanTypeResultObj => {
    getYSTSResult(makeZhanTypeObj(parm, getSorvStr('code', 'zh-Hant')), call);
    return zhanTypeResultObj.get();
  };
  // asked once each time the panel opens, before it is first drawn; a failure reaches the tab's guard
  const [reply, setReply] = useState<ZhanTypeResultObj>(fetch);
  // Set only by a pick or a language change that fails. It swaps all the answer cards for one
  // message while the choice row stays usable.
  const [failed, setFailed] = useState(false);
  const [fltsValue] = useState(() => makeFltsValue(parm));

  // a change of language asks again, so the hints follow the script shown
  const shownFor = useRef(l10n);
  // There is no dependency list, so this runs after every render and the ref decides whether
  // anything is done. The ref starts with the first render's localizations, so opening the panel
  // does not ask twice.
  useEffect(() => {
    if (shownFor.current === l10n) return;
    // Recorded before asking, because onChange sets state and renders again. Without this line
    // each of those renders would send another request.
    shownFor.current = l10n;
    onChange(fltsValue);
  });

  const fontSizeTitle = 16 * appInfo.titleRatio;
  const fontSizeContent = 16 * appInfo.contentRatio;
  const fontSizeSelection = 18 * appInfo.contentRatio;

  // The code is stored first because fetch reads it from parm. If fetch throws, the new code stays
  // stored and setFailed(false) is never reached. The next pick that succeeds clears the flag and
  // brings the cards back.
  const onChange = (item: SelectionItem) => {
    parm.fltsCode = item.code;
    try {
      setReply(fetch());
      setFailed(false);
    } catch (e) {
      console.log('[_onChangeFLTs] Error: ' + String(e));
      setFailed(true);
    }
  };

  // Shared frame of the two HTML cards. The title is a localization key, while the body is text
  // from the reply, handed to HtmlResult as it is.
  const textCard = (titleKey: string, html: string, testId: string) => (
    <SorvCard lrSpace={10}>
      <div data-testid={testId}>
        <div style={{ marginBottom: 10 }}>
          <CardHeader kind={CardHeaderType.header} text={t(titleKey)} height={40} fontSizeTitle={fontSizeTitle} />
        </div>
        <div style={{ margin: '0 10px 10px 10px' }}>
          <HtmlResult html={html} fontSize={fontSizeContent} color={0xff000000} />
        </div>
      </div>
    </SorvCard>
  );

  // The heading counts these rows and not oldBookTotal, so the number matches what is listed. A
  // total of 5 with 3 titles and 4 excerpts gives 3 rows and 【3】.
  const books = oldBookRows(reply);
  return (
    <div data-testid="qen-flts" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <SorvCard lrSpace={10}>
        <div style={{ marginBottom: 10 }}>
          <CardHeader kind={CardHeaderType.header} text={t('RESULT_BUTTON_FLZ')} height={40} fontSizeTitle={fontSizeTitle} />
        </div>
        <div data-testid="flts-row">
          <SorvSelection itemValue={fltsValue} fontSizeSelection={fontSizeSelection} onChangeSelection={onChange} />
        </div>
        <CardBottom height={5} />
      </SorvCard>
      {failed ? (
        <div data-testid="flts-failed" style={{ margin: 10, color: '#b71c1c', textAlign: 'center' }}>
          {t('QEN_PANEL_FAIL')}
        </div>
      ) : (
        <>
          {textCard('RESULT_FLZ_ZYYS', reply.mainYS, 'flts-ys')}
          {textCard('RESULT_FLZ_ZYPB', reply.mainPB, 'flts-pb')}
          <SorvCard lrSpace={10}>
            <div data-testid="flts-books">
              <CardHeader kind={CardHeaderType.header} text={`${t('RESULT_FLZ_GJZX')}【${books.length}】`} height={40} fontSizeTitle={fontSizeTitle} />
              {books.map((b, i) => (
                <div key={i}>
                  <CardHeader kind={CardHeaderType.subHeader} text={b.title} height={40} fontSizeTitle={fontSizeTitle} />
                  <CardContentItem kind={CardContentItemType.htmlText} item={makeUGItem({ content: b.desc })} fontSizeContent={fontSizeContent} appInfo={appInfo} />
                </div>
              ))}
            </div>
          </SorvCard>
        </>
      )}
    </div>
  );
}
