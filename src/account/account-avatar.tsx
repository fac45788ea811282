import { person, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { cardColor, outlineColor, secondaryTextColor, useThemeBrightness } from '../core';
import { IonIcon } from '../ui';

/** Only web addresses load as pictures; anything else shows the fallback. */
function pictureAddress(url: string | null | undefined): string | null {
  const trimmed = url?.trim() ?? '';
  return /^https?:\/\//i.test(trimmed) ? trimmed : null;
}

export interface AccountAvatarProps {
  avatarUrl: string | null | undefined;
  signedIn: boolean;
  /** Diameter in CSS pixels. */
  size: number;
}

/** The user's round picture, or an icon for a signed-in user or a guest when there is none. */
export function AccountAvatar({ avatarUrl, signedIn, size }: AccountAvatarProps) {
  const brightness = useThemeBrightness();
  const address = pictureAddress(avatarUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = address !== null && failed !== address;
  return (
    <span
      aria-hidden
      data-avatar={showPicture ? 'picture' : signedIn ? 'signed-in' : 'guest'}
      style={{
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: cardColor(brightness),
        border: `1px solid ${outlineColor(brightness)}`,
        color: secondaryTextColor(brightness),
      }}
    >
      {showPicture ? (
        <img
          src={address}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(address)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <IonIcon icon={signedIn ? person : personOutline} style={{ fontSize: size * 0.52 }} />
      )}
    </span>
  );
}
