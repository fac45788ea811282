// A run that starts on a device without settings: its own file, so the counter starts at 0.
import { expect, test } from 'vitest';
import { openAppDatabase } from '../database';
import { currentSettings, loadSettings, settingsRevision } from '../index';

// With no row to read, `loadSettings` saves the initial record, and that one save accounts for
// both the single notification and the revision of 1.
test('a fresh install saves the initial values and the revision becomes 1', async () => {
  expect(settingsRevision.value).toBe(0);
  let notified = 0;
  settingsRevision.subscribe(() => {
    notified += 1;
  });

  await loadSettings();

  expect(settingsRevision.value).toBe(1);
  expect(notified).toBe(1);
  const db = await openAppDatabase();
  const rows = await db.query('SELECT key, data FROM settings');
  expect(rows).toHaveLength(1);
  expect(rows[0].key).toBe('settings');
  // Unset optional fields must be stored as explicit nulls: `toEqual` tells a null from a missing
  // key, so a field dropped by the JSON encoding would fail here, and any new stored field has to
  // be added to this list.
  expect(JSON.parse(rows[0].data as string)).toEqual({
    inited: null,
    name: '',
    birthday: null,
    totalAge: 100,
    checkPin: false,
    pinHash: null,
    pinSalt: null,
    pinLength: null,
    languageIndex: null,
    privacyPolicyAccepted: null,
    showTutorial: null,
    hideHomeAddTip: null,
    themeModeIndex: 0,
    homeViewModeIndex: 0,
    challengeViewModeIndex: 0,
    widgetDisplayMode: 'auto',
    widgetLedgerUid: null,
    widgetChallengeUid: null,
    hideWidgetTitle: false,
    hideHomeCardTitle: false,
    relapseDeductionEnabled: false,
    relapseDeductionPercent: 10,
  });
  expect(currentSettings.totalAge).toBe(100);
});
