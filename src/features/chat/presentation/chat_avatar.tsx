import { useState } from 'react';
import { _abs, avatarLetter } from '../domain/chat_helpers';

/** Mixes a "#RRGGBB" colour 25 % toward white. */
function lighter(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * 0.25);
  return `rgb(${mix((n >> 16) & 255)}, ${mix((n >> 8) & 255)}, ${mix(n & 255)})`;
}

export interface ChatAvatarProps {
  readonly name: string;
  readonly color: string;
  readonly avatar?: string;
  readonly size: number;
}

/** A round letter avatar on the person's colour; a picture when there is one that loads. */
export function ChatAvatar({ name, color, avatar = '', size }: ChatAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const picture = avatar !== '' && failed !== avatar;
  return (
    <span
      className="ch-avatar"
      aria-hidden="true"
      style={{ width: size, height: size, fontSize: 0.42 * size, background: `linear-gradient(to right, ${color}, ${lighter(color)})` }}
    >
      {picture ? <img src={_abs(avatar)} alt="" onError={() => setFailed(avatar)} /> : avatarLetter(name)}
    </span>
  );
}
