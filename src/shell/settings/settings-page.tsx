/*
 * Draws the settings list and runs what its rows do. One settings controller is the shared state:
 * rows show its settings, a tap calls one of its setters, directly or after a picker has answered,
 * and the page redraws when the controller reports a change. Actions that can fail run inside
 * runReporting, which is given the message for the user, while rows that only navigate call
 * openRoute directly. The sign-in state comes from the account session instead; the account card
 * and the deletion section subscribe to it themselves, so both change while the page stays open.
 */
import { format } from 'date-fns';
import { IonIcon } from '../../ui';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AccountAvatar, accountSession } from '../../account';
import { dw, showDialog, useMountedRef } from '../../ui';
import { showBirthdayPicker, showLifespanPicker } from '../../insights';
import { actionFailedMessage, openRoute, runReporting, useController } from '../../core';
import { toggleAppLock } from '../lock';
import { showAppToast } from '../../core';
import { sendFeedbackMail } from './feedback-mail';
import { PageTopBar } from '../../core';
import {
  birthdayFieldText,
  settingsController,
  settingsSaveFailedMessage,
  type SettingsController,
} from '../../core';
import { SettingsRow, SettingsSection, SettingsSegmented, SettingsSwitch } from './settings-controls';
import './settings-page.css';

/**
 * The values are the stored theme indexes, the same ones themeModeOf reads. An index outside the
 * list, such as 3, leaves no segment selected here although the app then follows the system.
 */
export const themeModeOptions = [
  { value: 0, label: '系统' },
  { value: 1, label: '浅色' },
  { value: 2, label: '深色' },
] as const;

/**
 * Whole percentages: 5 becomes the value 5 with the label "5%". A stored percentage other than
 * these four selects no segment.
 */
export const relapseDeductionOptions = [5, 10, 15, 20].map((value) => ({ value, label: `${value}%` }));

/** The life-clock line of a signed-in user's card. */
export function accountCardSummary(birthday: Date | undefined, totalAge: number): string {
  // Without a birthday the lifespan is left out too, and the line asks for the missing date
  // instead.
  if (!birthday) return '完善生日后可查看生之钟';
  return `${format(birthday, 'yyyy.MM.dd')} · 预期寿命 ${totalAge} 岁`;
}

/** The lifespan row: the picker's whole years go through the text field into the settings. */
export async function pickLifespan(controller: SettingsController): Promise<void> {
  // The picker opens on the current lifespan; undefined means no choice was made, and nothing is
  // written.
  const years = await showLifespanPicker(controller.settings.totalAge);
  if (years === undefined) return;
  // The text has to be set before the call below, which takes no argument and works from this
  // field: a choice of 90 is put in as "90".
  controller.lifespanText.text = String(years);
  await controller.applyLifespanText();
}

/**
 * Opens the picker on the stored birthday, which may be unset, and saves the answer. With no
 * answer the old date stays. A failed save rejects through this function, so the caller has to
 * report it, as the birthday row does with save.
 */
export async function pickBirthday(controller: SettingsController): Promise<void> {
  const date = await showBirthdayPicker(controller.settings.birthday);
  if (date === undefined) return;
  await controller.setBirthday(date);
}

// The account server offers no deletion: 账号注销 ends the sign-in on this device only, and its
// texts say so, and where the account itself is deleted.
const accountDeletionRowSubtitle = '只在本机退出登录；注销账号本身需要联系我们';
const accountDeletionDialogText =
  '确认后将在本机退出登录，账号本身不会被删除；如需注销账号，请通过「联系我们」告诉我们。本机「止约」记录不会被删除，需至备份与恢复中手动清理。';
const accountDeletionDoneText = '已在本机退出登录；账号本身需要联系我们注销';
/** The guest's account card: the account identifies the user and syncs nothing. */
const guestAccountCardSubtitle = '登录账号；记录只保存在本机';

