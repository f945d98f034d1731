// Test helpers: a date-time context over the real computation library, with empty preferences.
import { SharedPreferences } from '../../../../platform/preferences';
import { AppInfo } from '../../../app_info_com';
import { SorvDateTime8w } from '../../../models/sorv_datetime_8w';
import { setPrefsInstance } from '../../../services/sorv_service_common';
import type { FacadeCall } from '../../../../sorvfacade/facade_result_type';
import { getFacadeResult } from '../../../../sorvfacade/sorvfacade';

/**
 * Nothing puts the earlier preferences back, so a test that needs others must set them itself.
 */
export function useEmptyPrefs(): void {
  setPrefsInstance(new SharedPreferences(null));
}

/**
 * Gives each context its own `AppInfo`, so the year range of one test does not reach the shared
 * one. Pass `call` to replace the real computation with a stub.
 */
export function makeDtObj(yearMin = 1600, yearMax = 2200, call: FacadeCall = getFacadeResult): SorvDateTime8w {
  const d = new SorvDateTime8w(call);
  const a = new AppInfo();
  a.yearMin = yearMin;
  a.yearMax = yearMax;
  d.appInfo = a;
  return d;
}
