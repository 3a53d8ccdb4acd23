/*
 * Draws a row with a label, the language names in the order given and an arrow. The names double
 * as React keys and so must be distinct; an empty list leaves the label and the arrow.
 */
import type { ReactElement } from 'react';
import { R } from '../r';

/** The language row: "语言: ", a chip per name, and an arrow. */
export function LanguageShower({ languages }: { languages: string[] }): ReactElement {
  // The row has no tap handler of its own; a caller that wants one wraps it.
  return (
    <div
      style={{
        height: 33,
        padding: '0 12px 0 15px',
        display: 'flex',
        alignItems: 'center',
        fontSize: 14,
        color: '#222',
      }}
    >
      <span>语言: </span>
      {languages.map((name) => (
        <span
          key={name}
          style={{
            background: 'rgba(219, 218, 218, 0.3)',
            borderRadius: 2,
            padding: '3px 5px',
            marginRight: 9,
          }}
        >
          {name}
        </span>
      ))}
      <img src={R.iconRightArrow} alt="" width={14} height={14} />
    </div>
  );
}
