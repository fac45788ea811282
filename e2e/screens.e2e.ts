/*
 * Registers one Playwright test for each pairing of a screen with a colour scheme, and compares
 * the drawn page with a stored picture. A test fixes the clock, seeds the database through SQL
 * where the screen asks for it, and walks the interface by role, name and test id to the place
 * wanted. It then waits for fonts and animations before taking the picture. The records are plain
 * constants measured back from one fixed moment, and several waiting steps rely on their names and
 * counts, so records and steps have to change together.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { query, sql, startAtHome, topRoute } from './helpers';

// Every page and overlay a user reaches, drawn from the same records on the same day, in light and
// dark: a change that moves a pixel a user could see fails here. After a change that means to move
// them, `npm run screens:update` takes the changed pictures again.

const offset = '+08:00';
/**
 * The offset is written into the string, so the instant does not depend on the time zone of the
 * machine running the tests: 10:00 on 12 March becomes 02:00 UTC.
 */
const at = (text: string) => new Date(`${text}${offset}`).getTime();
/** Every "now" of the app: a Wednesday morning. */
const now = at('2025-03-12T10:00:00');
const hourMs = 3_600_000;
/**
 * Subtracting whole days keeps the time of day, because Shanghai has no clock change in the months
 * used here: now minus 3 days is 10:00 on 9 March.
 */
const dayMs = 24 * hourMs;

// The page's time zone has to agree with the offset used for the records. Otherwise a record near
// midnight could fall on one day here and on another in the browser.
test.use({
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 1,
});

/**
 * One tolerance for every picture: a few pixels of anti-aliasing, never a moved element. A pixel
 * counts as changed from a small colour step on (the default threshold of 0.2 would let a grey move
 * by about 50 of 255 unseen).
 */
const screenshotOptions = {
  animations: 'disabled',
  caret: 'hide',
  scale: 'css',
  threshold: 0.02,
  maxDiffPixels: 50,
} as const;

// ---- The records ---------------------------------------------------------------------------------

function dayKey(millis: number): string {
  // Shifting by eight hours first makes the UTC date printed by toISOString equal the +08:00 date.
  // 01:00 on 12 March is 17:00 UTC on the 11th; shifted, it reads 01:00 on the 12th, so the key is
  // 2025-03-12.
  const date = new Date(millis + 8 * hourMs);
  return date.toISOString().slice(0, 10);
}

/**
 * Goes through the day key and back, which gives midnight at +08:00 and not at UTC. For now that
 * is 00:00 on 12 March, or 16:00 UTC on the 11th.
 */
function dayStart(millis: number): number {
  return at(`${dayKey(millis)}T00:00:00`);
}

/**
 * Builds a trace in its stored form. The text goes in twice, with a closing newline in the delta
 * and without it in the preview, and one time serves as both created and updated, for the document
 * as well as the entry.
 */
function traceEntry(uid: string, type: string, label: string, text: string, createdAt: number) {
  return {
    uid,
    type,
    label,
    document: {
      deltaJson: [{ insert: `${text}\n` }],
      plainTextPreview: text,
      mediaAssets: [],
      createdAt,
      updatedAt: createdAt,
    },
    comments: [],
    isBlurred: false,
    createdAt,
    updatedAt: createdAt,
  };
}

/**
 * The short form in which vices are written below; viceRow turns it into the stored row. Relapses
 * are a flat list here and may be in any order, while traceEntries passes through unchanged.
 */
interface SeedVice {
  uid: string;
  name: string;
  iconIndex: number;
  colorIndex: number;
  addictionType: number;
  addictionVal: number;
  startTime: number;
  relapses?: { at: number; money?: number; mood?: number; remark?: string }[];
  traceEntries?: unknown[];
}

/**
 * Groups the flat relapses by day and fills in what the short form leaves out. Relapses are taken
 * out of the rest so that the stored row holds them just once, under dateItem.
 */
function viceRow({ relapses = [], ...vice }: SeedVice) {
  const days = new Map<number, typeof relapses>();
  // Sorts a copy, so the constant keeps its order. A Map keeps the order of first insertion, so
  // going from oldest to newest puts both the days and the items within a day in time order. For
  // v-smoke, the relapses at 10:00 and 12:00 on 11 January share a key, so four relapses become
  // three days.
  for (const relapse of [...relapses].sort((a, b) => a.at - b.at)) {
    days.set(dayStart(relapse.at), [...(days.get(dayStart(relapse.at)) ?? []), relapse]);
  }
  // Without relapses lastItemDate is null, since Math.max of nothing would be -Infinity. The
  // defaults use ?? so that a zero given on purpose survives: the relapse 40 days back keeps mood
  // 0, while one with no mood gets 1.
  return {
    inspire: '',
    timeType: 0,
    ...vice,
    lastItemDate: relapses.length > 0 ? Math.max(...relapses.map((relapse) => relapse.at)) : null,
    dateItem: [...days].map(([date, items]) => ({
      date,
      items: items.map((item) => ({
        mvTime: item.at,
        money: item.money ?? 0,
        remark: item.remark ?? '',
        mood: item.mood ?? 1,
      })),
    })),
  };
}

