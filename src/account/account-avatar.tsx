import { person, personOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { IonIcon } from '../ui';
import './account-avatar.css';

/** Only web addresses load as pictures; anything else shows the fallback. */
function pictureAddress(url: string | null | undefined): string | null {
  const trimmed = url?.trim() ?? '';
  return /^https?:\/\//i.test(trimmed) ? trimmed : null;
}

export interface AccountAvatarProps {
  avatarUrl: string | null | undefined;
  signedIn: boolean;
  /** Diameter in CSS pixels, or any CSS length. */
  size: number | string;
}

/** The user's round picture, or an icon for a signed-in user or a guest when there is none. */
export function AccountAvatar({ avatarUrl, signedIn, size }: AccountAvatarProps) {
  const address = pictureAddress(avatarUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = address !== null && failed !== address;
  return (
    <span
      aria-hidden
      data-avatar={showPicture ? 'picture' : signedIn ? 'signed-in' : 'guest'}
      className="account-avatar"
      style={{ '--account-avatar-size': typeof size === 'number' ? `${size}px` : size } as CSSProperties}
    >
      {showPicture ? (
        <img src={address} alt="" referrerPolicy="no-referrer" onError={() => setFailed(address)} />
      ) : (
        <IonIcon icon={signedIn ? person : personOutline} />
      )}
    </span>
  );
}
