// The busy row and the icon-and-text button label.
import type { ReactNode } from 'react';
import { argbToCss, COLOR_BLUE } from './sorv_color_com';

/**
 * Gives the idle state an empty div, so callers get an element either way.
 */
export function makeDoing(isDoing: boolean): ReactNode {
  if (!isDoing) return <div />;
  // The spinner's circle has a circumference of 2π × 10 ≈ 62.8, so the 47 16 dash pattern yields
  // one arc of about three quarters and one gap.
  return (
    <div role="status" style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <b>Loading...</b>
      <span style={{ whiteSpace: 'pre' }}>{'          '}</span>
      <span style={{ width: 26, height: 26, display: 'inline-block' }}>
        <svg className="sorv-spin" width={26} height={26} viewBox="0 0 26 26" aria-hidden="true">
          <circle cx="13" cy="13" r="10" fill="none" stroke={argbToCss(COLOR_BLUE)} strokeWidth="3" strokeDasharray="47 16" strokeLinecap="round" />
        </svg>
      </span>
    </div>
  );
}

/**
 * Places the icon node as given before the text, with no gap added between them.
 */
export function makeBtnWithIcon(_context: unknown, icon: ReactNode, text: string): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {icon}
      <span>{text}</span>
    </span>
  );
}