/** Signs the user out on this device after a confirmation; the account server is not asked. */
export async function confirmAccountDeletion(mounted: { readonly current: boolean }): Promise<void> {
  // The row that leads here is hidden from guests, but the function is exported and checks for
  // itself: a guest is sent to the sign-in route and sees no dialog.
  const session = accountSession();
  if (!session.isLoggedIn) {
    showAppToast(mounted, '当前未登录，请先登录账号');
    openRoute('/auth');
    return;
  }
  const confirmed = await showDialog<boolean>({
    title: '确认注销账号',
    message: accountDeletionDialogText,
    buttons: [
      { text: '取消', value: false, role: 'cancel' },
      { text: '确认注销', value: true, role: 'destructive' },
    ],
  });
  // Only an explicit true goes on, so cancelling and closing the dialog without an answer both
  // keep the user signed in. Leaving the page while the dialog is open also stops the logout, even
  // if it was confirmed.
  if (confirmed !== true || !mounted.current) return;
  // Awaited before the toast, so a logout that fails rejects to the caller and the success text is
  // never shown.
  await session.logout();
  showAppToast(mounted, accountDeletionDoneText);
}

/**
 * The card subscribes to the session only. Birthday and lifespan changes reach it because the page
 * subscribes to the controller and draws the card again with it.
 */
