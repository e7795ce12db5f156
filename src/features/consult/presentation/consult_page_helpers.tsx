import type { CSSProperties } from 'react';
export { faNum } from '../domain/fa_num';

/**
 * The padding of every counselling list: 24 at the sides, 8 on top, and the
 * bottom safe-area inset plus 40 (given in pixels, or the screen's own).
 */
export function consultListPadding(bottomInset?: number): CSSProperties {
  return {
    paddingTop: 8,
    paddingLeft: 24,
    paddingRight: 24,
    paddingBottom: bottomInset === undefined ? 'calc(var(--ion-safe-area-bottom, 0px) + 40px)' : bottomInset + 40,
  };
}

const SOURCE_LOOKS: Record<string, { background: string; color: string; mark: string }> = {
  general: { background: '#eaf3fe', color: '#4c9bef', mark: '🔵' },
  advice: { background: '#f1effc', color: '#7262cf', mark: '🟣' },
  official: { background: '#e6f8f0', color: '#0f9f6e', mark: '🟢' },
};

/** Where a statement comes from: the exam's booklet ("official", also any unknown kind) or our own advice. */
export function SourceLabel({ text, kind }: { text: string; kind: string }) {
  const look = SOURCE_LOOKS[kind] ?? SOURCE_LOOKS.official;
  return (
    <span className="cn-source" style={{ background: look.background, color: look.color }} data-kind={SOURCE_LOOKS[kind] ? kind : 'official'}>
      {`${look.mark} ${text}`}
    </span>
  );
}
