/*
 * A controlled dropdown: the parent owns the chosen id and this component holds only whether the
 * list is open. Picking an option closes the list and hands the id to `onChange`; the box shows
 * the new name once the parent passes that id back as `value`. Children without an id never reach
 * the list.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useId, useState } from 'react';
import type { ApiChild } from '../../models/mum';

export const BOOK_ICON = 'assets/images/journal/menu_book.svg';

export interface ChildDropDownProps {
  childList: readonly ApiChild[];
  /** The chosen child's id; no child with it shows an empty box. */
  value?: string;
  onChange: (id: string) => void;
  /** Already translated; names the box for screen readers. */
  label: string;
  className?: string;
}

/** A box showing the chosen child (book icon and name) that opens the list of her children. */
export function ChildDropDown({ childList, value, onChange, label, className }: ChildDropDownProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  // Without the `undefined` check, an unset `value` would match the first child that has no id and
  // show its name as if chosen.
  const current = childList.find((c) => c.id !== undefined && c.id === value);
  // The type predicate narrows `id` to a string, which the option keys and `onChange` need.
  const choices = childList.filter((c): c is ApiChild & { id: string } => c.id !== undefined);
  return (
    <div className={['journal-dropdown', className].filter(Boolean).join(' ')}>
      <button
        type="button"
        className="journal-dropdown-box"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((o) => !o)}
      >
        {current && <img src={BOOK_ICON} alt="" width={22} height={22} />}
        <span className="journal-dropdown-name">{current?.name ?? ''}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <ul className="journal-dropdown-list" role="listbox" id={listId} aria-label={label}>
          {choices.map((child) => (
            <li
              key={child.id}
              role="option"
              aria-selected={child.id === value}
              className="journal-dropdown-option"
              onClick={() => {
                setOpen(false);
                // Picking the child already shown only closes the list, so the parent sees no
                // change.
                if (child.id !== value) onChange(child.id);
              }}
            >
              <img src={BOOK_ICON} alt="" width={22} height={22} />
              <span>{child.name}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