/**
 * Three different histories: v-smoke starts on 12 November 2024 and has four relapses, v-phone has
 * one at 22:00 on 10 March, and v-sweet has none, which covers the null lastItemDate. The names
 * are what the steps below search for, so renaming a vice here means changing them too.
 */
const vices: SeedVice[] = [
  {
    uid: 'v-smoke',
    name: '戒烟',
    iconIndex: 27,
    colorIndex: 7,
    addictionType: 0,
    addictionVal: 20,
    startTime: now - 120 * dayMs,
    relapses: [
      { at: now - 90 * dayMs, money: 20, remark: '聚会' },
      { at: now - 60 * dayMs, money: 10 },
      { at: now - 60 * dayMs + 2 * hourMs },
      { at: now - 40 * dayMs, money: 5, mood: 0, remark: '加班' },
    ],
    traceEntries: [
      traceEntry('t-start', 'start', '开始', '为了家人', now - 120 * dayMs),
      traceEntry('t-note', 'note', '感悟', '饭后最难熬，出去走一圈就好了。', now - 2 * hourMs),
    ],
  },
  {
    uid: 'v-phone',
    name: '少刷手机',
    iconIndex: 3,
    colorIndex: 11,
    addictionType: 1,
    addictionVal: 2,
    startTime: now - 10 * dayMs,
    relapses: [{ at: now - 36 * hourMs }],
  },
  {
    uid: 'v-sweet',
    name: '戒甜食',
    iconIndex: 6,
    colorIndex: 2,
    addictionType: 0,
    addictionVal: 15,
    startTime: now - 3 * dayMs - 5 * hourMs,
  },
];

/**
 * c-sleep is signed for 9, 10 and 11 March, the 10th being filled in afterwards at 11:00 on the
 * 11th; the same day therefore stands in signedDateKeys, backfilledDateKeys and checkIns. Today is
 * left unsigned, and the mood sheet screen presses 今日签到 on this card. The log screen counts its
 * three check-ins. c-tea carries a failedReason and stopped being updated on 5 March.
 */
const challenges = [
  {
    uid: 'c-sleep',
    title: '早睡挑战',
    wishName: '一本书',
    emoji: '🌙',
    colorValue: 0xff8d6bf9,
    targetDays: 21,
    maxBackfills: 2,
    signedDateKeys: [dayKey(now - 3 * dayMs), dayKey(now - 2 * dayMs), dayKey(now - dayMs)],
    checkIns: [
      { dateKey: dayKey(now - 3 * dayMs), checkedAt: now - 3 * dayMs, mood: 0, backfill: false, note: '' },
      { dateKey: dayKey(now - dayMs), checkedAt: now - dayMs, mood: 1, backfill: false, note: '' },
      {
        dateKey: dayKey(now - 2 * dayMs),
        checkedAt: now - dayMs + hourMs,
        mood: 2,
        backfill: true,
        note: '',
      },
    ],
    backfilledDateKeys: [dayKey(now - 2 * dayMs)],
    status: 0,
    createdAt: now - 3 * dayMs,
    updatedAt: now - dayMs,
    traceEntries: [traceEntry('ct-1', 'note', '感悟', '十一点前放下手机。', now - dayMs)],
  },
  {
    uid: 'c-tea',
    title: '七天不喝奶茶',
    wishName: '看一场电影',
    emoji: '🧋',
    colorValue: 0xff34afeb,
    targetDays: 7,
    maxBackfills: 2,
    signedDateKeys: [dayKey(now - 9 * dayMs), dayKey(now - 8 * dayMs)],
    backfilledDateKeys: [],
    status: 2,
    failedReason: '记录破戒',
    createdAt: now - 9 * dayMs,
    updatedAt: now - 7 * dayMs,
  },
];

/**
 * The reward card on home is looked up by the name 新耳机, and openWishes waits for the same wish.
 * The redeemedCount of w-trip has to agree with the number of redemptions listed for it below.
 */
const wishes = [
  {
    uid: 'w-phones',
    name: '新耳机',
    emoji: '🎧',
    colorValue: 0xffff7a90,
    type: 0,
    targetMoney: 300,
    targetDuration: 0,
    targetDays: 7,
    repeatable: false,
    redeemedCount: 0,
    createdAt: now - 5 * dayMs,
  },
  {
    uid: 'w-trip',
    name: '旅行基金',
    emoji: '✈️',
    colorValue: 0xff3bcf8e,
    type: 2,
    targetMoney: 0,
    targetDuration: 0,
    targetDays: 30,
    repeatable: true,
    redeemedCount: 1,
    createdAt: now - 4 * dayMs,
  },
];

