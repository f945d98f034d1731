// Small pieces the pickers share: the bottom-panel frame, a segmented control, outlined buttons.
import type { CSSProperties, ReactNode } from 'react';
import type { AppInfo } from '../../../app_info_com';
import { usePopupNavigator } from '../sorv_qen_popup';

export interface PopupFrame {
  width: number;
  margins: { top: number; left: number; right: number; bottom: number };
}

/** A panel `height` high at the bottom: the full width on a phone, 0.8 of it centred on a tablet. */
export function popupFrame(appInfo: AppInfo, height: number, screen = { width: window.innerWidth, height: window.innerHeight }): PopupFrame {
  const W = screen.width;
  const side = appInfo.isPhone ? 0 : 0.1 * W;
  return { width: appInfo.isPhone ? W : 0.8 * W, margins: { top: Math.max(0, screen.height - height), left: side, right: side, bottom: 0 } };
}

export interface SorvSegmentsProps {
  labels: readonly string[];
  value: number;
  onChange: (v: number) => void;
  fontSize: number;
  className?: string;
  style?: CSSProperties;
}

/** The corner radii of segment i of n: only the two ends of the row are rounded. */
export function segmentEnds(i: number, n: number, r: number): string {
  const left = i === 0 ? r : 0;
  const right = i === n - 1 ? r : 0;
  return `${left}px ${right}px ${right}px ${left}px`;
}

/** A row of segments, one of them chosen; arrow keys move the choice. */
export function SorvSegments({ labels, value, onChange, fontSize, className, style }: SorvSegmentsProps) {
  return (
    <div
      role="radiogroup"
      className={className ? 'sorv-segments ' + className : 'sorv-segments'}
      // the ends round themselves: a clipping row would cut the buttons' hit areas
      style={{ display: 'flex', margin: '2px 8px', border: '1px solid #2196f3', borderRadius: 6, ...style }}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') {
          e.preventDefault();
          const n = labels.length;
          onChange((value + (e.key === 'ArrowRight' ? 1 : n - 1)) % n);
        }
      }}
    >
      {labels.map((l, i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={i === value}
          tabIndex={i === value ? 0 : -1}
          className="sorv-hit sorv-segment"
          onClick={() => onChange(i)}
          style={{
            flex: 1,
            borderRadius: segmentEnds(i, labels.length, 5),
            border: 'none',
            borderLeft: i ? '1px solid #2196f3' : 'none',
            background: i === value ? '#2196f3' : '#fff',
            color: i === value ? '#fff' : '#2196f3',
            fontSize,
            padding: '4px 2px',
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          <span style={{ fontSize }}>{l}</span>
        </button>
      ))}
    </div>
  );
}

export function outlinedBlue(fontSize: number): CSSProperties {
  return {
    border: '1px solid #2196f3',
    color: '#2196f3',
    background: 'transparent',
    borderRadius: 4,
    fontSize,
    padding: '6px 10px',
    cursor: 'pointer',
  };
}

/** Renders a panel's content with the action that closes the popup it stands in. */
export function WithPopupClose({ render }: { render: (close: () => void) => ReactNode }) {
  const nav = usePopupNavigator();
  return <>{render(() => nav.pop())}</>;
}

/** The done button of a bottom panel that hands every pick over at once: it only closes the panel. */
export function PanelDoneButton({ label, onDone, className }: { label: string; onDone: () => void; className: string }) {
  return (
    <button type="button" className={'sorv-hit ' + className} onClick={onDone} style={{ ...outlinedBlue(15), padding: '3px 12px', background: '#fff', flex: 'none' }}>
      {label}
    </button>
  );
}
