// Test-only page body for the classified-image cards: bundled by e2e/lx-cards.test.ts into a
// script of its own and never part of the app build. It renders the four cards for the codes
// the test puts on window.__LX__, in the script it names.
import { createRoot } from 'react-dom/client';
import { SharedPreferences } from '../src/platform/preferences';
import { LOCALE_HANS, LOCALE_HANT, SorvLocalizations } from '../src/sorvcom/app_localizations_com';
import { setPrefsInstance } from '../src/sorvcom/services/sorv_service_common';
import { getFacadeResult, loadFacadeLibrary } from '../src/sorvfacade/sorvfacade';
import { get6qLXContent, get6sLXContent, get8gLXContent, getdzLXContent } from '../src/sorvikcom/services/sorv_lx';

interface LXArgs {
  code: string;
  trigram: number;
  branch: number;
  beast: number;
  near: number;
  relation: number;
}

const args = (window as unknown as { __LX__: LXArgs }).__LX__;
const prefs = new SharedPreferences(null);
void prefs.setString('code', args.code);
setPrefsInstance(prefs);
const table = SorvLocalizations.forLocale(args.code === 'zh-Hans' ? LOCALE_HANS : LOCALE_HANT);
const fs = 14;

// The computation library loads on its own, as at the app's start-up; the trigram card computes.
void loadFacadeLibrary().then(() =>
  createRoot(document.getElementById('root')!).render(
    <div style={{ fontFamily: "'Noto Sans TC', 'Noto Sans SC', 'WenQuanYi Micro Hei', sans-serif" }}>
      <section data-card="8g">{get8gLXContent(table, getFacadeResult, args.trigram, fs)}</section>
      <section data-card="dz">{getdzLXContent(table, args.branch, fs)}</section>
      <section data-card="6s">{get6sLXContent(table, args.beast, fs, args.near)}</section>
      <section data-card="6q">{get6qLXContent(table, args.relation, fs)}</section>
    </div>,
  ),
);
