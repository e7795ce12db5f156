import type { ReactNode } from 'react';

/** A 48-px round button on the hero: white when solid, frosted otherwise. */
export function GlassButton({
  children,
  onTap,
  solid,
  tooltip,
  label,
}: {
  children: ReactNode;
  onTap: () => void;
  solid: boolean;
  tooltip?: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      className={`sh-glass${solid ? ' sh-glass--solid' : ''}`}
      title={tooltip}
      aria-label={label ?? tooltip}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
