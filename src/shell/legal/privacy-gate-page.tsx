import { currentSettings } from '../../data';
import { actionFailedMessage, openPageFailedMessage, replaceAll, runReporting } from '../../core';
import { ConsentDialog, leaveApp } from './consent-dialog';
import './legal.css';

/** Where the app goes once the consent is given: the first-run setup until it was done. */
export function openAfterConsent(): void {
  runReporting(openPageFailedMessage, () => replaceAll(currentSettings.inited === true ? '/home' : '/init'));
}

/** The first page of a first start: the consent card in the middle of the page. */
export function PrivacyGatePage() {
  return (
    <div className="app-page privacy-gate-page">
      <ConsentDialog
        onAccepted={openAfterConsent}
        onDeclined={() => runReporting(actionFailedMessage, leaveApp)}
      />
    </div>
  );
}
