import { useState, type CSSProperties } from 'react';
import { platform } from '../../platform';
import { reportFailure, saveFailedMessage, settingsController } from '../../core';
import {
  elevatedSurfaceColor,
  primaryTextColor,
  scaledFont,
  scaledWidth,
  secondaryTextColor,
  accentColor,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import { LegalDocumentType } from './legal-document';
import { legalDocumentLink } from './legal-document-link';

/**
 * Stores the consent, then runs `onAccepted`. A failed save leaves the user on the card with the
 * consent not given, in memory too, so "同意" tries again.
 */
export async function acceptConsent(onAccepted: () => void): Promise<void> {
  const controller = settingsController();
  controller.settings.privacyPolicyAccepted = true;
  await controller.save();
  controller.notify();
  onAccepted();
}

/** Declining the consent closes the app. */
export async function leaveApp(): Promise<void> {
  await platform().app.exit();
}

export interface ConsentDialogProps {
  /** Runs once the consent is stored. */
  onAccepted: () => void;
  onDeclined: () => void;
}

/** The consent card, drawn inside its page rather than as a modal dialog. */
export function ConsentDialog({ onAccepted, onDeclined }: ConsentDialogProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const [busy, setBusy] = useState(false);
  const body: CSSProperties = {
    margin: 0,
    color: primaryTextColor(brightness),
    fontSize: scaledFont(13, scale),
    fontWeight: 500,
    lineHeight: 1.45,
  };
  const action = (color: string): CSSProperties => ({
    border: 'none',
    background: 'transparent',
    padding: `${scaledWidth(8, scale)}px ${scaledWidth(12, scale)}px`,
    borderRadius: 8,
    color,
    fontFamily: 'inherit',
    fontSize: scaledFont(14, scale),
    fontWeight: 700,
    cursor: 'pointer',
  });
  const accept = () => {
    if (busy) return;
    setBusy(true);
    void acceptConsent(onAccepted)
      .catch((error: unknown) => reportFailure(saveFailedMessage, error))
      .finally(() => setBusy(false));
  };
  return (
    <section
      role="dialog"
      aria-labelledby="consent-title"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
        background: elevatedSurfaceColor(brightness),
        borderRadius: scaledWidth(10, scale),
        padding: `${scaledWidth(22, scale)}px ${scaledWidth(22, scale)}px ${scaledWidth(10, scale)}px`,
        boxSizing: 'border-box',
      }}
    >
      <h2
        id="consent-title"
        style={{
          margin: `0 0 ${scaledWidth(14, scale)}px`,
          color: primaryTextColor(brightness),
          fontSize: scaledFont(18, scale),
          fontWeight: 800,
        }}
      >
        用户协议与隐私政策
      </h2>
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        <p style={body}>欢迎使用「止约」应用！</p>
        <div style={{ height: scaledWidth(8, scale) }} />
        <p style={body}>为了向您提供更好的服务，请您在使用我们的产品前，认真阅读并了解以下内容：</p>
        <div style={{ height: scaledWidth(16, scale) }} />
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: scaledWidth(8, scale),
            rowGap: scaledWidth(4, scale),
          }}
        >
          {legalDocumentLink('《隐私政策》', LegalDocumentType.privacy)}
        </div>
        <div style={{ height: scaledWidth(16, scale) }} />
        <p style={body}>点击“同意”即表示您已阅读并同意上述协议。如不同意，请点击“取消”退出应用。</p>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: scaledWidth(4, scale),
          marginTop: scaledWidth(12, scale),
        }}
      >
        <button type="button" style={action(secondaryTextColor(brightness))} onClick={onDeclined}>
          取消
        </button>
        <button type="button" style={action(accentColor)} onClick={accept} disabled={busy}>
          同意
        </button>
      </div>
    </section>
  );
}
