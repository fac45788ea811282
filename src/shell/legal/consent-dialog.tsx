import { platform } from '../../platform';
import { saveFailedMessage, settingsController, usePageTask } from '../../core';
import { LegalDocumentType } from './legal-document';
import { legalDocumentLink } from './legal-document-link';
import './legal.css';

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
  const task = usePageTask<'accept'>();
  const accept = () =>
    void task.run('accept', () => acceptConsent(onAccepted), { message: saveFailedMessage });
  return (
    <section role="dialog" aria-labelledby="consent-title" className="consent-dialog">
      <h2 id="consent-title" className="consent-dialog__title">
        用户协议与隐私政策
      </h2>
      <div className="consent-dialog__body">
        <p className="consent-dialog__text">欢迎使用「止约」应用！</p>
        <div className="consent-dialog__space-8" />
        <p className="consent-dialog__text">
          为了向您提供更好的服务，请您在使用我们的产品前，认真阅读并了解以下内容：
        </p>
        <div className="consent-dialog__space-16" />
        <div className="consent-dialog__links">
          {legalDocumentLink('《隐私政策》', LegalDocumentType.privacy)}
        </div>
        <div className="consent-dialog__space-16" />
        <p className="consent-dialog__text">
          点击“同意”即表示您已阅读并同意上述协议。如不同意，请点击“取消”退出应用。
        </p>
      </div>
      <div className="consent-dialog__actions">
        <button type="button" className="consent-dialog__action" onClick={onDeclined}>
          取消
        </button>
        <button
          type="button"
          className="consent-dialog__action consent-dialog__action--accept"
          onClick={accept}
          disabled={task.busy !== null}
        >
          同意
        </button>
      </div>
    </section>
  );
}
