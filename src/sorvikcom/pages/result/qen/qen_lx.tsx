// The classified-images panel: a kind of symbol, one symbol of it, and that symbol's table.
import { useState } from 'react';
import { getLocaleStr } from '../../../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../../../sorvcom/app_localizations_com';
import { CardBottom, CardHeader, CardHeaderType, SorvCard } from '../../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { SorvSelection, type SelectionItem } from '../../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { getSorvStr } from '../../../../sorvcom/services/sorv_service_common';
import { appInfo } from '../../../app_values';
import { get6qLXContent, get6sLXContent, get8gLXContent, getdzLXContent, makeLXContent2Col } from '../../../services/sorv_lx';
import type { QenPanelProps } from './qen_panels';
import { applyLxChoice, lxIdOf, lxKindOf, makeLxCodeValue, makeLxTypeValue, rowsWXLS } from './qen_lx_logic';

/**
 * Kind and symbol are kept in parms.lx, outside React state, so they are still there when the
 * panel is opened again. A choice changes that record and the counter forces the render that shows
 * it.
 */
export function QenLX({ call, parms }: QenPanelProps) {
  const l10n = useSorvLocalizations();
  const parm = parms.lx;
  const [, redraw] = useState(0);
  const fontSizeTitle = 16 * appInfo.titleRatio;
  const fontSizeContent = 16 * appInfo.contentRatio;
  const fontSizeSelection = 18 * appInfo.contentRatio;
  // rebuilt from the kept input each build, so the two rows and the table always agree
  const typeValue = makeLxTypeValue(parm);
  const codeValue = makeLxCodeValue(parm);

  // Serves both rows. applyLxChoice tells them apart by the item's title, and a new kind also
  // resets the symbol to 1.
  const onChange = (item: SelectionItem) => {
    applyLxChoice(parm, item);
    redraw((n) => n + 1);
  };

  // Both values are made valid before use, so the stored text may be anything. A kind of xx with
  // code abc shows the table of trigram 1.
  const id = lxIdOf(parm.lxCode);
  const kind = lxKindOf(parm.lxType);
  // Built anew on each render. Only the default branch is given call, as the trigram table is the
  // one that asks the library.
  const table = (() => {
    switch (kind) {
      case 'wx':
        return makeLXContent2Col(rowsWXLS(l10n, id, getSorvStr('code', 'zh-Hant')), fontSizeContent);
      case 'dz':
        return getdzLXContent(l10n, id, fontSizeContent);
      case 'lq':
        return get6qLXContent(l10n, id, fontSizeContent);
      case 'ls':
        return get6sLXContent(l10n, id, fontSizeContent, 0);
      default:
        return get8gLXContent(l10n, call, id, fontSizeContent);
    }
  })();

  // The symbol row's key includes the kind because the code alone may not change. Going from
  // trigram 1 to branch 1 keeps the code 1, yet the row must be mounted again with another list.
  return (
    <div data-testid="qen-lx" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <SorvCard lrSpace={2}>
        <div style={{ marginBottom: 10 }}>
          <CardHeader kind={CardHeaderType.header} text={getLocaleStr(l10n, 'RESULT_BUTTON_LX')} height={40} fontSizeTitle={fontSizeTitle} />
        </div>
        <div data-testid="lx-kind-row">
          <SorvSelection key={`t-${parm.lxType}`} itemValue={typeValue} fontSizeSelection={fontSizeSelection} onChangeSelection={onChange} />
        </div>
        <div data-testid="lx-symbol-row">
          <SorvSelection key={`c-${kind}-${parm.lxCode}`} itemValue={codeValue} fontSizeSelection={fontSizeSelection} onChangeSelection={onChange} />
        </div>
        <CardBottom height={5} />
      </SorvCard>
      <div data-testid={`lx-table-${kind}`}>{table}</div>
    </div>
  );
}
