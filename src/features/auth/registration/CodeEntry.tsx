import { useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';

export interface CodeEntryProps {
  /** The cells' characters joined (an empty cell adds nothing). */
  onChange: (code: string) => void;
  length?: number;
  /** Accessible name of the whole entry; each cell adds its position. */
  label: string;
}

/** Writes `typed` into the cells from `at` on, one character each; returns the new cells. */
export function spreadInto(cells: string[], at: number, typed: string): string[] {
  const next = [...cells];
  let i = at;
  for (const char of Array.from(typed)) {
    if (i >= next.length) break;
    next[i++] = char;
  }
  return next;
}

/** Six visible cells, one character each; typing moves on, backspace moves back, a paste fills the cells. */
export function CodeEntry({ onChange, length = 6, label }: CodeEntryProps) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const [cells, setCells] = useState<string[]>(() => Array.from({ length }, () => ''));
  // Keystrokes can come faster than redraws: each one works on the latest cells, not the drawn ones.
  const latest = useRef(cells);
  const focus = (i: number) => inputs.current[Math.max(0, Math.min(length - 1, i))]?.focus();
  const emit = (next: string[]) => {
    latest.current = next;
    setCells(next);
    onChange(next.join(''));
  };

  const write = (at: number, typed: string) => {
    if (typed === '') return;
    const next = spreadInto(latest.current, at, typed);
    emit(next);
    focus(at + Array.from(typed).length);
  };

  const onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace' && latest.current[i] === '' && i > 0) {
      e.preventDefault();
      const next = [...latest.current];
      next[i - 1] = '';
      emit(next);
      focus(i - 1);
    } else if (e.key === 'ArrowLeft') focus(i - 1);
    else if (e.key === 'ArrowRight') focus(i + 1);
  };

  const onPaste = (i: number, e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    write(i, e.clipboardData.getData('text').replace(/\s+/g, ''));
  };

  return (
    <div className="code-entry" role="group" aria-label={label}>
      {cells.map((cell, i) => (
        <input
          key={i}
          ref={(el) => {
            inputs.current[i] = el;
          }}
          className={`code-cell${cell !== '' ? ' code-cell-filled' : ''}`}
          value={cell}
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          aria-label={`${label} ${i + 1}`}
          onFocus={(e) => e.target.select()}
          onKeyDown={(e) => onKeyDown(i, e)}
          onPaste={(e) => onPaste(i, e)}
          onChange={(e) => {
            const typed = e.target.value;
            if (typed === '') {
              const next = [...latest.current];
              next[i] = '';
              emit(next);
              return;
            }
            // The cell held a character: what was added is what follows (or replaces) it.
            const held = latest.current[i] ?? '';
            write(i, typed.length > 1 && held !== '' ? typed.replace(held, '') || typed.slice(-1) : typed);
          }}
        />
      ))}
    </div>
  );
}
