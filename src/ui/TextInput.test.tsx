import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TextInput } from './TextInput';

/** A field that keeps at most four characters of what it is handed, as the name field does. */
function Limited({ seen }: { seen: string[] }) {
  const [text, setText] = useState('张三');
  return (
    <TextInput
      aria-label="姓名"
      value={text}
      onText={(next) => {
        seen.push(next);
        setText(Array.from(next).slice(0, 4).join(''));
      }}
    />
  );
}

describe('TextInput', () => {
  it('shows a composition whole, hands on only the committed text and lets its owner cut that', () => {
    const seen: string[] = [];
    render(<Limited seen={seen} />);
    const field = screen.getByRole('textbox', { name: '姓名' });
    fireEvent.compositionStart(field);
    for (const step of ['张三o', '张三ou', '张三ouyang']) fireEvent.change(field, { target: { value: step } });
    expect(field).toHaveValue('张三ouyang');
    expect(seen).toEqual([]);
    fireEvent.change(field, { target: { value: '张三欧阳的' } });
    fireEvent.compositionEnd(field);
    expect(seen).toEqual(['张三欧阳的']);
    expect(field).toHaveValue('张三欧阳');
    // Typing without an input method goes on at once.
    fireEvent.change(field, { target: { value: '张三欧' } });
    expect(seen).toEqual(['张三欧阳的', '张三欧']);
    expect(field).toHaveValue('张三欧');
  });
});