/**
 * Points back to other records by uid: the wish w-trip and the vice v-smoke. Name, emoji and
 * colour are repeated from the wish, so a change there belongs here as well. The history screen
 * looks for a tab named 兑换记录 1, which fits one record.
 */
const redemptions = [
  {
    uid: 'r-1',
    wishUid: 'w-trip',
    wishName: '旅行基金',
    emoji: '✈️',
    colorValue: 0xff3bcf8e,
    type: 2,
    moneyAmount: 0,
    durationAmount: 0,
    daysAmount: 30,
    sources: [{ ledgerUid: 'v-smoke', ledgerName: '戒烟', moneyAmount: 0, durationAmount: 0 }],
    redeemedAt: now - 2 * dayMs,
  },
];

/**
 * Stores each row as JSON, with its index in the list as position, so the order of the constants
 * is the order in the table.
 */
async function insertRows(page: Page, table: string, rows: { uid: string }[]): Promise<void> {
  for (const [position, row] of rows.entries()) {
    // The table name is put into the text because SQL cannot bind an identifier as a parameter;
    // the callers here pass fixed names. The uid is written both to its column and inside the
    // JSON, taken from the same row so that the two agree.
    await sql(page, `INSERT INTO ${table} (position, uid, data) VALUES (?, ?, ?)`, [
      position,
      row.uid,
      JSON.stringify(row),
    ]);
  }
}

/** Three vices (one with a long history and traces) and two challenges: no wish, so no reward card. */
async function seedRecords(page: Page): Promise<void> {
  // Vices need viceRow first; the challenges are already written in their stored form.
  await insertRows(page, 'ledgers', vices.map(viceRow));
  await insertRows(page, 'challenges', challenges);
}

/** The records and two wishes, one ready to redeem, one redeemed before. */
async function seedWithWishes(page: Page): Promise<void> {
  await seedRecords(page);
  await insertRows(page, 'wish_items', wishes);
  for (const redemption of redemptions) {
    // This table has no position and keeps wishUid and redeemedAt in columns of their own, so
    // insertRows does not fit. Both values are also in the JSON and come from the same object.
    await sql(page, 'INSERT INTO wish_redemptions (uid, wishUid, redeemedAt, data) VALUES (?, ?, ?, ?)', [
      redemption.uid,
      redemption.wishUid,
      redemption.redeemedAt,
      JSON.stringify(redemption),
    ]);
  }
}

// ---- The ways to each screen ---------------------------------------------------------------------

interface Screen {
  /**
   * Used in the test's title and in the picture's file name, so it has to be unique. A renamed
   * screen no longer finds its stored picture.
   */
  name: string;
  /** What the database holds when the app opens; without it the app opens on its first start. */
  seed?: (page: Page) => Promise<void>;
  /**
   * Handed to startAtHome together with the seed, so it has no effect on a screen without one.
   */
  settings?: Record<string, unknown>;
  /** From home (or the first start) to the screen, waiting until it is all drawn. */
  open(page: Page): Promise<void>;
  /** What is left out of the picture because it is drawn differently from one run to the next. */
  mask?(page: Page): Locator;
}

/**
 * A locator is looked up afresh at each use, so this can be called before the route is there and
 * again after the page has changed.
 */
const home = (page: Page) => topRoute(page, '/home');
/**
 * Without exact, Playwright would accept any button whose name merely contains the text.
 */
const viceCard = (page: Page, name: string) => home(page).getByRole('button', { name, exact: true });

/**
 * Expects home to be on top with the vices showing. The check for the selected tab waits until the
 * detail has been drawn, and the returned locator keeps later searches inside that route.
 */
async function openDetail(page: Page, name = '戒烟'): Promise<Locator> {
  await viceCard(page, name).click();
  const detail = topRoute(page, '/detail');
  await expect(detail.getByRole('tab', { name: '概述' })).toHaveAttribute('aria-selected', 'true');
  return detail;
}

