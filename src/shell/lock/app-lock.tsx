// The app lock: a PIN asked for at the first home page of every run while the lock is on. The
// pads are pages of the navigator that slide up from below; the PIN itself lives only as the
// settings record's salted hash.

import { useCallback, useState } from 'react';
import { CreatePinPad, PinPad, useBlockOverlays } from '../../ui';
import { tr } from '../../core';
import { pushPage, replaceAll, useBackGuard, useNavigator, type RouteTransition } from '../../core';
import { settingsController } from '../../core';
import { openPageFailedMessage, reportFailure, runReporting } from '../../core';

/** Digits of a new PIN. */
export const newPinLength = 4;

/** Both pads slide up over 300 ms above a black barrier at 20 %. */
export const lockPadTransition: RouteTransition = {
  kind: 'bottom-to-top',
  durationMs: 300,
  barrierColor: 'rgba(0, 0, 0, 0.2)',
};

export const lockSaveFailedText = '启动密码未能保存，请重试';
export const lockCheckFailedText = '无法校验PIN码，请重试';

// The pads paint with the kit's variables, which the theme sets on the root: the page background
// and the title in the theme's colours, the digit keys on the elevated surface with an outline, the
// action keys in the secondary text colour, an entered digit in the accent and the error in red.

function CreatePinPage() {
  const navigator = useNavigator();
  // The pad takes a moment to slide away: keys pressed meanwhile must not close a second page.
  const [closed, setClosed] = useState(false);
  const close = (digits?: string) => {
    if (closed) return;
    setClosed(true);
    navigator.pop(digits);
  };
  return (
    <CreatePinPad
      length={newPinLength}
      title={tr('enter_new_pincode')}
      confirmTitle={tr('enter_new_pincode_confirm')}
      onCreated={close}
      onCancel={() => close()}
      disabled={closed}
    />
  );
}

/**
 * Pushes the create pad over the current page and, once a PIN has been confirmed, turns the lock
 * on. The switch shows the stored state only: when the new PIN can't be saved, the earlier PIN
 * fields stay (the controller puts them back), the switch stays off and a toast says so.
 */
export async function showCreatePinScreen(): Promise<void> {
  const digits = await pushPage<string>(() => <CreatePinPage />, { transition: lockPadTransition });
  if (digits === undefined) return;
  try {
    await settingsController().enableAppLock(digits);
  } catch (error) {
    reportFailure(lockSaveFailedText, error);
  }
}

/** Turns the lock off and removes the PIN; a failed save leaves the lock on and says so. */
export async function disableAppLock(): Promise<void> {
  try {
    await settingsController().disableAppLock();
  } catch (error) {
    reportFailure(lockSaveFailedText, error);
  }
}

/** The action of the settings row "启动密码": on creates a new PIN, off removes it. */
export function toggleAppLock(value: boolean): Promise<void> {
  return value ? showCreatePinScreen() : disableAppLock();
}

/** The verify pad's success: the lock is passed for the rest of the run, and home starts afresh. */
export function onAppUnlocked(): void {
  settingsController().unlocked = true;
  runReporting(openPageFailedMessage, () => replaceAll('/home'));
}

function VerifyPinPage({ length }: { length: number }) {
  // Nothing leaves this page but the right PIN: back does nothing, and no dialog of the page
  // beneath may appear above it.
  useBackGuard(() => false);
  useBlockOverlays();
  const [passed, setPassed] = useState(false);
  const check = useCallback(async (digits: string) => {
    let matches: boolean;
    try {
      matches = await settingsController().settings.pinMatches(digits);
    } catch (error) {
      reportFailure(lockCheckFailedText, error);
      return false;
    }
    if (matches) {
      setPassed(true);
      onAppUnlocked();
    }
    return matches;
  }, []);
  return <PinPad title={tr('enter_pincode')} length={length} onEntered={check} disabled={passed} />;
}

/**
 * Pushes the verify pad in front of the home page, asking for as many digits as the stored PIN
 * has. Nothing happens when the page has gone, when no PIN that can be entered is stored, or when the lock was
 * already passed in this run.
 */
export async function showAppLockScreen(isMounted: () => boolean = () => true): Promise<void> {
  if (!isMounted()) return;
  const controller = settingsController();
  const { settings } = controller;
  if (controller.unlocked || !settings.hasUsablePin) return;
  const length = settings.pinLength ?? newPinLength;
  await pushPage(() => <VerifyPinPage length={length} />, { transition: lockPadTransition });
}
