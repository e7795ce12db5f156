import { useState, type CSSProperties } from 'react';
import './user_avatar.css';

/** What the avatar needs of a user (the signed-in `AppUser` has both). */
export interface AvatarUser {
  readonly initials: string;
  /** Absent when the user has no picture. */
  readonly avatarUrl: string | undefined;
}

export interface UserAvatarProps {
  readonly user?: AvatarUser;
  readonly radius: number;
  /** The initials' text style; the small title in brand colour by default. */
  readonly initialsStyle?: CSSProperties;
}

/** A round picture of the user; the initials stand in while it loads and when it cannot. */
export function UserAvatar({ user, radius, initialsStyle }: UserAvatarProps) {
  const url = user?.avatarUrl;
  return (
    <span className="user-avatar" style={{ width: 2 * radius, height: 2 * radius }}>
      <span className="user-avatar__initials" style={initialsStyle}>
        {user?.initials ?? ''}
      </span>
      {url && <AvatarImage key={url} url={url} />}
    </span>
  );
}

function AvatarImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <img
      className={state === 'loaded' ? 'user-avatar__image' : 'user-avatar__image user-avatar__image--loading'}
      src={url}
      alt=""
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}
