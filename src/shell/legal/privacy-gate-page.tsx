import { currentSettings } from '../../data';
import { actionFailedMessage, openPageFailedMessage, replaceAll, runReporting } from '../../core';
import { pageBackgroundColor, scaledWidth, useDesignScale, useThemeBrightness } from '../../core';
import { ConsentDialog, leaveApp } from './consent-dialog';

/** Where the app goes once the consent is given: the first-run setup until it was done. */
export function openAfterConsent(): void {
  runReporting(openPageFailedMessage, () => replaceAll(currentSettings.inited === true ? '/home' : '/init'));
}

/** The first page of a first start: the consent card in the middle of the page. */
export function PrivacyGatePage() {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      className="app-page"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: scaledWidth(24, scale),
        background: pageBackgroundColor(brightness),
      }}
    >
      <ConsentDialog
        onAccepted={openAfterConsent}
        onDeclined={() => runReporting(actionFailedMessage, leaveApp)}
      />
    </div>
  );
}
