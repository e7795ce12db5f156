import './pl_hero_glow.css';

/** Soft white circles behind the content of a coloured hero header. */
export function PlHeroGlow() {
  return (
    <div className="pl-hero-glow" aria-hidden="true">
      <span className="pl-hero-glow__circle pl-hero-glow__circle--a" />
      <span className="pl-hero-glow__circle pl-hero-glow__circle--b" />
      <span className="pl-hero-glow__circle pl-hero-glow__circle--c" />
    </div>
  );
}
