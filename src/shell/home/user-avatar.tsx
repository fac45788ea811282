import { IonIcon } from '../../ui';
import { person, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { accentColor, cardColor, secondaryTextColor, useThemeBrightness } from '../../core';

/** Only web addresses load as pictures; anything else shows the fallback. */
function pictureAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  return /^https?:\/\//i.test(url.trim()) ? url.trim() : null;
}

export interface UserAvatarProps {
  avatarUrl: string | null | undefined;
  signedIn: boolean;
  /** Diameter in CSS pixels. */
  size: number;
}

/** A round avatar from the user's picture, else an icon for a signed-in user or a guest. */
export function UserAvatar({ avatarUrl, signedIn, size }: UserAvatarProps) {
  const brightness = useThemeBrightness();
  const address = pictureAddress(avatarUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = address !== null && failed !== address;
  return (
    <span
      aria-hidden
      style={{
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: cardColor(brightness),
        color: signedIn ? accentColor : secondaryTextColor(brightness),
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
        <IonIcon icon={signedIn ? person : personOutline} style={{ fontSize: size * 0.55 }} />
      )}
    </span>
  );
}
