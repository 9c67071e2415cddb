/**
 * A one-line field that hands on committed text only. While an input method composes (the pinyin
 * of a Chinese word, or the keys of a nine-key pad) the field shows the composition as it stands
 * and tells nothing; the text goes on once the user has picked the characters. So a length limit
 * or a digits-only rule that the owner applies to the text never cuts a word still being spelt.
 */
import { type InputHTMLAttributes, type ReactNode, useRef, useState } from 'react';

export interface TextInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'onCompositionStart' | 'onCompositionEnd'> {
  /** The committed text, as the owner keeps it. */
  value: string;
  /** Each committed change: typed, pasted or picked from a composition. */
  onText: (text: string) => void;
}

export function TextInput({ value, onText, ...props }: TextInputProps): ReactNode {
  // The field's text while a composition runs; null otherwise.
  const [composition, setComposition] = useState<string | null>(null);
  const composing = useRef(false);
  return (
    <input
      {...props}
      value={composition ?? value}
      onCompositionStart={(event) => {
        composing.current = true;
        setComposition(event.currentTarget.value);
      }}
      onChange={(event) => {
        if (composing.current) setComposition(event.target.value);
        else onText(event.target.value);
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        setComposition(null);
        onText(event.currentTarget.value);
      }}
    />
  );
}