/** Waits until the element has kept its place for a few frames: a smooth scroll or a slide is over. */
async function holdsStill(locator: Locator): Promise<void> {
  // Runs in the browser, where boxes can be compared frame by frame. It has no time limit of its
  // own: an element that keeps moving holds the test until Playwright's timeout.
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let sameFrames = 0;
        const look = () => {
          const box = element.getBoundingClientRect();
          const place = `${box.x},${box.y},${box.width},${box.height}`;
          // Any change of place or size starts the count again. An element at rest from the start
          // counts 0 on the first look, because last is still empty, then 1 to 5, and is accepted
          // on the sixth.
          sameFrames = place === last ? sameFrames + 1 : 0;
          last = place;
          if (sameFrames >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * The challenges are a tab of home and not a route, so the locator returned is still home's.
 */
async function openChallenges(page: Page): Promise<Locator> {
  await home(page).getByRole('tab', { name: '挑战' }).click();
  // The pager scrolls smoothly to the challenges; a tap during the scroll would land elsewhere.
  await holdsStill(home(page).getByRole('article', { name: '早睡挑战' }));
  return home(page);
}

async function openWishes(page: Page): Promise<Locator> {
  // Waits for a seeded wish, so a screen using this needs seedWithWishes; with seedRecords alone
  // the wait would time out.
  await home(page).getByRole('tab', { name: '心愿', exact: true }).click();
  await expect(home(page).getByRole('article', { name: '新耳机' })).toBeVisible();
  return home(page);
}

async function openPresets(page: Page): Promise<Locator> {
  // The button 新建 leads to a different route depending on the tab: the presets from here,
  // /add-challenge from the challenges and /add-wish from the wishes. This helper therefore has to
  // start on the vices tab.
  await home(page).getByRole('button', { name: '新建' }).click();
  const presets = topRoute(page, '/add-pre');
  await expect(presets.getByRole('button', { name: '+  自定义止约' })).toBeVisible();
  return presets;
}

async function openNewVice(page: Page): Promise<Locator> {
  // The preset is called 吸烟 but fills in the name 戒烟. Waiting for that value shows that the preset
  // has reached the form, not just that the form is open.
  await (await openPresets(page)).getByRole('button', { name: '吸烟' }).click();
  const form = topRoute(page, '/add');
  await expect(form.getByPlaceholder('比如：减少游戏')).toHaveValue('戒烟');
  return form;
}

/**
 * The expected number of cards is taken from the vices, so adding a vice needs no change here.
 */
async function openStatistics(page: Page): Promise<Locator> {
  await home(page).getByRole('button', { name: '统计' }).click();
  const stats = topRoute(page, '/statistics');
  // The cards are built a frame at a time: the last one ends the build.
  await expect(stats.getByTestId('vice-stability-card')).toHaveCount(vices.length);
  return stats;
}

async function openSettings(page: Page): Promise<Locator> {
  await home(page).getByRole('button', { name: '设置' }).click();
  const settings = topRoute(page, '/settings');
  await expect(settings.getByRole('switch', { name: '启动密码' })).toBeVisible();
  return settings;
}

async function openChallengeDetail(page: Page): Promise<Locator> {
  // Taps the heading inside the card, away from the card's own buttons such as 今日签到 and 更多操作,
  // which open other things.
  await (
    await openChallenges(page)
  )
    .getByRole('article', { name: '早睡挑战' })
    .getByRole('heading', { name: '早睡挑战' })
    .click();
  const detail = topRoute(page, '/challenge-detail');
  await expect(detail.getByText('正在完成挑战')).toBeVisible();
  return detail;
}

/**
 * Opens a route directly through the test hook that the app puts on window, without tapping
 * through the screens before it.
 */
async function pushRoute(page: Page, name: string, args?: unknown): Promise<Locator> {
  // The function is sent to the browser and cannot see variables of this module. evaluate passes
  // one argument, so name and args travel as a pair, and args must be serialisable.
  await page.evaluate(
    ([n, a]) =>
      (
        window as unknown as { __appTest: { navigator: { push(name: string, args?: unknown): void } } }
      ).__appTest.navigator.push(n as string, a),
    [name, args] as const,
  );
  // push returns nothing to wait for, so the visible route is the sign that the navigation has
  // happened.
  const route = topRoute(page, name);
  await expect(route).toBeVisible();
  return route;
}

/**
 * The days of the calendar's month. From one browser start to the next the same page (same DOM,
 * same boxes) draws them a fraction of a pixel apart, some 650 pixels of the picture; within one
 * start they hold still. The rest of the calendar (title, buttons, weekdays, card) stays pictured.
 */
const monthGrid = (route: Locator) =>
  route.getByTestId('streak-calendar').getByRole('grid', { name: '2025年3月' });

/**
 * Months count from zero in Date, so 4 is May.
 */
const withBirthday = { birthday: new Date(1998, 4, 20).getTime(), totalAge: 90 };

/**
 * The last wait in an entry's open decides when the page counts as drawn; without it the picture
 * could catch a half-built screen. Most overlays are searched from the page and not from the route
 * that opened them.
 */
const screens: Screen[] = [
  {
    name: 'privacy-gate',
    open: async (page) => {
      await expect(topRoute(page, '/privacy-gate').getByRole('button', { name: '同意' })).toBeVisible();
    },
  },
  {
    name: 'life-clock-setup',
    open: async (page) => {
      // The gate has to be accepted before /init appears, so the first-start screens after it
      // repeat this tap.
      await topRoute(page, '/privacy-gate').getByRole('button', { name: '同意' }).click();
      await expect(
        topRoute(page, '/init').getByRole('heading', { name: '先把生之钟校准一下' }),
      ).toBeVisible();
    },
  },
  {
    name: 'lifespan-sheet',
    open: async (page) => {
      await topRoute(page, '/privacy-gate').getByRole('button', { name: '同意' }).click();
      await topRoute(page, '/init')
        .getByRole('button', { name: /预期寿命/ })
        .click();
      await expect(page.locator('.ui-wheel-sheet').getByRole('slider', { name: '预期寿命' })).toBeVisible();
    },
  },
  {
    name: 'home-empty',
    // An empty seed is not the same as none: the test still goes through startAtHome and lands on
    // home without records, where a missing seed would leave it at the privacy gate.
    seed: async () => {},
    open: async (page) => {
      await expect(home(page).getByRole('tab', { name: '止约' })).toBeVisible();
    },
  },
  {
    name: 'home',
    seed: seedRecords,
    open: async (page) => {
      // 戒甜食 is the last vice seeded.
      await expect(viceCard(page, '戒甜食')).toBeVisible();
    },
  },
  {
    name: 'home-reward-card',
    seed: seedWithWishes,
    open: async (page) => {
      await expect(home(page).getByRole('button', { name: '奖励已就绪 新耳机' })).toBeVisible();
    },
  },
  {
    name: 'home-compact',
    seed: seedRecords,
    settings: { homeViewModeIndex: 1 },
    open: async (page) => {
      await expect(home(page).getByRole('button', { name: '卡片视图' })).toBeVisible();
    },
  },
  {
    name: 'home-drawer',
    seed: seedRecords,
    open: async (page) => {
      await home(page).getByRole('button', { name: '菜单' }).click();
      await expect(page.locator('.home-drawer')).toBeVisible();
    },
  },
  {
    name: 'vice-card-menu',
    seed: seedRecords,
    open: async (page) => {
      await viceCard(page, '戒烟').getByRole('button', { name: '更多' }).click();
      // The count is part of the wait, so adding or removing a menu item fails here before any
      // picture is compared.
      await expect(page.getByRole('menu').getByRole('menuitem')).toHaveCount(5);
    },
  },
  {
    name: 'challenges',
    seed: seedRecords,
    open: async (page) => {
      await openChallenges(page);
    },
  },
  {
    name: 'challenges-compact',
    seed: seedRecords,
    settings: { challengeViewModeIndex: 1 },
    open: async (page) => {
      await (await openChallenges(page)).getByRole('button', { name: '卡片视图' }).waitFor();
    },
  },
  {
    name: 'challenge-menu',
    seed: seedRecords,
    open: async (page) => {
      await (
        await openChallenges(page)
      )
        .getByRole('article', { name: '早睡挑战' })
        .getByRole('button', { name: '更多操作' })
        .click();
      await expect(page.getByRole('menu', { name: '挑战操作' }).getByRole('menuitem')).toHaveCount(4);
    },
  },
  {
    name: 'challenge-mood-sheet',
    seed: seedRecords,
    open: async (page) => {
      await (
        await openChallenges(page)
      )
        .getByRole('article', { name: '早睡挑战' })
        .getByRole('button', { name: '今日签到' })
        .click();
      await expect(page.getByRole('group', { name: '今天感觉如何？' })).toBeVisible();
    },
  },
  {
    name: 'challenge-create',
    seed: seedRecords,
    open: async (page) => {
      await (await openChallenges(page)).getByRole('button', { name: '新建' }).click();
      await expect(topRoute(page, '/add-challenge').getByLabel('目标天数')).toHaveValue('7');
    },
  },
  {
    name: 'challenge-detail-log',
    seed: seedRecords,
    open: async (page) => {
      const detail = await openChallengeDetail(page);
      // Matches the three checkIns of c-sleep.
      await expect(detail.getByRole('list', { name: '签到日志' }).getByRole('listitem')).toHaveCount(3);
    },
  },
  {
    name: 'challenge-detail-traces',
    seed: seedRecords,
    open: async (page) => {
      const detail = await openChallengeDetail(page);
      await detail.getByRole('tab', { name: '戒痕' }).click();
      await expect(detail.getByText('十一点前放下手机。')).toBeVisible();
    },
  },
  {
    name: 'wishlist',
    seed: seedWithWishes,
    open: async (page) => {
      await openWishes(page);
    },
  },
  {
    name: 'wish-history',
    seed: seedWithWishes,
    open: async (page) => {
      await (await openWishes(page)).getByRole('tab', { name: '兑换记录 1' }).click();
      await expect(home(page).getByRole('list', { name: '兑换记录' }).getByText('旅行基金')).toBeVisible();
    },
  },
  {
    name: 'add-wish',
    seed: seedWithWishes,
    open: async (page) => {
      await (await openWishes(page)).getByRole('button', { name: '新建' }).click();
      await expect(topRoute(page, '/add-wish').getByRole('heading', { name: '添加心愿' })).toBeVisible();
    },
  },
  {
    name: 'wish-marker-sheet',
    seed: seedWithWishes,
    open: async (page) => {
      await (await openWishes(page)).getByRole('button', { name: '新建' }).click();
      const add = topRoute(page, '/add-wish');
      // The sheet recommends markers for the name written so far.
      await add.getByLabel('心愿名称').fill('新耳机');
      await add.getByRole('button', { name: '选择标记' }).click();
      await expect(page.locator('.ui-bottom-sheet').getByRole('tab', { name: '推荐' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  {
    name: 'wish-time-sheet',
    seed: seedWithWishes,
    open: async (page) => {
      await (await openWishes(page)).getByRole('button', { name: '新建' }).click();
      const add = topRoute(page, '/add-wish');
      // The type has to be switched to time first; the button for the target time is pressed after
      // that.
      await add.getByRole('radio', { name: '时间' }).click();
      await add.getByRole('button', { name: /目标时间/ }).click();
      await expect(page.locator('.ui-bottom-sheet').getByRole('button', { name: '30 分钟' })).toBeVisible();
    },
  },
  {
    name: 'vice-presets',
    seed: seedRecords,
    open: async (page) => {
      await openPresets(page);
    },
  },
  {
    name: 'vice-form-new',
    seed: seedRecords,
    open: async (page) => {
      await openNewVice(page);
    },
  },
  {
    name: 'vice-form-edit',
    seed: seedRecords,
    open: async (page) => {
      const detail = await openDetail(page);
      await detail.getByRole('button', { name: '编辑止约' }).click();
      // Editing and creating share the route /add, so the heading is what tells the two forms
      // apart.
      await expect(topRoute(page, '/add').getByRole('heading', { name: '编辑止约' })).toBeVisible();
    },
  },
  {
    name: 'icon-sheet',
    seed: seedRecords,
    open: async (page) => {
      // A sheet that is still sliding up already counts as visible. Asking for the whole confirm
      // button inside the viewport (ratio 1) waits until the sheet has come up far enough.
      await (await openNewVice(page)).getByRole('button', { name: '选择图标' }).click();
      await expect(
        page.locator('ion-modal.vice-picker-sheet').getByRole('button', { name: '确定' }),
      ).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'colour-sheet',
    seed: seedRecords,
    open: async (page) => {
      await viceCard(page, '戒烟').getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '换颜色' }).click();
      await expect(
        page.locator('ion-modal.vice-picker-sheet').getByRole('button', { name: '确定' }),
      ).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'date-sheet',
    seed: seedRecords,
    open: async (page) => {
      const form = await openNewVice(page);
      await form.getByRole('radio', { name: '目标日期' }).click();
      // The pattern allows any whitespace between the label and its value, and 未选择 means that no
      // date has been picked yet.
      await form.getByRole('button', { name: /目标日期\s*未选择/ }).click();
      await expect(
        page.locator('ion-modal.ui-date-sheet-modal').getByRole('button', { name: '确定' }),
      ).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'trace-editor',
    seed: seedRecords,
    open: async (page) => {
      await (await openNewVice(page)).getByRole('button', { name: '编辑戒痕' }).click();
      await expect(topRoute(page, '/trace-editor').getByText('记录当下的痕迹')).toBeVisible();
    },
  },
  {
    name: 'vice-detail-overview',
    seed: seedRecords,
    open: async (page) => {
      const detail = await openDetail(page);
      await expect(detail.getByTestId('period-percent')).toBeVisible();
    },
  },
  {
    name: 'vice-detail-calendar',
    seed: seedRecords,
    open: async (page) => {
      const calendar = (await openDetail(page)).getByTestId('streak-calendar');
      await calendar.scrollIntoViewIfNeeded();
      // The heading is the month of the fixed now, and monthGrid names the same month; moving now
      // to another month means changing both.
      await expect(calendar.getByRole('heading', { name: '2025年3月' })).toBeInViewport();
    },
    // The mask covers the grid with a plain box in the picture, so a grid that changes its place
    // or size still shows up as a difference.
    mask: (page) => monthGrid(topRoute(page, '/detail')),
  },
  {
    name: 'vice-detail-heat-map',
    seed: seedRecords,
    open: async (page) => {
      const heatMap = (await openDetail(page)).getByTestId('year-heat-map');
      await heatMap.scrollIntoViewIfNeeded();
      await expect(heatMap.getByRole('heading', { name: '2025年' })).toBeInViewport();
    },
  },
  {
    name: 'vice-detail-breakdown',
    seed: seedRecords,
    open: async (page) => {
      await (await openDetail(page)).getByRole('button', { name: '收益如何换算' }).click();
      await expect(page.getByRole('dialog', { name: '收益如何换算' })).toBeVisible();
    },
  },
  {
    name: 'vice-detail-traces',
    seed: seedRecords,
    open: async (page) => {
      const detail = await openDetail(page);
      await detail.getByRole('tab', { name: '戒痕' }).click();
      await expect(detail.getByText('饭后最难熬，出去走一圈就好了。')).toBeVisible();
    },
  },
  {
    name: 'vice-detail-medals',
    seed: seedRecords,
    open: async (page) => {
      const detail = await openDetail(page);
      await detail.getByRole('tab', { name: '勋章' }).click();
      await expect(detail.getByTestId('milestone-hero')).toBeVisible();
    },
  },
  {
    name: 'record-relapse',
    seed: seedRecords,
    open: async (page) => {
      await (await openDetail(page)).getByRole('button', { name: '补记' }).click();
      await expect(topRoute(page, '/add-mv').getByText('发生时间')).toBeVisible();
    },
  },
  {
    name: 'relapse-time-sheet',
    seed: seedRecords,
    open: async (page) => {
      await (await openDetail(page)).getByRole('button', { name: '补记' }).click();
      await topRoute(page, '/add-mv').getByRole('button', { name: '选择时间' }).click();
      // Searches inside the modal, because the page beneath it shows the text 发生时间 as well.
      await expect(page.locator('ion-modal.ui-date-sheet-modal').getByText('发生时间')).toBeVisible();
    },
  },
  {
    name: 'vice-detail-period-sheet',
    seed: seedRecords,
    open: async (page) => {
      await (await openDetail(page)).getByRole('button', { name: /调整/ }).click();
      await expect(page.getByRole('radio', { name: '24小时' })).toBeVisible();
    },
  },
  {
    name: 'rename-dialog',
    seed: seedRecords,
    open: async (page) => {
      await viceCard(page, '戒烟').getByRole('button', { name: '更多' }).click();
      await page.getByRole('menu').getByRole('menuitem', { name: '改名称' }).click();
      await expect(page.getByRole('textbox', { name: '改名称' })).toHaveValue('戒烟');
    },
  },
  {
    name: 'statistics',
    seed: seedRecords,
    open: async (page) => {
      await openStatistics(page);
    },
  },
  {
    name: 'statistics-review',
    seed: seedRecords,
    open: async (page) => {
      const stats = await openStatistics(page);
      await stats.getByRole('tab', { name: '回顾' }).click();
      // The story is built a part at a time; the picture to share comes last.
      await expect(stats.getByTestId('review-share-card')).toBeAttached();
      await expect(stats.getByTestId('review-view').getByText('本月回顾')).toBeVisible();
    },
  },
  {
    name: 'statistics-review-end',
    seed: seedRecords,
    open: async (page) => {
      const stats = await openStatistics(page);
      await stats.getByRole('tab', { name: '回顾' }).click();
      const review = stats.getByTestId('review-view');
      // The share card is the last part built. Scrolling before it exists would use a smaller
      // scrollHeight and stop short of the end.
      await expect(stats.getByTestId('review-share-card')).toBeAttached();
      await review.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      // The bill's rows grow in as they scroll into view: the last one ends it.
      await expect(review.getByTestId('bill-row').last().locator('..')).toHaveAttribute(
        'data-progress',
        '1.000',
      );
    },
  },
  {
    name: 'share-poster',
    seed: seedRecords,
    open: async (page) => {
      await viceCard(page, '戒烟').getByRole('button', { name: '更多' }).click();
      await page.getByRole('menu').getByRole('menuitem', { name: '分享' }).click();
      const poster = topRoute(page, '/share-poster');
      await expect(poster.getByTestId('share-poster-card')).toBeVisible();
    },
    mask: (page) => monthGrid(topRoute(page, '/share-poster')),
  },
  {
    name: 'share-poster-challenge',
    seed: seedRecords,
    open: async (page) => {
      await (
        await openChallenges(page)
      )
        .getByRole('article', { name: '早睡挑战' })
        .getByRole('button', { name: '更多操作' })
        .click();
      await page.getByRole('menu', { name: '挑战操作' }).getByRole('menuitem', { name: '分享' }).click();
      await expect(topRoute(page, '/share-poster').getByTestId('share-poster-card')).toBeVisible();
    },
  },
  {
    name: 'life-clock',
    seed: seedRecords,
    settings: withBirthday,
    open: async (page) => {
      await home(page).getByRole('button', { name: '生之钟' }).click();
      await expect(topRoute(page, '/life').getByRole('heading', { name: '生之钟' })).toBeVisible();
    },
  },
  {
    name: 'life-clock-unset',
    seed: seedRecords,
    open: async (page) => {
      // The same button as in the screen before, but without a birthday in the settings the route
      // shows its unset state.
      await home(page).getByRole('button', { name: '生之钟' }).click();
      await expect(topRoute(page, '/life').getByRole('heading', { name: '还没有设置生之钟' })).toBeVisible();
    },
  },
  {
    name: 'settings',
    seed: seedRecords,
    open: async (page) => {
      await openSettings(page);
    },
  },
  {
    name: 'lock-new-pin',
    seed: seedRecords,
    open: async (page) => {
      await (await openSettings(page)).getByRole('switch', { name: '启动密码' }).click();
      await expect(page.locator('.ui-pin-pad').getByText('请输入新的PIN码。')).toBeVisible();
    },
  },
  {
    name: 'lock',
    seed: seedRecords,
    open: async (page) => {
      // A PIN is set (never entered here, so any stored form does): the next start asks for it
      // before anything else shows.
      const [row] = await query(page, 'SELECT data FROM settings WHERE key = ?', ['settings']);
      // Reads the stored settings first, so that the update changes the PIN fields and leaves the
      // rest as startAtHome left them. If the row were absent, JSON.parse would throw and the test
      // would end here.
      const stored = JSON.parse(row?.data as string) as Record<string, unknown>;
      await sql(page, 'UPDATE settings SET data = ? WHERE key = ?', [
        JSON.stringify({ ...stored, checkPin: true, pinHash: 'AAAA', pinSalt: 'AAAA', pinLength: 4 }),
        'settings',
      ]);
      // The emulated scheme, the fixed clock and the init script outlast a reload, so the settling
      // step after this still finds __pageAnimations.
      await page.reload();
      await expect(page.locator('.ui-pin-pad').getByText('请输入PIN码。')).toBeVisible();
    },
  },
  {
    name: 'backup',
    seed: seedRecords,
    open: async (page) => {
      await expect(
        (await pushRoute(page, '/backup')).getByText('WebDAV 同步', { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'webdav',
    seed: seedRecords,
    open: async (page) => {
      // pushRoute already waits until the route is visible, so nothing more is checked here.
      await pushRoute(page, '/backup/webdav');
    },
  },
  {
    name: 'account',
    seed: seedRecords,
    open: async (page) => {
      await (await openSettings(page)).getByText('点击登录').click();
      await expect(topRoute(page, '/auth')).toBeVisible();
    },
  },
];

// ---- The pictures --------------------------------------------------------------------------------

interface AnimationScope {
  /** Every animation of the page, in its shadow roots as well (Ionic's overlays animate in theirs). */
  __pageAnimations(): Animation[];
}

/** Installed in the page before the app loads. */
function definePageAnimations(): void {
  // The function is sent to the page as source text, so its body may use browser globals but
  // nothing else from this module.
  (window as unknown as AnimationScope).__pageAnimations = () => {
    const roots: (Document | ShadowRoot)[] = [document];
    // The roots are collected anew on each call, so an overlay added since the last call is
    // included.
    for (const element of document.querySelectorAll('*'))
      if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots.flatMap((root) => root.getAnimations());
  };
}

/**
 * Lets every opening animation end on its own, then holds the paused ones where they are: an open
 * Ionic sheet rests on a paused animation at its breakpoint, and the screenshot's disabled
 * animations would finish it, which slides the sheet away. A held animation (no playback rate) is
 * left as it is.
 */
async function settleAnimations(page: Page): Promise<void> {
  // Checks once per frame. Endless animations have an infinite endTime and are let through, since
  // waiting for them would never finish; an animation without an effect gives NaN and passes too.
  // A paused one is not running, so it does not block either.
  await page.waitForFunction(
    () =>
      (window as unknown as AnimationScope)
        .__pageAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
        ),
    undefined,
    { polling: 'raf' },
  );
  await page.evaluate(() => {
    for (const animation of (window as unknown as AnimationScope).__pageAnimations()) {
      // Setting the rate to 0 keeps the animation's current time, so the element stays where it is
      // drawn. This comes after the wait, when the opening animations have reached their resting
      // state.
      if (animation.playState === 'paused') animation.playbackRate = 0;
    }
  });
}

// The tests are registered while the module loads, two for each entry of the list.
for (const screen of screens) {
  for (const scheme of ['light', 'dark'] as const) {
    // Each scheme from the start, as a user set to it sees the app: nothing drawn before a switch.
    test(`${screen.name} ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Date stands still at now while timers and animation frames keep running, so the app can
      // still finish its transitions. It is set before the first navigation, so that the app reads
      // this time from its start.
      await page.clock.setFixedTime(now);
      // An init script takes effect from the next navigation on, so it has to be added before
      // startAtHome or goto.
      await page.addInitScript(definePageAnimations);
      if (screen.seed) {
        await startAtHome(page, screen.settings, screen.seed);
      } else {
        await page.goto('/');
      }
      await screen.open(page);
      // Text drawn in a fallback font would have other widths. This waits after the screen is
      // open, because a browser requests a font when some text needs it.
      await page.evaluate(() => document.fonts.ready);
      await settleAnimations(page);
      // The file name joins screen and scheme, as in home-dark.png. Playwright repeats the picture
      // until two in a row agree and compares that one; an empty mask list covers nothing.
      await expect(page).toHaveScreenshot(`${screen.name}-${scheme}.png`, {
        ...screenshotOptions,
        mask: screen.mask ? [screen.mask(page)] : [],
      });
    });
  }
}
