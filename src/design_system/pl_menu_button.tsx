/*
 * Draws a button and, while its own open flag is set, a scrim and a menu list built from the
 * caller's entries. Pressing the button flips the flag, pressing the scrim clears it, and choosing
 * an entry clears it and hands the entry's value to the caller. No selection is remembered, so the
 * caller must act on the value it gets.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import './pl_menu_button.css';

export interface PlMenuEntry {
  /**
   * Used as the React key and passed to onSelected, so it must be unique within one menu.
   */
  readonly value: string;
  readonly label: string;
  readonly danger?: boolean;
}

export interface PlMenuButtonProps {
  /** The button's tooltip and accessible name. */
  readonly tooltip: string;
  readonly entries: readonly PlMenuEntry[];
  readonly onSelected: (value: string) => void;
  /** The button's face; three dots by default. */
  readonly face?: ReactNode;
}

/** A button that opens a small list of entries below it; a tap outside closes it. */
export function PlMenuButton({ tooltip, entries, onSelected, face }: PlMenuButtonProps) {
  const [open, setOpen] = useState(false);
  const choose = (value: string) => {
    setOpen(false);
    onSelected(value);
  };
  return (
    <span className="pl-menu">
      <button
        type="button"
        className="pl-menu__button"
        title={tooltip}
        aria-label={tooltip}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(e) => {
          e.stopPropagation();
          setOpen((o) => !o);
        }}
      >
        {face ?? <IonIcon icon={ellipsisVertical} aria-hidden="true" />}
      </button>
      {open && (
        <>
          <div
            className="pl-menu__scrim"
            onClick={(e) => {
              // React bubbles this click through the span to its ancestors; without the stop, a
              // clickable row around the menu would also react.
              e.stopPropagation();
              setOpen(false);
            }}
          />
          <div className="pl-menu__list" role="menu">
            {entries.map((entry) => (
              <button
                key={entry.value}
                type="button"
                role="menuitem"
                className={entry.danger ? 'pl-menu__item pl-menu__item--danger' : 'pl-menu__item'}
                onClick={(e) => {
                  e.stopPropagation();
                  choose(entry.value);
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}
