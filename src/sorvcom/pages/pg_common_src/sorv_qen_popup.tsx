// The popup route: a panel that slides up over the page, which stays visible behind a
// half-dark veil. Pickers, the line popup and the palace popup open in it.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { openModal, type ModalHandle } from './sorv_modal_host';

export interface PopupLayoutProps {
  top: number;
  left: number;
  right: number;
  bottom: number;
  child: ReactNode;
  /** A tap on the veil outside the panel closes the popup. */
  canDismissed?: boolean;
  /** The panel may reach into the bottom system inset. */
  isHandleBottom?: boolean;
}

export interface PopupNavigator {
  /** Close the popup, settling `pushPopup` with `result`. */
  pop(result?: unknown): void;
}

const PopupNavigatorContext = createContext<PopupNavigator | null>(null);

/** The navigator of the popup a content is shown in; its `pop` closes that popup. */
export function usePopupNavigator(): PopupNavigator {
  const nav = useContext(PopupNavigatorContext);
  if (!nav) throw new Error('usePopupNavigator outside a popup');
  return nav;
}

/** Holds the panel's content and draws it unchanged. */
export function PopupContent({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return <>{child ?? children}</>;
}

const TRANSITION_MS = 200;

export function PopupLayout({ top, left, right, bottom, child, canDismissed = false, isHandleBottom = false, handle }: PopupLayoutProps & { handle: ModalHandle<unknown> }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const r = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(r);
  }, []);
  const nav: PopupNavigator = {
    pop(result?: unknown) {
      setShown(false);
      setTimeout(() => void handle.close(result), TRANSITION_MS);
    },
  };
  return (
    <PopupNavigatorContext.Provider value={nav}>
      <div
        className="sorv-popup-veil"
        data-testid="popup-veil"
        style={{ position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0,0,0,0.5)', opacity: shown ? 1 : 0, transition: `opacity ${TRANSITION_MS}ms linear` }}
        onClick={() => {
          if (canDismissed) nav.pop();
        }}
      />
      <div
        className="sorv-popup-page"
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 901,
          pointerEvents: 'none',
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: isHandleBottom ? 0 : 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
          transform: shown ? 'translateY(0)' : 'translateY(100%)',
          transition: `transform ${TRANSITION_MS}ms linear`,
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <div
            role="dialog"
            aria-modal="true"
            className="sorv-popup-panel"
            style={{ position: 'absolute', top, left, right, bottom, pointerEvents: 'auto', overflow: 'auto' }}
            onPointerDown={() => {
              // Hide the on-screen keyboard before the panel's own controls react; a field
              // tapped in the panel takes the focus again right after.
              const a = document.activeElement;
              if (a instanceof HTMLInputElement || a instanceof HTMLTextAreaElement) a.blur();
            }}
          >
            {child}
          </div>
        </div>
      </div>
    </PopupNavigatorContext.Provider>
  );
}

/** Push a popup; settles when it is popped, with the result given to `pop` (undefined on the back gesture). */
export function pushPopup<T = void>(props: PopupLayoutProps): Promise<T | undefined> {
  return openModal<unknown>((h) => <PopupLayout {...props} handle={h} />) as Promise<T | undefined>;
}
