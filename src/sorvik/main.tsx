// Start-up: advertising starts without waiting, the preferences store opens (everything
// after waits for it), the records database starts opening, then the root is shown.
import { createRoot } from 'react-dom/client';
import { SharedPreferences } from '../platform/preferences';
import { startServiceWorker } from '../platform/pwa';
import { makeUpdateHandlers } from '../sorvikcom/services/app_update';
import { AdUtil } from '../sorvadcom/app_ad_fun';
import { setPrefsInstance } from '../sorvcom/services/sorv_service_common';
import { startRecordsDb } from '../sorvikcom/services/sorv_db_util';
import { SorvAdApp } from './app_home';
import { startNavigator } from './navigator';
import './app.css';

async function main(): Promise<void> {
  AdUtil.initAdmob();
  const prefs = await SharedPreferences.getInstance();
  setPrefsInstance(prefs);
  // The records database opens here (not awaited).
  startRecordsDb();
  startNavigator();
  createRoot(document.getElementById('root')!).render(<SorvAdApp />);
  startServiceWorker(makeUpdateHandlers());
}

void main();
