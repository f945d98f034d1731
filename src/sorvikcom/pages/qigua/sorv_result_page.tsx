// The casting form, the default page of the home shell (routes "/" and "/sorvPage").
import { useMemo, useSyncExternalStore } from 'react';
import { Navigator } from '../../../sorvik/navigator';
import { useSorvLocalizations } from '../../../sorvcom/app_localizations_com';
import type { PageProps } from '../../app_home_com';
import { appInfo, dbData, inData, outYiData, panStepCount } from '../../app_values';
import { newInParmSorvik, type InParmSorvik } from '../../models/in_parm_sorvik';
import { get64GuaName4DefGua, getInputDateTimeObj, getSorvikResult } from '../../services/sorv_facade';
import { SorvDBUtil } from '../../services/sorv_db_util';
import { facadeLibraryWait, isFacadeLibraryLoaded, subscribeFacadeLibrary } from '../../../sorvfacade/sorvfacade';
import { makeQiguaEnv } from './qigua_env';
import { formRemarkDraft } from '../../services/page_session';
import type { SorvResultPageState } from './sorv_result_page_state';
import { SorvResultPageView } from './sorv_result_page_view';
// The classified-image card of method 12 and its tables load on first use, not with the form.
type LxModule = typeof import('../../services/sorv_lx');
/**
 * Set once when the import succeeds and kept from then on, so a form mounted later finds the
 * module already here.
 */
let lxModule: LxModule | null = null;
let lxLoading: Promise<void> | null = null;
const lxListeners = new Set<() => void>();
function loadLx(): void {
  // Rendering calls this again and again, so the first call's promise is kept and the later ones
  // start nothing. The promise stays after a success too.
  lxLoading ??= import('../../services/sorv_lx').then(
    (m) => {
      lxModule = m;
      // The listeners run after lxModule is set, because they make React read it again. They run
      // over a copy, since one may unsubscribe meanwhile.
      for (const l of [...lxListeners]) l();
    },
    (e: unknown) => {
      // Forgetting the failed promise lets a later call try again. The listeners are not told, so
      // the retry waits for the next render that asks for the images.
      lxLoading = null;
      console.log('[_get8gLXContent] cannot load: ' + String(e));
    },
  );
}
/**
 * Defined outside the component so its identity stays the same. React would unsubscribe and
 * subscribe again on every render if it got a new function each time.
 */
const subscribeLx = (l: () => void) => {
  lxListeners.add(l);
  return () => void lxListeners.delete(l);
};
const currentLx = () => lxModule;

// The date and time pickers plug themselves into the rows when loaded.
import '../../../sorvcom/pages/pg_common_src/datetime/sorv_datetime_pickers';

export function SorvResultPage({ getFacadeResult }: PageProps) {
  const l10n = useSorvLocalizations();
  // The form shows before the computation library has arrived; what it computes follows then.
  const libraryLoaded = useSyncExternalStore(subscribeFacadeLibrary, isFacadeLibraryLoaded, isFacadeLibraryLoaded);
  const lx = useSyncExternalStore(subscribeLx, currentLx, currentLx);
  // The env is rebuilt only when the texts or the facade function change, so other renders hand
  // the view the same object.
  const env = useMemo(
    () =>
      makeQiguaEnv({
        context: l10n,
        appInfo,
        slots: {
          getRequest: () => inData.get(),
          setRequest: (r: InParmSorvik) => inData.set(r),
          getResult: () => outYiData.get(),
          setResult: (r) => outYiData.set(r),
          getRecord: () => dbData.get(),
          setRecord: (r) => dbData.set(r),
          getStepCount: () => panStepCount.get(),
          setStepCount: (n) => panStepCount.set(n),
        },
        newRequest: newInParmSorvik,
        computeWait: facadeLibraryWait,
        // Errors are not caught here. They have to reach the form, which then puts the previous
        // slots back and shows its failure message.
        computeChart: () => {
          getSorvikResult(getFacadeResult);
          const chart = outYiData.get();
          console.log(
            '[_makeResult] chart ' +
              JSON.stringify({ method: inData.get().Sorv_Method, ben: chart.yao_ben_gua_str, bian: chart.yao_bian_gua_str }),
          );
        },
        guaName: (up, down) => {
          try {
            // A failed lookup becomes an empty name, which the form shows as its "not defined"
            // text.
            return get64GuaName4DefGua(getFacadeResult, up, down);
          } catch (e) {
            console.log('[_onChangeDefGua] no name: ' + String(e));
            return '';
          }
        },
        addItem: (record, iosFlag) => new SorvDBUtil().addItem(record, iosFlag),
        openResult: () => Navigator.pushNamed('/sorvResultTabsPage'),
        remarkDraft: formRemarkDraft,
      }),
    [l10n, getFacadeResult],
  );

  // The pickers read the pillars of the form's moment from this context; a moment the calendar
  // cannot take still shows in the rows, only without a context.
  const makeDtObj = (s: SorvResultPageState) => {
    // Once the library arrives, libraryLoaded changes and the render it causes builds the context.
    if (!libraryLoaded) return null;
    try {
      return getInputDateTimeObj(getFacadeResult, s.selDateTime);
    } catch (e) {
      console.log('[SorvResultPage] no date-time context: ' + String(e));
      return null;
    }
  };

  // The key follows the script code, so a change of script mounts a new view instead of updating
  // the old one.
  return (
    <SorvResultPageView
      key={l10n.locale.scriptCode}
      env={env}
      makeDtObj={makeDtObj}
      lxContent={(trigram, fontSize) => {
        if (!libraryLoaded) return null;
        if (!lx) {
          // Nothing is shown for now. The subscription above renders the page again when the
          // module is there, and that pass takes the path below.
          loadLx();
          return null;
        }
        try {
          return lx.get8gLXContent(l10n, getFacadeResult, trigram, fontSize);
        } catch (e) {
          console.log('[_get8gLXContent] ' + String(e));
          return null;
        }
      }}
    />
  );
}
