// Section headers with a help icon, and the coloured tip line.
import type { ReactNode } from 'react';
import type { AppInfo } from '../../app_info_com';
import type { SorvContext } from '../../app_localizations_com';
import { SorvCardNoTB } from './sorv_card_com';
import { argbToCss, COLOR_DARK_BAND } from './sorv_color_com';
import { showMsgOK } from './sorv_input_part_com';
import { getLocaleStr } from '../../app_global_com';

export function getHelpQMarkWidget(context: SorvContext, helpText: string, appInfo: AppInfo, { iconColor = 0xff000000 }: { iconColor?: number } = {}): ReactNode {
  return (
    <span
      role="button"
      aria-label={getLocaleStr(context, 'A11Y_HELP')}
      className="sorv-hit sorv-help-mark"
      tabIndex={0}
      style={{ padding: 5, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      onClick={(e) => {
        // Keeps the click from reaching handlers on the elements around the icon, which would
        // otherwise run as well as opening the message.
        e.stopPropagation();
        // Nothing here depends on when the message closes, so its promise is not awaited.
        void showMsgOK(context, helpText, appInfo);
      }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z"
          fill={argbToCss(iconColor)}
        />
      </svg>
    </span>
  );
}

/**
 * The title takes the width the icon leaves (flex: 1), so beside the icon it is centred in that
 * remainder rather than in the whole band. With isShowQM false it is centred over the full band,
 * and helpText and appInfo go unused.
 */
export function getHeaderWithHelp(
  context: SorvContext,
  title: string,
  helpText: string,
  appInfo: AppInfo,
  { fontSize = 16, isShowQM = true }: { fontSize?: number; isShowQM?: boolean } = {},
): ReactNode {
  return (
    <div className="sorv-header-help" style={{ background: argbToCss(COLOR_DARK_BAND), display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize, padding: 5 }}>{title}</span>
      {isShowQM ? getHelpQMarkWidget(context, helpText, appInfo, { iconColor: 0xffffffff }) : null}
    </div>
  );
}

/**
 * `color` is a 32-bit ARGB number, as in the other helpers here, not a CSS string: 0xffff0000
 * gives red text. `fontSize` is a bare number, which React writes out in pixels.
 */
export function getTipsWidget(color: number, text: string, fontSize = 12): ReactNode {
  return (
    <SorvCardNoTB>
      <div style={{ textAlign: 'center', color: argbToCss(color), fontSize, padding: '2px 10px' }}>{text}</div>
    </SorvCardNoTB>
  );
}
