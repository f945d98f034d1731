// The frame of a page opened on top of another: its own bar with a back button and a title.
import { useState, type ReactNode } from 'react';
import { useSorvLocalizations, type SorvContext } from '../../../sorvcom/app_localizations_com';
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import { argbToCss, COLOR_BLUE } from '../../../sorvcom/pages/pg_common_src/sorv_color_com';
import { Navigator } from '../../../sorvik/navigator';

/**
 * The path is drawn on a 24 by 24 grid and scaled by `size`, so 40 enlarges it about 1.67 times.
 * It is hidden from screen readers because the button around it carries the label.
 */
const ChevronLeft = ({ size }: { size: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill={argbToCss(COLOR_BLUE)} />
  </svg>
);

/** A page frame whose bar shows `title` and a back button that closes the current route. */
export function makeSecondLevelPage(_context: SorvContext, body: ReactNode, title: string): ReactNode {
  // A plain function that calls no hooks, so callers can use it inside an expression; the state
  // and the localization lookup live in `BackButton`. The empty 56px box after the title mirrors
  // the 56px button, which keeps the title centred on the whole bar; change both widths together.
  // A title too long for one line ends in an ellipsis.
  return (
    <div className="sorv-second-level-page" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <header
        className="sorv-second-level-bar"
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: 'rgba(255,255,255,0.7)',
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
        }}
      >
        <BackButton />
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 20, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
        <div style={{ width: 56, flex: 'none' }} />
      </header>
      <div style={{ flex: 1 }}>{body}</div>
    </div>
  );
}

function BackButton() {
  // Drives only the grey tint; closing the route hangs on the click, so keyboard activation works
  // without it. Leaving the button also clears it, since a mouse released elsewhere sends no
  // pointer-up here and the tint would stick.
  const [pressed, setPressed] = useState(false);
  const l10n = useSorvLocalizations();
  return (
    <button
      type="button"
      aria-label={getLocaleStr(l10n, 'HEAD_BACK')}
      className="sorv-back-button"
      onClick={() => Navigator.pop()}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ width: 56, height: 56, flex: 'none', border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', background: pressed ? 'rgba(0,0,0,0.08)' : 'none' }}
    >
      <ChevronLeft size={40} />
    </button>
  );
}
