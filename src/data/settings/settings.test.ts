/*
 * Checks how the settings row is loaded, upgraded and saved, against the record held in memory and
 * the revision counter beside it. Each test starts from a closed database on a newly installed
 * node platform, then either puts a raw row in with SQL or goes through saveSettings. The results
 * are read from currentSettings, from settingsRevision and from the decoded JSON of the row
 * itself. The revision is compared with a value taken earlier in the same test, not with a fixed
 * number. The PIN tests follow a PIN through hashing, storing, restarting and clearing, and the
 * last group needs only the map form.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installFreshNodePlatform } from '../../platform/node';
import { closeAppDatabase, openAppDatabase } from '../database';
import { AppSettings, currentSettings, loadSettings, saveSettings, settingsRevision } from '../index';
import { RecordRangeError, RecordTypeError } from '../records';

beforeEach(async () => {
  // Closing comes first, so the connection of the previous test is gone before the platform under
  // it is replaced.
  await closeAppDatabase();
  installFreshNodePlatform();
});

/**
 * Writes by SQL alone, so a test can store what saveSettings would not produce. A string goes in
 * as it stands, which is how a case gets text that is not JSON; other values are stringified, so
 * an empty list is stored as [].
 */
async function storeRow(data: unknown): Promise<void> {
  const db = await openAppDatabase();
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  await db.execute('INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', ['settings', text]);
}

/**
 * Decodes the row without AppSettings, so defaults filled in on reading cannot hide which keys are
 * really stored. With no row the access to row.data throws and the test fails.
 */
async function storedRow(): Promise<Record<string, unknown>> {
  const db = await openAppDatabase();
  const [row] = await db.query('SELECT data FROM settings WHERE key = ?', ['settings']);
  return JSON.parse(row.data as string) as Record<string, unknown>;
}

/** Starts the app again on the same device: the file is read anew. */
async function restart(): Promise<void> {
  // The platform stays, unlike in beforeEach, so the rows written so far are there at the next
  // open.
  await closeAppDatabase();
}

describe('loading', () => {
  test('a stored row without some keys reads their defaults and is not rewritten', async () => {
    // The birthday is stored as milliseconds and read back as a Date. Both sides are built from
    // local date parts, 15 June 1990 as months count from 0, so the time zone of the machine does
    // not matter.
    await storeRow({ name: '小明', birthday: new Date(1990, 5, 15).getTime(), checkPin: false });
    const before = settingsRevision.value;
    await loadSettings();
    // totalAge and its neighbours get a default, but showTutorial and languageIndex stay
    // undefined, which keeps "not set yet" apart from false and from index 0.
    expect(currentSettings).toMatchObject({
      name: '小明',
      birthday: new Date(1990, 5, 15),
      totalAge: 100,
      relapseDeductionPercent: 10,
      widgetDisplayMode: 'auto',
      hideHomeCardTitle: false,
      showTutorial: undefined,
      languageIndex: undefined,
    });
    expect(settingsRevision.value).toBe(before);
    // A default written back would show up here as an extra key, since the raw row is compared as
    // a whole.
    expect(await storedRow()).toEqual({
      name: '小明',
      birthday: new Date(1990, 5, 15).getTime(),
      checkPin: false,
    });
  });

  test('the loaded record is the one the data surface shows', async () => {
    await storeRow({ totalAge: 85, inited: true, languageIndex: 2, themeModeIndex: 2 });
    await loadSettings();
    expect(currentSettings).toMatchObject({
      totalAge: 85,
      inited: true,
      languageIndex: 2,
      themeModeIndex: 2,
    });
  });

  // Each case breaks one thing and names the error class and the quoted key the message must hold.
  // The birthday is a range error, not a type error: 9e15 is a proper number, but a Date ends at
  // 8.64e15 milliseconds.
  test.each([
    ['a fractional totalAge', { totalAge: 80.5 }, RecordTypeError, /"totalAge"/],
    ['totalAge as text', { totalAge: '80' }, RecordTypeError, /"totalAge"/],
    ['checkPin as text', { checkPin: 'true' }, RecordTypeError, /"checkPin"/],
    ['a fractional languageIndex', { languageIndex: 0.5 }, RecordTypeError, /"languageIndex"/],
    ['a birthday out of range', { birthday: 9e15 }, RecordRangeError, /"birthday"/],
    ['pinCode as a number', { pinCode: 1234 }, RecordTypeError, /"pinCode"/],
    ['data as a list', [], RecordTypeError, /"data"/],
    ['data that is not JSON', 'settings', RecordTypeError, /"data"/],
  ])('%s fails the load and keeps the current settings', async (_label, data, kind, message) => {
    const before = currentSettings;
    await storeRow(data);
    // The promise is kept so that both expectations look at the same failure; a second call would
    // be another load.
    const failure = loadSettings();
    await expect(failure).rejects.toThrow(kind);
    await expect(failure).rejects.toThrow(message);
    // Compared by identity: a failed load must not even swap in an equal record.
    expect(currentSettings).toBe(before);
  });
});