function AccountCard({ controller }: { controller: SettingsController }) {
  const session = useController(accountSession());
  const user = session.user;
  const signedIn = user.uid !== '';
  const title = signedIn ? user.nickname : '点击登录';
  // A guest gets the fixed text even when a birthday is stored; the life-clock summary is for
  // signed-in users.
  const subtitle = signedIn
    ? accountCardSummary(controller.settings.birthday, controller.settings.totalAge)
    : guestAccountCardSubtitle;
  // Built by hand from the row's classes, because SettingsRow has no place for an avatar. Guests
  // and signed-in users go to the same route.
  return (
    <button
      type="button"
      className="settings-row settings-row--button settings-account-card"
      onClick={() => openRoute('/auth')}
    >
      <AccountAvatar avatarUrl={user.avatarUrl} signedIn={signedIn} size={dw(48)} />
      <span className="settings-row__texts">
        <span className="settings-row__title settings-account-card__name">{title}</span>
        <span className="settings-row__title settings-account-card__summary">{subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden className="settings-row__chevron" />
    </button>
  );
}

/**
 * Takes the page's mounted ref rather than making its own: a logout makes this section return null
 * while the page stays, and the toast that follows must still count as coming from a mounted
 * screen.
 */
function AccountDeletionSection({ mounted }: { mounted: { readonly current: boolean } }) {
  const session = useController(accountSession());
  // This return comes after the hook, since React needs the same hooks in the same order on each
  // render. Returning null here removes the caption and card along with the row.
  if (!session.isLoggedIn) return null;
  return (
    <SettingsSection caption="账号">
      <SettingsRow
        title="账号注销"
        subtitle={accountDeletionRowSubtitle}
        onClick={() => runReporting('注销账号失败，请稍后重试', () => confirmAccountDeletion(mounted))}
      />
    </SettingsSection>
  );
}

/** The settings: one scrolling list of sections; every change is saved at once. */
export function SettingsPage() {
  // The function is handed over uncalled, so React runs it on mount and the page keeps that
  // controller through later renders.
  const [controller] = useState(settingsController);
  // Subscribes the page; without it a changed setting would be stored but the rows would go on
  // showing the old value.
  useController(controller);
  const mounted = useMountedRef();

  // Runs after the page is drawn, and again only if the controller changes, not on each redraw.
  // Its save is not waited for.
  useEffect(() => {
    controller.dismissTutorial();
  }, [controller]);

  // Read again on each render, so the rows and the negated values in their tap handlers follow the
  // latest settings.
  const settings = controller.settings;
  // The controller has put the stored values back by the time a save fails; the user is told.
  const save = (change: () => Promise<void>) => runReporting(settingsSaveFailedMessage, change);

  // For a row with a switch, the texts pass the negated setting and the switch passes its own
  // negated checked value, so both ask for the same change. Neither moves the thumb by itself: it
  // follows the setting once the controller reports it. The app lock goes through toggleAppLock
  // with the general failure message, not through save.
  return (
    <div className="app-page settings-page">
      <PageTopBar title="设置" titleClassName="settings-page__title" />
      <div className="settings-page__list">
        <AccountCard controller={controller} />
        <SettingsSection caption="外观">
          <SettingsRow
            title="主题外观"
            subtitle="跟随系统，也可以固定浅色或深色"
            control={
              <SettingsSegmented
                label="主题外观"
                options={themeModeOptions}
                selected={settings.themeModeIndex}
                onSelect={(value) => save(() => controller.setThemeMode(value))}
              />
            }
          />
          <SettingsRow
            title="隐藏首页卡片名称"
            onTextsClick={() => save(() => controller.setHideHomeCardTitle(!settings.hideHomeCardTitle))}
            subtitle={
              settings.hideHomeCardTitle
                ? '首页止约和挑战卡片会显示通用名称'
                : '保护首页隐私，卡片仍保留进度和鼓励内容'
            }
            control={
              <SettingsSwitch
                label="隐藏首页卡片名称"
                checked={settings.hideHomeCardTitle}
                onChange={(value) => save(() => controller.setHideHomeCardTitle(value))}
              />
            }
          />
        </SettingsSection>
        <SettingsSection caption="生之钟">
          <SettingsRow
            title="生日"
            subtitle={settings.birthday ? birthdayFieldText(settings.birthday) : '用于计算生之钟'}
            onClick={() => save(() => pickBirthday(controller))}
          />
          <SettingsRow
            title="预期寿命"
            subtitle={`${settings.totalAge} 岁 · 用于估算人生进度`}
            onClick={() => save(() => pickLifespan(controller))}
          />
        </SettingsSection>
        <SettingsSection caption="安全与规则">
          <SettingsRow
            title="启动密码"
            onTextsClick={() => runReporting(actionFailedMessage, () => toggleAppLock(!settings.lockEnabled))}
            subtitle={settings.lockEnabled ? '打开应用时需要输入 PIN' : '保护本机数据'}
            control={
              <SettingsSwitch
                label="启动密码"
                checked={settings.lockEnabled}
                onChange={(value) => runReporting(actionFailedMessage, () => toggleAppLock(value))}
              />
            }
          />
          <SettingsRow
            title="破戒扣减"
            onTextsClick={() =>
              save(() => controller.setRelapseDeductionEnabled(!settings.relapseDeductionEnabled))
            }
            subtitle="记录破戒时，从可用奖励里扣除一小部分"
            control={
              <SettingsSwitch
                label="破戒扣减"
                checked={settings.relapseDeductionEnabled}
                onChange={(value) => save(() => controller.setRelapseDeductionEnabled(value))}
              />
            }
            below={
              settings.relapseDeductionEnabled ? (
                <div className="settings-page__deduction">
                  <SettingsSegmented
                    label="扣减比例"
                    stretch
                    options={relapseDeductionOptions}
                    selected={settings.relapseDeductionPercent}
                    onSelect={(value) => save(() => controller.setRelapseDeductionPercent(value))}
                  />
                </div>
              ) : null
            }
          />
        </SettingsSection>
        <SettingsSection caption="备份">
          <SettingsRow
            title="备份与恢复"
            subtitle="导出或导入本机完整数据"
            onClick={() => openRoute('/backup')}
          />
        </SettingsSection>
        <SettingsSection caption="支持">
          <SettingsRow
            title="联系我们"
            subtitle="反馈问题或提出建议"
            onClick={() => runReporting(actionFailedMessage, sendFeedbackMail)}
          />
          <SettingsRow
            title="隐私政策"
            subtitle="查看数据与隐私说明"
            onClick={() => openRoute('/privacy-policy')}
          />
        </SettingsSection>
        <AccountDeletionSection mounted={mounted} />
      </div>
    </div>
  );
}
