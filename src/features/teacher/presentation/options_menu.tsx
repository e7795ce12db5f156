/*
 * Draws a button that opens a list of actions over a scrim. Whether it is open is state of each
 * single menu, changed by the button, the scrim and the entries. Every one of these taps is kept
 * from bubbling to the element around the menu.
 */
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { PlGlyph } from '@/design_system';
import './options_menu.css';

export interface MenuEntry {
  /**
   * The label is also the React key of the entry, so labels must differ within one menu.
   */
  readonly label: string;
  readonly danger?: boolean;
  readonly run: () => void;
}

/** A menu button; without entries it opens nothing. */
export function OptionsMenu({ entries }: { entries: readonly MenuEntry[] }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="om-menu">
      <button type="button" className="om-menu__button" title="گزینه‌ها" aria-label="گزینه‌ها" aria-expanded={open} onClick={(e) => {
          // The menu sits on tappable cards: its taps are its own.
          e.stopPropagation();
          // With no entries this is false whatever the state was, so an empty list is never drawn.
          setOpen(entries.length > 0 && !open);
        }}>
        <PlGlyph icon={ellipsisVertical} />
      </button>
      {open && (
        <>
          <div
            className="om-menu__scrim"
            onClick={(e) => {
              e.stopPropagation();
              setOpen(false);
            }}
          />
          <div className="om-menu__list" role="menu">
            {entries.map((e) => (
              <button
                key={e.label}
                type="button"
                role="menuitem"
                className={`om-menu__item${e.danger ? ' om-menu__item--danger' : ''}`}
                onClick={(ev) => {
                  ev.stopPropagation();
                  // The menu is closed before the action runs, so it does not stay open if the
                  // action throws.
                  setOpen(false);
                  e.run();
                }}
              >
                {e.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
