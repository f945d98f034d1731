// Text rows: an optional label and a borderless text field that writes every edit into its model.
import { useLayoutEffect, useRef, type CSSProperties, type MutableRefObject } from 'react';

export type SorvKeyboardType = 'text' | 'multiline' | 'number';

/** The page's handle on a field, so its keyboard bar can move between fields. */
export type SorvFocusNode = MutableRefObject<HTMLInputElement | HTMLTextAreaElement | null>;

export function makeFocusNode(): SorvFocusNode {
  return { current: null };
}

/** The model of one text row; owned by the page, changed in place by the row. */
export class TextInputItem {
  constructor(
    public title: string,
    public text: string,
    public keyboardType: SorvKeyboardType = 'text',
    public focusNode: SorvFocusNode = makeFocusNode(),
    public hint = '',
    public lines = 1,
  ) {}
}

export interface SorvSLTextProps {
  item: TextInputItem;
  fontSize: number;
  resync: boolean;
  /** Told of every edit, after the model has taken it. */
  onChanged?: (text: string) => void;
}

export function SorvSLText({ item, fontSize, resync, onChanged }: SorvSLTextProps) {
  const ref = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const first = useRef(true);

  // The field is uncontrolled, as a text controller is: the row sets its text on the first
  // build and, for one-line rows with resync, on every build so a value the page put into the
  // model shows at once. Other rows keep what the user typed.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (first.current || (item.lines === 1 && resync)) {
      if (el.value !== item.text) el.value = item.text;
      first.current = false;
    }
  });

  const bind = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    ref.current = el;
    item.focusNode.current = el;
  };
  const fieldStyle: CSSProperties = {
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    fontSize,
    fontFamily: 'inherit',
    width: '100%',
    boxSizing: 'border-box',
    resize: 'none',
    lineHeight: 1.4,
  };
  const onInput = (v: string) => {
    item.text = v;
    onChanged?.(v);
  };
  const field =
    item.lines > 1 || item.keyboardType === 'multiline' ? (
      <textarea
        ref={bind}
        rows={item.lines}
        placeholder={item.hint}
        aria-label={item.title || item.hint}
        style={{ ...fieldStyle, height: `${item.lines * 1.4}em`, overflowY: 'auto' }}
        onChange={(e) => onInput(e.target.value)}
      />
    ) : (
      <input
        ref={bind}
        type="text"
        inputMode={item.keyboardType === 'number' ? 'numeric' : 'text'}
        placeholder={item.hint}
        aria-label={item.title || item.hint}
        style={fieldStyle}
        onChange={(e) => onInput(e.target.value)}
      />
    );
  if (item.title === '') {
    return <div style={{ padding: '2px 10px' }}>{field}</div>;
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '5px 10px' }}>
      <span style={{ flex: 1, fontSize, textAlign: 'left' }}>{item.title}</span>
      <span style={{ flex: 1, minWidth: 0 }}>{field}</span>
    </div>
  );
}
