// Cards, header bands, help content rows, spacers and link texts: the panels every page
// lays its content out in.
import type { CSSProperties, ReactNode } from 'react';
import { canLaunchUrl, launchUrl } from '../../../platform/url_opener';
import { AppInfo } from '../../app_info_com';
import { HtmlResult } from './sorv_html_result_com';
import { argbToCss, BG_IMAGE_URL, COLOR_CARD, COLOR_DARK_BAND, COLOR_GREY_BAND, COLOR_LINK_BLUE } from './sorv_color_com';

/** One row of help content; a text the row does not need is empty. */
export interface UGItem {
  no: string;
  content: string;
  subContent: string;
  appName: string;
  appIcon: string;
  iosTitle: string;
  iosUrl: string;
  androidTitle: string;
  androidUrl: string;
}

/**
 * Starts from empty strings and lets the given fields override them, so a table row names only
 * what it uses and the views can test for ''. Leave out a field with no value: passing it
 * explicitly as undefined would replace the empty string.
 */
export function makeUGItem(fields: Partial<UGItem>): UGItem {
  return { no: '', content: '', subContent: '', appName: '', appIcon: '', iosTitle: '', iosUrl: '', androidTitle: '', androidUrl: '', ...fields };
}

/** An asset path of the tables ("assets/images/x.png") as an address the page can load. */
export function assetUrl(path: string): string {
  // With a base of "/app/", "assets/images/x.png" becomes "/app/assets/images/x.png". A path that
  // does not start with "assets/", such as a full address, is returned unchanged.
  return path.startsWith('assets/') ? import.meta.env.BASE_URL + path : path;
}

/**
 * The tuple runs left, top, right, bottom, but a CSS margin is written top, right, bottom, left,
 * hence the index order 1, 2, 3, 0. For example [10, 1, 10, 1] gives "1px 10px 1px 10px".
 */
const cardStyle = (m: [number, number, number, number]): CSSProperties => ({
  background: argbToCss(COLOR_CARD),
  margin: `${m[1]}px ${m[2]}px ${m[3]}px ${m[0]}px`,
  borderRadius: 4,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  boxShadow: '0 1px 2px rgba(0,0,0,0.25)',
});

export function SorvCard({ children, lrSpace = 10 }: { children?: ReactNode; lrSpace?: number }) {
  return (
    <div className="sorv-card" style={cardStyle([lrSpace, lrSpace, lrSpace, lrSpace])}>
      {children}
    </div>
  );
}

/** A card with almost no gap above and below, so such cards stack into one column. */
export function SorvCardNoTB({ children }: { children?: ReactNode }) {
  return (
    <div className="sorv-card" style={cardStyle([10, 1, 10, 1])}>
      {children}
    </div>
  );
}

export enum CardHeaderType {
  header,
  subHeader,
  picHeader,
  subWithURLHeader,
}

export interface CardHeaderProps {
  kind: CardHeaderType;
  text: string;
  linkText?: string;
  url?: string;
  height?: number;
  fontSizeTitle: number;
}

/**
 * The kind decides what text means: an asset path for picHeader, the words of the band otherwise.
 * height applies only to the picture, since the other bands grow with their font, and linkText and
 * url are read only for subWithURLHeader.
 */
export function CardHeader({ kind, text, linkText = '', url = '', height = 40, fontSizeTitle }: CardHeaderProps) {
  // The picture is a background of an empty div, so the explicit height is what makes it visible;
  // without it the div would collapse to nothing.
  if (kind === CardHeaderType.picHeader) {
    return (
      <div
        className="sorv-card-header"
        style={{ height, backgroundImage: `url("${assetUrl(text)}")`, backgroundRepeat: 'repeat-x', backgroundPosition: 'left center' }}
      />
    );
  }
  // Both band colours have alpha 0xa5, that is 165 / 255 = 0.6471, so what lies under the band
  // shows through.
  const band = kind === CardHeaderType.header ? COLOR_DARK_BAND : COLOR_GREY_BAND;
  const style: CSSProperties = {
    background: argbToCss(band),
    color: '#fff',
    padding: 5,
    fontSize: fontSizeTitle,
    textAlign: kind === CardHeaderType.header ? 'center' : 'start',
  };
  if (kind === CardHeaderType.subWithURLHeader) {
    return (
      <div className="sorv-card-header" style={style}>
        {text}【<SorvURL text={linkText} url={url} fontSize={fontSizeTitle} />】
      </div>
    );
  }
  return (
    <div className="sorv-card-header" style={style}>
      {text}
    </div>
  );
}

export enum CardContentItemType {
  simpleText,
  textWithNo,
  picWithSubText,
  softDownInfo,
  htmlText,
}

export interface CardContentItemProps {
  kind: CardContentItemType;
  item: UGItem;
  fontSizeContent: number;
  appInfo: AppInfo;
}

/** A hexagram line written with block characters: yang "▇▇▇", yin "▇　▇". */
const DRAWN_LINE = /▇[▇\u3000]*▇/g;

/**
 * A text whose hexagram lines, written with block characters, are drawn as bars of one em per
 * character: the block's own width differs between fonts (half or full), the ideographic
 * space's does not, so drawn as text a yin line and a yang line would not end at one place.
 * The characters stay in the text (unseen), for copying and for screen readers.
 */