describe('the PIN', () => {
  test('a clear four-digit pinCode is hashed, the row rewritten at once without it', async () => {
    // Keys of older versions that are no longer read make the old row longer than the new one, so
    // the new row does not simply cover the old bytes.
    await storeRow({ checkPin: true, pinCode: '4821', name: '旧数据', oldNotes: '旧'.repeat(400) });
    // The load below then opens the file as a real start would, not through the connection that
    // inserted the row.
    await restart();
    const before = settingsRevision.value;

    await loadSettings();

    // This load also writes, so the revision goes up by one, while the load of a row that needs no
    // change leaves it alone.
    expect(settingsRevision.value).toBe(before + 1);
    expect(currentSettings.checkPin).toBe(true);
    expect(currentSettings.pinLength).toBe(4);
    expect(await currentSettings.pinMatches('4821')).toBe(true);
    expect(await currentSettings.pinMatches('4822')).toBe(false);
    const row = await storedRow();
    expect(row).not.toHaveProperty('pinCode');
    expect(row).toMatchObject({ checkPin: true, name: '旧数据', pinLength: 4 });
    expect(row.pinHash).toBe(currentSettings.pinHash);
    expect(row.pinSalt).toBe(currentSettings.pinSalt);
    // atob gives one character per byte, so these lengths are byte counts: 16 for the salt, 32 for
    // the hash.
    expect(atob(row.pinSalt as string)).toHaveLength(16);
    expect(atob(row.pinHash as string)).toHaveLength(32);

    // Nothing of the old row is left in the file, and the next start reads the same PIN.
    await restart();
    const db = await openAppDatabase();
    // latin1 turns each byte into one character and rejects none, so ASCII text is found anywhere
    // in the file, including space freed by the rewrite that a query would no longer show.
    const bytes = new TextDecoder('latin1').decode(await db.exportBytes());
    expect(bytes).not.toContain('pinCode');
    expect(bytes).not.toContain('4821');
    await loadSettings();
    expect(await currentSettings.pinMatches('4821')).toBe(true);
    // secure_delete makes SQLite overwrite deleted content with zeros at the price of extra
    // writing. It reads 0 here, so ordinary writes on this connection do not pay for it.
    const [pragma] = await db.query('PRAGMA secure_delete');
    expect(Number(pragma.secure_delete)).toBe(0);
  });

  test('a stored hash wins over a left-over pinCode, which is dropped', async () => {
    const settings = new AppSettings();
    await settings.setPin('2468');
    await storeRow({ ...settings.toMap(), pinCode: '1111' });
    await loadSettings();
    // The very same hash shows that the stored one was kept. Hashing 2468 again would give a
    // different value, because setPin draws a new salt.
    expect(currentSettings.pinHash).toBe(settings.pinHash);
    expect(await currentSettings.pinMatches('2468')).toBe(true);
    expect(await currentSettings.pinMatches('1111')).toBe(false);
    expect(await storedRow()).not.toHaveProperty('pinCode');
  });

  test('an empty pinCode sets no PIN and is dropped', async () => {
    await storeRow({ pinCode: '' });
    await loadSettings();
    expect(currentSettings.pinHash).toBeUndefined();
    // An empty entry must not match a missing PIN, or the check would pass with nothing typed.
    expect(await currentSettings.pinMatches('')).toBe(false);
    const row = await storedRow();
    expect(row).not.toHaveProperty('pinCode');
    // The PIN keys are present with null rather than left out; a missing key would fail this
    // comparison.
    expect(row).toMatchObject({ pinHash: null, pinSalt: null, pinLength: null });
  });

  test('clearPin followed by saveSettings leaves no PIN key with a value', async () => {
    const settings = new AppSettings({ checkPin: true });
    await settings.setPin('135790');
    expect(settings.pinLength).toBe(6);
    await saveSettings(settings);
    // Saving with a PIN first makes sure that the nulls below replace real values and do not come
    // from a row that had none.
    expect(await storedRow()).toMatchObject({ pinLength: 6 });

    settings.clearPin();
    settings.checkPin = false;
    await saveSettings(settings);

    const row = await storedRow();
    expect([row.pinHash, row.pinSalt, row.pinLength]).toEqual([null, null, null]);
    expect(row).not.toHaveProperty('pinCode');
    expect(await settings.pinMatches('135790')).toBe(false);
  });

  test('each setPin draws a new salt, and the digits appear nowhere in the map', async () => {
    const first = new AppSettings();
    const second = new AppSettings();
    await first.setPin('0000');
    await second.setPin('0000');
    // Both records hold the same digits, so without separate salts equal PINs could be recognised
    // by their equal hashes.
    expect(first.pinSalt).not.toBe(second.pinSalt);
    expect(first.pinHash).not.toBe(second.pinHash);
    expect(JSON.stringify(first.toMap())).not.toContain('0000');
    expect(await second.pinMatches('0000')).toBe(true);
  });

  test('no PIN matches nothing, and an empty PIN is refused', async () => {
    const settings = new AppSettings();
    expect(await settings.pinMatches('1234')).toBe(false);
    await expect(settings.setPin('')).rejects.toThrow();
    // A refused setPin must leave no hash behind, or the record would count as having a PIN that
    // nobody chose.
    expect(settings.pinHash).toBeUndefined();
  });

  test('restorePinFrom puts back the PIN of a kept copy', async () => {
    const kept = new AppSettings();
    await kept.setPin('8080');
    const settings = new AppSettings();
    await settings.setPin('1212');
    settings.restorePinFrom(kept);
    // Hash, salt and length have to move together: a hash matches only with the salt it was made
    // with.
    expect([settings.pinHash, settings.pinSalt, settings.pinLength]).toEqual([kept.pinHash, kept.pinSalt, 4]);
    // A copy without a PIN is restored just as faithfully: all three values go back to undefined
    // and 8080 does not linger.
    settings.restorePinFrom(new AppSettings());
    expect([settings.pinHash, settings.pinSalt, settings.pinLength]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('a damaged stored hash matches nothing', async () => {
    // The salt is valid base64 and the hash is not, so the comparison has nothing to work with;
    // the answer must be false, not a rejection.
    const settings = await AppSettings.fromMap({ pinHash: '%%%', pinSalt: 'AAAA', pinLength: 4 });
    expect(await settings.pinMatches('1234')).toBe(false);
  });

  // The hash decides which other keys are read. With one, pinCode is skipped, so the number 1234
  // raises no error although the same value fails the load when it stands alone. Without one, the
  // salt and the length are skipped in the same way, whatever their types.
  test.each([
    ['a stored hash next to a pinCode of the wrong type', { pinCode: 1234 }, true],
    [
      'no hash, with a salt and a length of the wrong types',
      { pinHash: null, pinSalt: 5, pinLength: '4' },
      false,
    ],
  ])('%s: the keys that do not count are not read', async (_label, extra, hashed) => {
    const settings = new AppSettings({ checkPin: true });
    await settings.setPin('2468');
    await storeRow({ ...(hashed ? settings.toMap() : {}), ...extra });
    await loadSettings();
    // hashed is also the expected answer: 2468 can match only where its hash went into the row.
    expect(await currentSettings.pinMatches('2468')).toBe(hashed);
    expect(currentSettings.pinLength).toBe(hashed ? 4 : undefined);
    expect(currentSettings.pinSalt).toBe(hashed ? settings.pinSalt : undefined);
  });
});

describe('saving', () => {
  test('every save raises the revision by exactly one, also when nothing changed', async () => {
    const seen: number[] = [];
    const stop = settingsRevision.subscribe(() => seen.push(settingsRevision.value));
    const start = settingsRevision.value;
    await saveSettings(currentSettings);
    await saveSettings(currentSettings);
    const next = new AppSettings({ hideHomeCardTitle: true });
    await saveSettings(next);
    // Unsubscribing before the fourth save separates the two counts: seen ends at start + 3 while
    // the revision goes on to start + 4.
    stop();
    await saveSettings(next);

    expect(seen).toEqual([start + 1, start + 2, start + 3]);
    expect(settingsRevision.value).toBe(start + 4);
    // The saved object itself becomes the current record, not a copy of it.
    expect(currentSettings).toBe(next);
    expect(await storedRow()).toMatchObject({ hideHomeCardTitle: true });
  });

  // The record is made by a function because the second case must change the record that the load
  // inside the test has just put in place.
  test.each([
    ['a new record', () => new AppSettings({ name: '写不进去' })],
    [
      'the current record changed in place',
      () => {
        currentSettings.name = '写不进去';
        return currentSettings;
      },
    ],
  ])('a failed write of %s puts back what the row holds and keeps the revision', async (_label, make) => {
    await storeRow({ name: '存着的', totalAge: 90 });
    await loadSettings();
    const db = await openAppDatabase();
    // Without its table the write has to fail, and the old values cannot be queried again
    // afterwards, so what is put back must have been kept elsewhere.
    await db.execute('DROP TABLE settings');
    const before = settingsRevision.value;
    const next = make();
    await expect(saveSettings(next)).rejects.toThrow();
    // This holds for the record changed in place too: putting the same object back would keep the
    // name that was not saved.
    expect(currentSettings).not.toBe(next);
    expect(currentSettings).toMatchObject({ name: '存着的', totalAge: 90 });
    expect(settingsRevision.value).toBe(before);
  });

  test('a listener that throws does not fail the save nor silence the others', async () => {
    let reached = false;
    // Subscribed ahead of the good listener, so a notification loop that went in this order and
    // stopped at the first error would leave reached at false.
    const stopBroken = settingsRevision.subscribe(() => {
      throw new Error('broken listener');
    });
    const stop = settingsRevision.subscribe(() => {
      reached = true;
    });
    const uncaught: unknown[] = [];
    const onUncaught = (error: unknown) => uncaught.push(error);
    // The listener's error is expected to come up as an uncaught exception, apart from the save.
    // It is collected here so that it can be counted.
    process.on('uncaughtException', onUncaught);
    try {
      await saveSettings(currentSettings);
      // One turn of the timer queue passes before the handler comes off, so an error thrown from a
      // task queued during the save still lands in uncaught.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // The process handler and the broken listener both outlive the test unless removed, and
      // would then catch or throw errors in later tests.
      process.off('uncaughtException', onUncaught);
      stopBroken();
      stop();
    }
    expect(reached).toBe(true);
    expect(uncaught).toHaveLength(1);
  });
});

describe('the map form', () => {
  test('round-trips every key in order', async () => {
    // Values such as totalAge 90 and relapseDeductionPercent 15 differ from the defaults 100 and
    // 10, so a key lost on the way would come back as its default and break the comparison.
    const settings = new AppSettings({
      inited: true,
      name: '阿青',
      birthday: new Date(1995, 2, 8),
      totalAge: 90,
      checkPin: true,
      languageIndex: 1,
      privacyPolicyAccepted: true,
      showTutorial: false,
      hideHomeAddTip: true,
      themeModeIndex: 2,
      homeViewModeIndex: 1,
      challengeViewModeIndex: 1,
      widgetDisplayMode: 'ledger',
      widgetLedgerUid: 'v-1',
      widgetChallengeUid: 'c-1',
      hideWidgetTitle: true,
      hideHomeCardTitle: true,
      relapseDeductionEnabled: true,
      relapseDeductionPercent: 15,
    });
    await settings.setPin('9753');
    const map = settings.toMap();
    // The array comparison fixes the order as well as the names. The PIN keys sit behind checkPin
    // although setPin ran last, so the order does not follow when a value was set.
    expect(Object.keys(map)).toEqual([
      'inited',
      'name',
      'birthday',
      'totalAge',
      'checkPin',
      'pinHash',
      'pinSalt',
      'pinLength',
      'languageIndex',
      'privacyPolicyAccepted',
      'showTutorial',
      'hideHomeAddTip',
      'themeModeIndex',
      'homeViewModeIndex',
      'challengeViewModeIndex',
      'widgetDisplayMode',
      'widgetLedgerUid',
      'widgetChallengeUid',
      'hideWidgetTitle',
      'hideHomeCardTitle',
      'relapseDeductionEnabled',
      'relapseDeductionPercent',
    ]);
    // Going through JSON text repeats what the stored row does to values; a Date left in the map,
    // for example, would come back as a string.
    const back = await AppSettings.fromMap(JSON.parse(JSON.stringify(map)) as Record<string, unknown>);
    expect(back).toEqual(settings);
    expect(back.toMap()).toEqual(map);
    expect(await back.pinMatches('9753')).toBe(true);
  });

  test('a fractional totalAge is refused on writing as on reading', () => {
    // toMap throws at once rather than rejecting, so a record that a later load would refuse never
    // becomes a row.
    expect(() => new AppSettings({ totalAge: 80.5 }).toMap()).toThrow(/totalAge/);
  });
});
