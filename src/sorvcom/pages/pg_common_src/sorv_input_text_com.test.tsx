/*
 * Renders the text row against a real model object and checks both directions of flow: typing in
 * the field changes the model, and a value put into the model reaches the field only under certain
 * conditions. The remaining cases pin the layout with and without a title, and the height of a
 * multi-line field.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SorvSLText, TextInputItem } from './sorv_input_text_com';

afterEach(cleanup);

describe('SorvSLText', () => {
  it('writes every edit into the model', () => {
    const item = new TextInputItem('', 'a');
    const { container } = render(<SorvSLText item={item} fontSize={14} resync={false} />);
    const input = container.querySelector('input')!;
    expect(input.value).toBe('a');
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(item.text).toBe('abc');
    // The row's ref callback also stores the element in the model, which is how a page can reach
    // the field.
    expect(item.focusNode.current).toBe(input);
  });

  it.each([
    [true, 1, '17'],
    [false, 1, 'typed'],
    [true, 3, 'typed'],
  ])('resync %s with %i line(s): a value put into the model shows as %j', (resync, lines, want) => {
    // With three lines the row draws a textarea despite the 'number' type, hence the two selectors
    // below.
    const item = new TextInputItem('', '5', 'number', undefined, '', lines);
    const { container, rerender } = render(<SorvSLText item={item} fontSize={14} resync={resync} />);
    const field = (container.querySelector('input') ?? container.querySelector('textarea'))!;
    fireEvent.change(field, { target: { value: 'typed' } });
    item.text = '17';
    // Changing the model draws nothing by itself; the field is rewritten in the layout effect of
    // this new render.
    rerender(<SorvSLText item={item} fontSize={14} resync={resync} />);
    expect(field.value).toBe(want);
  });

  it('a row without title draws only the field; with a title, label and field', () => {
    const bare = render(<SorvSLText item={new TextInputItem('', '')} fontSize={14} resync />);
    expect(bare.container.textContent).toBe('');
    cleanup();
    const labelled = render(<SorvSLText item={new TextInputItem('備註', '')} fontSize={14} resync />);
    expect(labelled.container.textContent).toBe('備註');
  });

  it('a multi-line field is exactly its number of lines high', () => {
    const { container } = render(<SorvSLText item={new TextInputItem('', 'x'.repeat(5000), 'multiline', undefined, '', 10)} fontSize={14} resync={false} />);
    const ta = container.querySelector('textarea')!;
    expect(ta.rows).toBe(10);
    // 10 lines × 1.4 line height = 14em, however long the text is.
    expect(ta.style.height).toBe('14em');
    expect(ta.maxLength).toBe(-1);
  });
});