export function withDrawnLines(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const m of text.matchAll(DRAWN_LINE)) {
    if (m.index > last) parts.push(text.slice(last, m.index));
    parts.push(
      <span key={m.index} className="sorv-drawn-line">
        {[...m[0]].map((c, i) => (
          <span key={i} style={{ display: 'inline-block', width: '1em', height: '0.7em', verticalAlign: '-0.05em', overflow: 'hidden', background: c === '▇' ? 'currentColor' : 'transparent' }}>
            <span style={{ color: 'transparent' }}>{c}</span>
          </span>
        ))}
      </span>,
    );
    last = m.index + m[0].length;
  }
  if (parts.length === 0) return text;
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

export function CardContentItem({ kind, item, fontSizeContent, appInfo }: CardContentItemProps) {
  const fs = fontSizeContent;
  switch (kind) {
    case CardContentItemType.simpleText:
      return <div style={{ padding: '4px 8px', fontSize: fs, whiteSpace: 'pre-wrap', tabSize: 4 }}>{withDrawnLines(item.content)}</div>;
    case CardContentItemType.textWithNo:
      return (
        <div style={{ padding: '2px 8px', display: 'flex', alignItems: 'flex-start', fontSize: fs }}>
          <span style={{ margin: 2, whiteSpace: 'pre' }}>{item.no + '. '}</span>
          <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', margin: '2px 0' }}>{withDrawnLines(item.content)}</span>
        </div>
      );
    case CardContentItemType.picWithSubText:
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <img src={assetUrl(item.content)} alt="" style={{ maxWidth: '100%' }} onError={(e) => (e.currentTarget.style.display = 'none')} />
          <span style={{ color: argbToCss(COLOR_LINK_BLUE), fontSize: fs * 0.75, margin: 2 }}>{item.subContent}</span>
        </div>
      );
    case CardContentItemType.softDownInfo: {
      const ios = appInfo.isIOS;
      return (
        <div style={{ display: 'flex', alignItems: 'center', fontSize: fs }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <img src={assetUrl(item.appIcon)} alt="" style={{ maxWidth: '100%' }} />
          </div>
          <div style={{ flex: ios ? 3 : 2, margin: 10, textAlign: 'start' }}>{item.appName}</div>
          {ios ? (
            <div style={{ flex: 3, margin: 10 }}>
              {item.iosTitle !== '' && item.iosUrl !== '' && <SorvURL text={item.iosTitle} url={item.iosUrl} fontSize={fs} />}
            </div>
          ) : (
            <>
              <div style={{ flex: 2 }}>
                {item.androidTitle !== '' && item.androidUrl !== '' && <SorvURL text={item.androidTitle} url={item.androidUrl} fontSize={fs} />}
              </div>
              <div style={{ flex: 2, margin: 10 }}>
                {item.iosTitle !== '' && item.iosUrl !== '' && <SorvURL text={item.iosTitle} url={item.iosUrl} fontSize={fs} />}
              </div>
            </>
          )}
        </div>
      );
    }
    case CardContentItemType.htmlText:
      return (
        <div style={{ padding: '4px 8px' }}>
          <HtmlResult html={item.content} fontSize={fs} color={0xff000000} />
        </div>
      );
  }
}

/** Its child drawn over the tiled background picture. */
export function CardBKContainer({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  // child wins when both are given; a null or undefined child falls back to children.
  return (
    <div className="sorv-bk" style={{ backgroundImage: `url("${BG_IMAGE_URL}")`, backgroundRepeat: 'repeat', minHeight: '100%' }}>
      {child ?? children}
    </div>
  );
}

/**
 * height sets the font size, not the height of the box: the padding adds 20 pixels of vertical
 * space whatever value is passed.
 */
export function CardBlankLine({ height = 1 }: { height?: number }) {
  return <div style={{ fontSize: height, padding: 10, lineHeight: 1 }}>{' '}</div>;
}

/**
 * Unlike in CardBlankLine, height is the real height of the box in pixels.
 */
export function CardBottom({ height = 5 }: { height?: number }) {
  return <div style={{ height }} />;
}

/** Opens a link; only web addresses are opened, anything else is refused and logged. */
export function openSorvURL(url: string): void {
  // launchUrl is tried only after canLaunchUrl has accepted the address. A refused address and a
  // launch that reports failure end in the same log line, and the caller gets no result to act on.
  if (!canLaunchUrl(url) || !launchUrl(url)) {
    console.log('[SorvURL]Error: Could not launch ' + url);
  }
}

/**
 * An address that canLaunchUrl refuses gets no href. An anchor without href is neither focusable
 * nor exposed as a link by itself, so role and tabIndex are set explicitly.
 */
export function SorvURL({ text, url, fontSize }: { text: string; url: string; fontSize: number }) {
  return (
    <a
      href={canLaunchUrl(url) ? url : undefined}
      rel="noopener noreferrer"
      role="link"
      tabIndex={0}
      style={{ color: argbToCss(COLOR_LINK_BLUE), textDecoration: 'underline', fontSize, cursor: 'pointer' }}
      onClick={(e) => {
        // Stops the browser from following the href itself, so a click opens the address only
        // through openSorvURL and does not also navigate this page.
        e.preventDefault();
        openSorvURL(url);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openSorvURL(url);
      }}
    >
      {text}
    </a>
  );
}
