// Which analysis panels the analysis tab offers. A panel is listed here only once it works;
// the tab shows buttons for listed panels alone, in the order of QenTabType.
import type React from 'react';
import type { FacadeCall } from '../../../../sorvfacade/facade_result_type';
import { QenFlts } from './qen_flts';
import { QenLX } from './qen_lx';
import { QenDZPan } from './qen_dz_pan';
import { QenWxcs } from './qen_wxcs';
import { QenXCTPan } from './qen_xct_pan';
import { QenJF8G } from './qen_jf8g';
import { QEN_TAB_TYPES, type QenParms, QenTabType } from './qen_parms';

export interface QenPanelProps {
  call: FacadeCall;
  parms: QenParms;
}

export interface PanelEntry {
  component: React.ComponentType<QenPanelProps>;
}

export const QEN_PANELS: Partial<Record<QenTabType, PanelEntry>> = {
  [QenTabType.ys]: { component: QenFlts },
  [QenTabType.lx]: { component: QenLX },
  [QenTabType.dz]: { component: QenDZPan },
  [QenTabType.ws]: { component: QenWxcs },
  [QenTabType.xct]: { component: QenXCTPan },
  [QenTabType.jf8g]: { component: QenJF8G },
};

/** Registered panels in button order. */
export function registeredQenTypes(panels: Partial<Record<QenTabType, PanelEntry>> = QEN_PANELS): QenTabType[] {
  return QEN_TAB_TYPES.filter((t) => panels[t] !== undefined);
}

export { QenTabType };
