import { PlButton } from './pl_button';
import './pl_section_header.css';

export interface PlSectionHeaderProps {
  readonly title: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** A section title, with an optional text action at the end. */
export function PlSectionHeader({ title, actionLabel, onAction }: PlSectionHeaderProps) {
  return (
    <div className="pl-section-header">
      <h2 className="pl-section-header__title">{title}</h2>
      {actionLabel && <PlButton label={actionLabel} variant="ghost" expand={false} onPressed={onAction} />}
    </div>
  );
}
