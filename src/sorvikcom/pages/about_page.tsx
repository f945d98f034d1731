// The About page: the app icon beside the app's identity, disclaimer, contacts and thanks.
import { useSorvLocalizations } from '../../sorvcom/app_localizations_com';
import { assetUrl } from '../../sorvcom/pages/pg_common_src/sorv_card_com';
import { useAppInfo } from '../app_values';
import { AboutUtils } from '../lang_helper/about_info';

/**
 * Scales the four text sizes of the page by one ratio, so their proportions stay the same. React
 * writes a plain number as pixels: the title at ratio 1.5 is 45px.
 */
export function makeTextStyles(contentRatio: number) {
  return {
    title: { fontSize: 30 * contentRatio, fontWeight: 700 },
    version: { fontSize: 20 * contentRatio, fontWeight: 700 },
    heading: { fontSize: 16 * contentRatio, fontWeight: 700 },
    body: { fontSize: 15 * contentRatio, fontWeight: 400 },
  } as const;
}

/**
 * Takes the texts from the record that AboutUtils keeps for the current script, and the sizes from
 * the app values. Both hooks have to run on every render, before any return.
 */
export function AboutPage() {
  const context = useSorvLocalizations();
  const appInfo = useAppInfo();
  const info = AboutUtils.getAboutInfo(context, appInfo);
  const s = makeTextStyles(appInfo.contentRatio);
  // The no-break space and the minimum height keep the row from collapsing. The same element is
  // placed three times below.
  const blank = <div style={{ ...s.body, minHeight: '1em' }}>{'\u00a0'}</div>;
  // An icon that fails to load is made invisible but keeps its place, so the text column does not
  // shift.
  return (
    <div className="sorv-about" style={{ overflowY: 'auto' }}>
      <div style={{ background: '#fafafa', margin: 10, borderRadius: 4, boxShadow: '0 1px 2px rgba(0,0,0,0.25)', display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, margin: 5, minWidth: 0 }}>
          <img src={assetUrl(info.appIconPath)} alt="" style={{ width: '100%' }} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
        </div>
        <div style={{ flex: 3, margin: 5, minWidth: 0, textAlign: 'start' }}>
          <div style={s.title}>{info.appTitle}</div>
          <div style={s.version}>{info.appVerName + info.appVersion}</div>
          {blank}
          <div style={s.heading}>{info.appSubTitle}</div>
          <div style={s.heading}>{info.copyRight}</div>
          {blank}
          <div style={s.body}>{info.disclaimer}</div>
          {blank}
          {info.scopeAndContact.split('\n').map((line, i) => (
            <div key={i} style={s.body}>
              {line}
            </div>
          ))}
          <div style={s.body}>{info.thanks}</div>
        </div>
      </div>
    </div>
  );
}
