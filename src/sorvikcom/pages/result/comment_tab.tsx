// The comments tab: the verse of the pair, the special stars of day, month and year, and the line tips.
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../../sorvcom/app_localizations_com';
import { CardHeader, CardHeaderType, SorvCard } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { argbToCss } from '../../../sorvcom/pages/pg_common_src/sorv_color_com';
import { getHeaderWithHelp } from '../../../sorvcom/pages/pg_common_src/sorv_qen_com_fun';
import { getSorvBool } from '../../../sorvcom/services/sorv_service_common';
import { appInfo, outYiData, useSlot } from '../../app_values';
import { commentCards, type CommentChart, type CommentRow } from './result_logic';

/**
 * Draws three cards of the same shape from the current chart. The rows come ready-made from
 * commentCards, so this component only decides how each kind of row looks.
 */
export function CommentTab() {
  const l10n = useSorvLocalizations();
  const chart = useSlot(outYiData);
  const t = (k: string) => getLocaleStr(l10n, k);
  // Both sizes scale a base of 16 by the app's ratios, so a ratio of 1.25 gives 20.
  const fontSizeTitle = 16 * appInfo.titleRatio;
  const fontSizeContent = 16 * appInfo.contentRatio;

  const content = (rows: CommentRow[], testId: string) => (
    <SorvCard>
      <div data-testid={testId}>
        {rows.map((r, i) => {
          // A row's title doubles as a marker. The two reserved words must be tested before the
          // general case below, which would otherwise print the marker itself as a sub-heading.
          if (r.title === 'HEADER') return <CardHeader key={i} kind={CardHeaderType.header} text={r.content} height={40} fontSizeTitle={fontSizeTitle} />;
          if (r.title === 'HEADER_H')
            return (
              <div key={i}>
                {getHeaderWithHelp(l10n, r.content, t('HELP_COMMENT'), appInfo, { fontSize: fontSizeTitle, isShowQM: !getSorvBool('closeQmTips', false) })}
              </div>
            );
          // An ordinary row with an empty title shows its text alone, and pre-wrap keeps the line
          // breaks inside that text.
          return (
            <div key={i}>
              {r.title !== '' ? <CardHeader kind={CardHeaderType.subHeader} text={r.title} height={40} fontSizeTitle={fontSizeTitle} /> : null}
              <div className="sorv-comment-text" style={{ margin: 10, color: argbToCss(r.color), fontSize: fontSizeContent, whiteSpace: 'pre-wrap' }}>
                {r.content}
              </div>
            </div>
          );
        })}
      </div>
    </SorvCard>
  );

  // The cards are told apart by position alone. The cast through unknown switches off type
  // checking, so a field renamed in the chart would not be reported here.
  const [verse, stars, tips] = commentCards(chart as unknown as CommentChart, t);
  return (
    <div data-testid="comment-tab" style={{ height: '100%', overflowY: 'auto' }}>
      {content(verse, 'comment-verse')}
      {content(stars, 'comment-stars')}
      {content(tips, 'comment-tips')}
    </div>
  );
}
