/*
 * Tests a reminder planner by running its passes over lists of upgrades and checking what comes
 * out. Time is a variable that the planner and its fake store both read, so a test moves from one
 * due moment to the next by setting a number. Results show up in a few places: notices posted at
 * once in shown, reminders handed over for later in scheduled, and the marks, history and time of
 * the last notice in the store. A mark key joins category, data id, level and tier, with the
 * finish time after a tilde. catchUp checks for due tiers and then hands over the rest, while
 * reschedule does the handing over alone.
 */
import { afterEach, assert, describe, expect, test, vi } from 'vitest';
import { setClock, toIso } from '../lib';
import { setNotificationPlatform } from '../platform';
import { memoryNotificationPlatform } from '../platform/testing';
import type { AccountRecord, ReminderSettings } from '../records';
import { LAB_COMPLETE, TEST_NOTIFICATION_ID, UPGRADE_COMPLETE, scheduleTestNotification } from './notifications';
import { HANDOVER_LIMIT, POST_LIMIT, createReminderPlanner, inQuietHours, type ReminderRecordStore } from './planner';
import { notificationId } from './notifications';
import { upgradeTitle, type ReminderUpgrade } from './tiers';
import { fakeService, fakeStore } from './testing';

const MIN = 60_000;
const DAY = 86_400_000;
/** Local noon: outside the default quiet hours. */
const T0 = new Date(2026, 11, 17, 12, 0, 0).getTime();

/**
 * The defaults give the key stem buildings:1000001:14, and completion texts then speak of Lv15,
 * one above item_level. The overrides are spread last, so a test can replace even finish_time, for
 * instance with text that is no date.
 */
function up(finishMs: number, fields: Partial<ReminderUpgrade> = {}): ReminderUpgrade {
  return {
    category: 'buildings',
    item_name: '大本营',
    item_level: 14,
    data_id: 1000001,
    finish_time: toIso(finishMs),
    ...fields,
  };
}

/**
 * The store and the planner get closures over the same t, so setTime moves both together. The fake
 * store's own members are spread into the result, which is how tests reach marks, saved, history,
 * accounts and stored. The settings must be given here, as the planner is already built when setup
 * returns.
 */
async function setup(settings: Partial<ReminderSettings> = {}, start = T0) {
  let t = start;
  const records = fakeStore(settings, () => t);
  const service = fakeService();
  const planner = await createReminderPlanner({ store: records.store, notifications: service, now: () => t });
  return { planner, ...records, service, setTime: (ms: number) => void (t = ms) };
}

// Runs after each test whether or not it faked timers or set a platform, so that neither can leak
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  setNotificationPlatform();
});

describe('reschedule pass', () => {
  test('hands the three default tiers of a town hall to the system; post_complete adds a fourth', async () => {
    // Two hours ahead leaves every tier in the future: the earliest, pre_30m, falls at T0 + 90
    // minutes. So the check pass has nothing to post and everything goes to the system.
    const F = T0 + 2 * 60 * MIN;
    const { planner, service, shown } = await setup().then((s) => ({ ...s, shown: s.service.shown }));
    await planner.catchUp([up(F)]);
    expect(shown).toEqual([]);
    // The order matters: what was held before is withdrawn first, then the new list goes in. The
    // other way round the cancel would take the fresh reminders with it.
    expect(service.events).toEqual(['cancel', 'schedule']);
    // The ids are written out as numbers, so a change in how an id is derived from its key fails
    // here. The tag has no finish time while notifyKey ends in one.
    expect(service.scheduled[0]).toEqual([
      {
        id: 223393,
        at: new Date(F - 30 * MIN),
        title: '⏰ 即将完成：大本营 Lv14',
        body: '建筑 · 大本营 Lv14 将在 30 分钟后完成',
        channelId: UPGRADE_COMPLETE,
        data: {
          upgrade: 'buildings:1000001:14',
          tier: 'pre_30m',
          notifyKey: `buildings:1000001:14:pre_30m~${F}`,
          tag: 'buildings:1000001:14:pre_30m',
          channelId: UPGRADE_COMPLETE,
        },
      },
      expect.objectContaining({
        id: 225315,
        at: new Date(F - 10 * MIN),
        title: '⏰ 马上完成：大本营 Lv14',
        body: '建筑 · 大本营 Lv14 将在 10 分钟后完成',
      }),
      expect.objectContaining({
        id: 119406,
        at: new Date(F),
        title: '🏰 升级完成！',
        body: '建筑 · 大本营 升到 Lv15，快上线验收！',
      }),
    ]);

    const withPost = await setup({ enablePostComplete: true });
    await withPost.planner.reschedule([up(F)]);
    // Reminders are in order of time, so the post tier at F + 10 minutes comes fourth, after those
    // at F - 30, F - 10 and F.
    expect(withPost.service.scheduled[0]?.[3]).toMatchObject({
      id: 650117,
      at: new Date(F + 10 * MIN),
      title: '🏰 升级已完成',
      body: '建筑 · 大本营 升到 Lv15，快上线验收！',
    });
  });

  test('the 30-day horizon: a tier exactly 30 days ahead goes, one a millisecond later waits for a later pass', async () => {
    const { planner, service, setTime } = await setup();
    // With this finish the completion lies one millisecond beyond 30 days, while the two pre tiers
    // fall 30 and 10 minutes earlier and are inside.
    const F = T0 + 30 * DAY + 1;
    await planner.reschedule([up(F)]);
    expect(service.scheduled[0]?.map((r) => r.data?.tier)).toEqual(['pre_30m', 'pre_10m']);
    // A day later the same completion is 29 days and 1 ms away, so the next pass includes it.
    setTime(T0 + DAY);
    await planner.reschedule([up(F)]);
    expect(service.scheduled[1]?.map((r) => r.data?.tier)).toEqual(['pre_30m', 'pre_10m', 'complete']);
  });

  test('an empty list after an empty one does nothing; after a non-empty one it cancels all but the test notification', async () => {
    // This test goes through the real notification functions down to an in-memory platform. The
    // planner below gets no service of its own, so its cancelling and scheduling reach this
    // platform, next to the test notification.
    const platform = memoryNotificationPlatform();
    platform.permission = 'granted';
    setNotificationPlatform(platform);
    setClock(() => T0);
    const { store } = fakeStore({}, () => T0);
    const planner = await createReminderPlanner({ store, now: () => T0 });

    // Nothing was planned before, so an empty list must not even call cancel.
    await planner.reschedule([]);
    expect(platform.cancelCalls).toEqual([]);

    await scheduleTestNotification(30);
    await planner.reschedule([up(T0 + 60 * MIN)]);
    // Four pending: the test notification plus the three default tiers of an upgrade an hour away.
    expect(platform.pending.size).toBe(4);
    await planner.reschedule([]);
    // The test notification has a fixed id that the planner's withdrawal leaves out, so it
    // outlives the emptied list.
    expect([...platform.pending.keys()]).toEqual([TEST_NOTIFICATION_ID]);
  });

  test('the account label leads every title; setting it re-plans only a non-empty list', async () => {
    const { planner, service } = await setup();
    // No list has been planned yet, so there is nothing whose titles could change and no call to
    // the service is expected.
    await planner.setAccountLabel('【小明】');
    expect(service.events).toEqual([]);
    await planner.reschedule([up(T0 + 60 * MIN)]);
    await planner.setAccountLabel('【阿强】');
    // Index 1 is the list handed over by setAccountLabel itself: it plans the earlier upgrades
    // again without being given them.
    expect(service.scheduled[1]?.map((r) => r.title)).toEqual([
      '【阿强】 ⏰ 即将完成：大本营 Lv14',
      '【阿强】 ⏰ 马上完成：大本营 Lv14',
      '【阿强】 🏰 升级完成！',
    ]);
  });

  test('an unreadable finish time is neither posted nor handed over', async () => {
    const { planner, service } = await setup();
    // A date parsed from this text is NaN, and comparisons with NaN are false, so such an entry
    // has no due moment. It must fall out of both halves of the pass.
    await planner.catchUp([up(T0, { finish_time: 'soon' })]);
    expect(service.shown).toEqual([]);
    expect(service.scheduled).toEqual([]);
  });
});

test('the completion texts of an upgrade that frees a builder say what to start next', async () => {
  const F = T0 + 5 * MIN;
  const records = fakeStore({}, () => T0);
  const service = fakeService();
  let t = T0;
  // Covers the three outcomes of a hint: a text, null for no advice, and an exception. The cannon,
  // data id 1000008, throws, and its completion must still go out with the plain text.
  const hints = (u: ReminderUpgrade) => {
    if (u.data_id === 1000008) throw new Error('no schedule');
    return u.data_id === 1000001 ? '接下来升：加农炮 Lv12→13' : null;
  };
  const planner = await createReminderPlanner({
    store: records.store,
    notifications: service,
    now: () => t,
    nextStartFor: hints,
  });
  const cannon = up(F, { item_name: '加农炮', data_id: 1000008, item_level: 12 });
  await planner.catchUp([up(F), cannon]);
  // Five minutes before the finish both pre tiers are past, so the completions are what is left to
  // hand over, one for each upgrade.
  const complete = (service.scheduled[0] ?? []).filter((r) => r.data?.tier === 'complete').map((r) => r.body);
  expect(complete).toEqual([
    '建筑 · 大本营 升到 Lv15，快上线验收！ 工人空闲，接下来升：加农炮 Lv12→13',
    '建筑 · 加农炮 升到 Lv13，快上线验收！',
  ]);
  // the check pass posts the same text once it is due; the pre reminders never carry it
  expect(service.shown.length).toBeGreaterThan(0);
  // The length check above keeps this from passing on an empty list.
  expect(service.shown.some((n) => n.body.includes('工人空闲'))).toBe(false);
  // Now the completion is due in the check pass, which builds its text on its own path; it must
  // match the one handed over earlier.
  t = F;
  await planner.catchUp([up(F)]);
  expect(service.shown.at(-1)?.body).toBe('建筑 · 大本营 升到 Lv15，快上线验收！ 工人空闲，接下来升：加农炮 Lv12→13');
});

describe('check pass', () => {
  test('finishing in 20 minutes: pre_30m is posted now, the rest go to the system', async () => {
    const { planner, service, marks, saved } = await setup();
    // pre_30m was due ten minutes ago and is posted late with its usual wording, 30 minutes.
    // pre_10m at T0 + 10 minutes and the completion are still ahead.
    const F = T0 + 20 * MIN;
    await planner.catchUp([up(F)]);
    expect(service.shown).toEqual([
      {
        title: '⏰ 即将完成：大本营 Lv14',
        body: '建筑 · 大本营 Lv14 将在 30 分钟后完成',
        options: {
          upgrade: 'buildings:1000001:14',
          tier: 'pre_30m',
          channelId: UPGRADE_COMPLETE,
          tag: 'buildings:1000001:14:pre_30m',
          notifyKey: `buildings:1000001:14:pre_30m~${F}`,
        },
      },
    ]);
    // the mark carries the copy's finish time: a later export may give it another place among its copies
    expect([...marks.keys()]).toEqual([`buildings:1000001:14:pre_30m~${F}`]);
    expect(service.scheduled[0]?.map((r) => r.data?.tier)).toEqual(['pre_10m', 'complete']);
    // The store keeps the time of the last notice, written once for the pass.
    expect(saved).toEqual([toIso(T0)]);

    // A new object with the same finish time gives the same mark key, so nothing is posted and the
    // time of the last notice is not written again.
    await planner.catchUp([up(T0 + 20 * MIN)]);
    expect(service.shown).toHaveLength(1);
    expect(saved).toHaveLength(1);
  });

  // of the tiers already due, only the latest is posted; the earlier ones are marked silently
  test.each([
    ['5 minutes before', -5 * MIN, false, ['pre_10m'], ['pre_30m', 'pre_10m'], ['complete']],
    ['8 seconds before', -8000, false, ['pre_10m'], ['pre_30m', 'pre_10m'], ['complete']],
    [
      '11 minutes after, post tier on',
      11 * MIN,
      true,
      ['post_complete'],
      ['pre_30m', 'pre_10m', 'complete', 'post_complete'],
      [],
    ],
    ['5 minutes after, post tier on', 5 * MIN, true, ['complete'], ['pre_30m', 'pre_10m', 'complete'], ['post_complete']],
  ])('%s the finish: posts %j', async (_, sinceFinish, enablePostComplete, posted, marked, handedOver) => {
    // A negative value puts the finish in the future: -5 minutes gives T0 + 5 minutes, where both
    // pre tiers are past. With 11 minutes the finish is T0 - 11 minutes, and the post tier came
    // due one minute ago.
    const F = T0 - sinceFinish;
    const { planner, service, marks, history } = await setup({ enablePostComplete });
    await planner.catchUp([up(F)]);
    expect(service.shown.map((s) => s.options.tier)).toEqual(posted);
    // Passed-over tiers are marked as well; without that the next pass would find them unmarked
    // and post them after the later one.
    expect([...marks.keys()].sort()).toEqual(marked.map((t) => `buildings:1000001:14:${t}~${F}`).sort());
    expect(service.scheduled.flat().map((r) => r.data?.tier)).toEqual(handedOver);
    // a completion passed over for the later tier is still recorded
    expect(history).toEqual(
      F <= T0 ? [{ item_name: '大本营', category: 'buildings', item_level: 14, completed_at: toIso(F), data_id: 1000001 }] : [],
    );
  });

  test('a reminder the page timer has just delivered is not posted again by the check pass that meets it', async () => {
    const { planner, service, marks, setTime } = await setup();
    // With 40 minutes to go pre_30m is due at T0 + 10 minutes, so the first pass hands it over and
    // posts nothing.
    const list = [up(T0 + 40 * MIN)];
    await planner.catchUp(list);
    setTime(T0 + 10 * MIN);
    // delivered; its mark is still on its way to the store
    const key = service.scheduled[0]?.[0]?.data?.notifyKey;
    assert(typeof key === 'string');
    // Only the planner is told of the delivery. The marks are still empty at the end, so it is the
    // planner's own memory that holds the reminder back until a stored mark could do so.
    planner.noteDelivered(key);
    await planner.catchUp(list);
    expect(service.shown).toEqual([]);
    expect(marks.size).toBe(0);
  });

  // finished 11 minutes ago with the post tier on, each is due for "升级已完成": merged all the same
  test.each([
    [3, 1, false, '🏰 3 项升级完成！', '大本营 升到 Lv15、野蛮人 升到 Lv3、大本营 升到 Lv4 已完成，快上线验收！'],
    [
      7,
      1,
      false,
      '🏰 7 项升级完成！',
      '大本营 升到 Lv15、野蛮人 升到 Lv3、大本营 升到 Lv4、大本营 升到 Lv5、大本营 升到 Lv6 等 7 项 已完成，快上线验收！',
    ],
    [3, 11, true, '🏰 3 项升级完成！', '大本营 升到 Lv15、野蛮人 升到 Lv3、大本营 升到 Lv4 已完成，快上线验收！'],
  ])(
    '%i completions due in one pass (%i min ago, post tier %s) give one merged notice on the upgrade channel',
    async (n, ago, enablePostComplete, title, body) => {
      // The first two finish together, and the fillers below finish a minute earlier with levels
      // from 3 up, so each has its own key. For n = 7 the levels are 3 to 7, and the text names
      // five items before giving the total.
      const list = [
        up(T0 - ago * MIN),
        up(T0 - ago * MIN, { category: 'units', item_name: 'Barbarian', data_id: 4000000, item_level: 2 }),
      ];
      for (let level = 3; list.length < n; level++) list.push(up(T0 - (ago + 1) * MIN, { item_level: level }));
      const { planner, service, marks, history, historyWrites } = await setup({ enablePostComplete });
      await planner.catchUp(list);
      expect(service.shown).toHaveLength(1);
      expect(service.shown[0]).toMatchObject({ title, body, options: { batch: n, channelId: UPGRADE_COMPLETE } });
      // The merged tag lists the key of each upgrade without its tier, so the same set of
      // completions gives the same tag whichever tier made them due.
      expect(service.shown[0]?.options.tag).toBe(
        'batch:' +
          ['buildings:1000001:14', 'units:4000000:2', 'buildings:1000001:3']
            .concat(list.slice(3).map((u) => `buildings:1000001:${u.item_level}`))
            .join(','),
      );
      // The leading colon leaves out post_complete keys. In the row with the post tier on, this
      // counts completions that were passed over but still marked.
      expect([...marks.keys()].filter((k) => k.includes(':complete~'))).toHaveLength(n);
      expect(history.map((h) => h.item_level)).toEqual(list.map((u) => u.item_level));
      // one history write for the pass, not one (and one read of the whole history) per completion
      expect(historyWrites).toEqual([n]);
    },
  );

  test('a single completion with merging on is posted as itself; a laboratory item on the laboratory channel', async () => {
    const { planner, service } = await setup();
    const lab = up(T0 - MIN, { category: 'units', item_name: 'Barbarian', data_id: 4000000, item_level: 2 });
    // Without a data id the item is named by item_name, here X. Its pre_30m is due now, while the
    // barbarian finished a minute ago, so one pass posts two different kinds of notice.
    await planner.catchUp([lab, up(T0 + 20 * MIN, { category: 'siege_machines', data_id: null, item_name: 'X' })]);
    // Merging needs more than one completion: the single one keeps its own title, and the pre
    // reminder beside it does not count towards a batch.
    expect(service.shown.map((s) => [s.title, s.body, s.options.channelId])).toEqual([
      ['⏰ 即将完成：X Lv14', '攻城机器 · X Lv14 将在 30 分钟后完成', LAB_COMPLETE],
      ['🏰 升级完成！', '兵种 · 野蛮人 升到 Lv3，快上线验收！', LAB_COMPLETE],
    ]);
    expect(service.scheduled[0]?.every((r) => r.channelId === LAB_COMPLETE)).toBe(true);
  });

  test('two upgrades of one category and level without data ids share their marks', async () => {
    const { planner, service, marks } = await setup();
    // Without a data id the mark key has x in its place, traps:x:3, so two different traps of one
    // level share it. The tag keeps the item name.
    const a = up(T0 + 20 * MIN, { category: 'traps', item_name: '隐形炸弹', data_id: null, item_level: 3 });
    const b = { ...a, item_name: '巨型炸弹' };
    await planner.catchUp([a, b]);
    // Only the first of the two is posted; the second finds their common mark already taken.
    expect(service.shown.map((s) => s.options.tag)).toEqual(['traps:隐形炸弹:3:pre_30m']);
    expect([...marks.keys()]).toEqual([`traps:x:3:pre_30m~${T0 + 20 * MIN}`]);
  });

  describe('quiet hours', () => {
    // Built from local parts, as quiet hours are given in hours of the local day.
    const at = (day: number, h: number, m = 0) => new Date(2026, 11, day, h, m).getTime();

    test('a pre reminder due at night is dropped; the completion waits for the first pass at 08:00', async () => {
      const { planner, service, marks, setTime } = await setup({}, at(17, 23));
      // At 23:00 pre_30m (22:35) and pre_10m (22:55) are both past. They are marked without a
      // notice, since a warning before the finish would be pointless by morning.
      const list = [up(at(17, 23, 5))];
      await planner.catchUp(list);
      expect(service.shown).toEqual([]);
      const F = at(17, 23, 5);
      expect([...marks.keys()]).toEqual([`buildings:1000001:14:pre_30m~${F}`, `buildings:1000001:14:pre_10m~${F}`]);
      setTime(at(17, 23, 10));
      // The completion is due from 23:05 on, but this pass and the one at 07:59 stay silent and
      // must leave it open for a later one.
      await planner.catchUp(list);
      setTime(at(18, 7, 59));
      await planner.catchUp(list);
      expect(service.shown).toEqual([]);
      // The end hour itself is no longer quiet, so 08:00 sharp is the first moment the completion
      // can go out.
      setTime(at(18, 8, 0));
      await planner.catchUp(list);
      expect(service.shown.map((s) => s.options.tier)).toEqual(['complete']);
    });

    // A start later than the end wraps past midnight: 22 to 8 covers 23, 0 and 7. The end hour is
    // outside, and an equal start and end means no quiet time at all.
    test.each([
      [22, 8, [22, 23, 0, 7], [8, 12, 21]],
      [13, 15, [13, 14], [12, 15, 0]],
      [10, 10, [], [9, 10, 11, 0]],
    ])('start %i end %i', (dndStart, dndEnd, inside, outside) => {
      const quiet = (h: number, dndEnabled = true) => inQuietHours({ dndEnabled, dndStart, dndEnd }, at(17, h, 30));
      // Comparing filtered lists rather than booleans makes a failure name the hour that went
      // wrong.
      expect(inside.filter((h) => quiet(h))).toEqual(inside);
      expect(outside.filter((h) => quiet(h))).toEqual([]);
      expect(inside.filter((h) => quiet(h, false))).toEqual([]);
    });
  });

  test('switched-off tiers are neither posted nor handed over', async () => {
    const { planner, service, marks } = await setup({ enablePre30m: false, enableComplete: false });
    // The first upgrade would be due for pre_30m, which is off. The second finished 20 minutes ago
    // with completions off, so nothing is left to say about it.
    await planner.catchUp([up(T0 + 20 * MIN), up(T0 - 20 * MIN, { item_level: 3 })]);
    expect(service.shown).toEqual([]);
    // Only the tier that is switched on leaves a mark, and it is marked silently because its
    // upgrade has already finished.
    expect([...marks.keys()]).toEqual([`buildings:1000001:3:pre_10m~${T0 - 20 * MIN}`]);
    expect(service.scheduled[0]?.map((r) => r.data?.tier)).toEqual(['pre_10m']);
  });
});

describe('passes and failures', () => {
  test('passes asked for while one waits on the store run after it, none dropped', async () => {
    const { store } = fakeStore({}, () => T0);
    const service = fakeService();
    // The assertion is needed because release is assigned inside the Promise callback, which runs
    // at once, though the type checker cannot see that.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds the mark lookup until the gate opens, which keeps the first pass unfinished while the
    // other two are asked for. The logged lookup lets the order be checked against the service
    // calls.
    const slow: ReminderRecordStore = {
      ...store,
      listReminderMarksFrom: async (k) => {
        service.events.push('lookup');
        await gate;
        return store.listReminderMarksFrom(k);
      },
    };
    const planner = await createReminderPlanner({ store: slow, notifications: service, now: () => T0 });
    // None of the three is awaited here, otherwise they would not overlap.
    const first = planner.catchUp([up(T0 + 20 * MIN)]);
    const second = planner.reschedule([up(T0 + 50 * MIN)]);
    const third = planner.reschedule([]);
    await Promise.resolve();
    release();
    await Promise.all([first, second, third]);
    // One group per request, in the order asked: cancel and schedule for each of the two lists,
    // then a lone cancel for the empty one.
    expect(service.events.filter((e) => e !== 'lookup')).toEqual(['cancel', 'schedule', 'cancel', 'schedule', 'cancel']);
    expect(service.events.indexOf('cancel')).toBeGreaterThan(service.events.lastIndexOf('lookup'));
    // An upgrade 50 minutes away has all three default tiers ahead, pre_30m at T0 + 20 minutes.
    // The full list shows that the second request was carried out as given and not replaced by the
    // third.
    expect(service.scheduled[1]).toHaveLength(3);
  });

  test('a store failure ends the check pass but not the catch-up; a failed history write is ignored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const records = fakeStore({}, () => T0);
    const service = fakeService();
    let failLookups = true;
    const store: ReminderRecordStore = {
      ...records.store,
      listReminderMarksFrom: async (k) => {
        if (failLookups) throw new Error('db closed');
        return records.store.listReminderMarksFrom(k);
      },
      addHistoryEntries: async () => {
        throw new Error('quota');
      },
    };
    const planner = await createReminderPlanner({ store, notifications: service, now: () => T0 });
    // The failed lookup must not reject to the caller. Nothing is posted, since without the marks
    // the pass cannot tell what was already sent.
    await expect(planner.catchUp([up(T0 - MIN)])).resolves.toBeUndefined();
    expect(service.shown).toEqual([]);
    // The lone cancel shows the handing over still ran after the failed check; a finished upgrade
    // leaves it nothing to schedule.
    expect(service.events).toEqual(['cancel']);

    failLookups = false;
    // Once lookups work the completion goes out, because the failed pass left no mark behind.
    // History writes still fail here, yet the notice, its mark and the time of the last notice all
    // come through.
    await planner.catchUp([up(T0 - MIN)]);
    expect(service.shown.map((s) => s.options.tier)).toEqual(['complete']);
    expect(records.marks.has(`buildings:1000001:14:complete~${T0 - MIN}`)).toBe(true);
    expect(records.saved).toHaveLength(1);
  });

  test('settings that fail to load give the defaults; only the time of the last notice is written', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const records = fakeStore({}, () => T0);
    const service = fakeService();
    const store: ReminderRecordStore = {
      ...records.store,
      loadSettings: async () => {
        throw new Error('db closed');
      },
    };
    const planner = await createReminderPlanner({ store, notifications: service, now: () => T0 });
    await planner.catchUp([up(T0 + 20 * MIN)]);
    expect(service.shown.map((s) => s.options.tier)).toEqual(['pre_30m']);
    // One entry, the time of the notice. The defaults used in place of the unread settings must
    // not be saved, or they would overwrite the user's own.
    expect(records.saved).toEqual([toIso(T0)]);
  });

  test('start checks at once and every 30 s until stopped; a second start changes nothing', async () => {
    // Only the interval functions are faked; the planner's clock is still moved by setTime, so
    // advancing the timers makes ticks without changing what is due.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { planner, service, setTime } = await setup();
    await planner.catchUp([up(T0 + 45 * MIN)]);
    planner.start();
    planner.start();
    // Advancing by zero lets the promises of the immediate check settle. pre_30m is due at T0 + 15
    // minutes, so that check finds nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.shown).toHaveLength(0);
    setTime(T0 + 15 * MIN);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(service.shown.map((s) => s.options.tier)).toEqual(['pre_30m']);
    // By now pre_10m is due, so a timer that survived stop would post it during the two minutes
    // below.
    setTime(T0 + 35 * MIN);
    planner.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(service.shown).toHaveLength(1);
  });
});

describe('copies and accounts', () => {
  const cannon = (finishMs: number, fields: Partial<ReminderUpgrade> = {}) =>
    up(finishMs, { item_name: '加农炮', data_id: 1000008, item_level: 10, ...fields });
  // The key without a copy number, kept by the copy that finishes first. Further copies of the
  // same item and level need keys of their own.
  const plain = (tier: string) => `buildings:1000008:10:${tier}`;

  // finishes in minutes from now: the 30-minute reminder of each is due at once
  test.each([
    ['one copy', [20]],
    ['two copies, different finish', [20, 25]],
    ['two copies, same finish', [20, 20]],
    ['three copies, two finishing together', [25, 20, 20]],
  ])('%s: every copy gets every tier, the first keeps the plain id and marks', async (_, finishes) => {
    const { planner, service, marks } = await setup();
    // Each finish is 20 or 25 minutes away, so each copy has pre_30m posted now and two tiers left
    // to hand over, which gives the 2 * n below.
    await planner.catchUp(finishes.map((m) => cannon(T0 + m * MIN)));
    const n = finishes.length;

    const posted = service.shown.map((s) => s.options.tag as string);
    expect(posted).toHaveLength(n);
    // A browser replaces a shown notification with a new one of the same tag, so copies sharing a
    // tag would hide one another.
    expect(new Set(posted).size).toBe(n);
    expect([...marks.keys()]).toHaveLength(n);
    // The smallest finish decides, not the place in the list: for 25, 20, 20 the plain key goes to
    // a copy finishing at 20.
    const firstFinish = T0 + Math.min(...finishes) * MIN;
    expect(marks.has(`${plain('pre_30m')}~${firstFinish}`)).toBe(true);

    const held = service.scheduled[0] ?? [];
    expect(held).toHaveLength(2 * n);
    expect(new Set(held.map((r) => r.id)).size).toBe(2 * n);
    expect(new Set(held.map((r) => r.data?.notifyKey)).size).toBe(2 * n);
    // the copy finishing first is the one under the plain key
    const first = held.find((r) => r.id === notificationId(plain('complete')));
    expect(first?.at).toEqual(new Date(firstFinish));
    expect(first?.data?.notifyKey).toBe(`${plain('complete')}~${firstFinish}`);
  });

  test('two cannons finishing at different times get six reminders; each copy is posted on its own', async () => {
    const { planner, service, setTime } = await setup();
    // Listed with the later finish first, so the order of the list cannot be what tells the copies
    // apart.
    const list = [cannon(T0 + 90 * MIN), cannon(T0 + 60 * MIN)];
    await planner.catchUp(list);
    expect(service.scheduled[0]).toHaveLength(6);
    setTime(T0 + 60 * MIN - 30 * MIN);
    await planner.catchUp(list);
    // At T0 + 60 minutes one cannon completes and the other reaches its pre_30m. Their titles look
    // alike, so the distinct tags below show that they are separate reminders.
    setTime(T0 + 90 * MIN - 30 * MIN);
    await planner.catchUp(list);
    // at the second pass the first cannon is done and the second is 30 minutes away
    expect(service.shown.map((s) => s.title)).toEqual(['⏰ 即将完成：加农炮 Lv10', '⏰ 即将完成：加农炮 Lv10', '🏰 升级完成！']);
    expect(new Set(service.shown.map((s) => s.options.tag)).size).toBe(3);
  });

  test('a mark written before its tier was due belongs to an earlier upgrade and does not hold this one back', async () => {
    const { planner, service, marks } = await setup();
    // the same level, finished by a copy that has since left the list
    marks.set(plain('pre_30m'), T0 - 3 * 60 * MIN);
    // This tier came due at T0 - 10 minutes, while the mark under the plain key is three hours
    // old. A mark older than the due moment cannot stand for this reminder.
    await planner.catchUp([cannon(T0 + 20 * MIN)]);
    expect(service.shown.map((s) => s.options.tier)).toEqual(['pre_30m']);
  });

  test('a reminder of the first account still arrives after the second is imported; deleting an account withdraws its reminders', async () => {
    const { planner, service, accounts, stored, setTime } = await setup();
    const account = (player_tag: string, player_name: string, upgrades: ReminderUpgrade[], active: boolean): AccountRecord => ({
      player_tag,
      player_name,
      nickname: null,
      town_hall_level: 12,
      last_import_time: toIso(T0),
      village_data: null,
      upgrades: upgrades as AccountRecord['upgrades'],
      base_score: null,
      base_grade: null,
      active,
      json_raw: null,
    });
    // Both villages upgrade the same item at the same level, so their keys would collide if the
    // account played no part in them.
    const first = [cannon(T0 + 60 * MIN)];
    const second = [cannon(T0 + 120 * MIN)];
    accounts.push(account('#AAA', '甲', first, true));
    await planner.setAccountLabel('【甲】');
    await planner.catchUp(first);

    // the second village is imported and shown
    accounts[0]!.active = false;
    accounts.push(account('#BBB', '乙', second, true));
    await planner.setAccountLabel('【乙】');
    await planner.catchUp(second);
    // Three tiers for each village: switching the shown account keeps the first one's reminders
    // next to the new ones.
    const held = service.scheduled.at(-1)!;
    expect(held).toHaveLength(6);
    expect(new Set(held.map((r) => r.id)).size).toBe(6);
    expect(held.filter((r) => r.title.startsWith('【甲】'))).toHaveLength(3);

    // The first village's pre_30m falls here. The pass gets only the second village's list, whose
    // first reminder is an hour later, so the notice must come from the stored account.
    setTime(T0 + 30 * MIN);
    await planner.catchUp(second);
    expect(service.shown.map((s) => s.title)).toEqual(['【甲】 ⏰ 即将完成：加农炮 Lv10']);

    accounts.splice(0, 1);
    // replanAll takes no list; it reads the shown village's upgrades from the store, so they have
    // to be there.
    stored.push(...second);
    await planner.replanAll();
    expect(service.scheduled.at(-1)!.every((r) => r.title.startsWith('【乙】'))).toBe(true);
  });

  test('passes read the accounts again only once their mark has changed; a failed read is tried at the next pass', async () => {
    const { store, accounts } = fakeStore({}, () => T0);
    const service = fakeService();
    let mark = 'a';
    let reads = 0;
    let failing = false;
    // The mark is read from a variable, so the test decides when the accounts count as changed. A
    // read is counted before it can fail, which makes failed attempts visible too.
    const counted: ReminderRecordStore = {
      ...store,
      accountsMark: () => mark,
      listAccounts: async () => {
        reads++;
        if (failing) throw new Error('读取失败');
        return store.listAccounts();
      },
    };
    accounts.push(
      {
        player_tag: '#AAA',
        player_name: '甲',
        nickname: null,
        town_hall_level: 12,
        last_import_time: toIso(T0),
        village_data: null,
        upgrades: [cannon(T0 + 20 * MIN)] as AccountRecord['upgrades'],
        base_score: null,
        base_grade: null,
        active: false,
        json_raw: null,
      },
      {
        player_tag: '#BBB',
        player_name: '乙',
        nickname: null,
        town_hall_level: 12,
        last_import_time: toIso(T0),
        village_data: null,
        upgrades: [],
        base_score: null,
        base_grade: null,
        active: true,
        json_raw: null,
      },
    );
    const planner = await createReminderPlanner({ store: counted, notifications: service, now: () => T0 });
    await planner.catchUp([]);
    await planner.catchUp([]);
    // The second pass sees the same mark and uses the accounts it already has.
    expect(reads).toBe(1);
    // what the first read found is still reminded
    expect(service.shown.map((s) => s.title)).toEqual(['【甲】 ⏰ 即将完成：加农炮 Lv10']);

    // A changed mark forces a read, and this one fails. The new mark must not count as seen then,
    // or the change would be lost.
    mark = 'b';
    failing = true;
    await planner.catchUp([]);
    failing = false;
    await planner.catchUp([]);
    await planner.catchUp([]);
    // Three in total: the first, the failed one and its retry. The last pass reuses what the retry
    // brought.
    expect(reads).toBe(3);
  });

  test('two villages whose cannons come due in one pass both get their reminder', async () => {
    const { planner, service, accounts } = await setup();
    accounts.push(
      {
        player_tag: '#AAA',
        player_name: '甲',
        nickname: null,
        town_hall_level: 12,
        last_import_time: toIso(T0),
        village_data: null,
        upgrades: [cannon(T0 + 20 * MIN)] as AccountRecord['upgrades'],
        base_score: null,
        base_grade: null,
        active: false,
        json_raw: null,
      },
      {
        player_tag: '#BBB',
        player_name: '乙',
        nickname: null,
        town_hall_level: 12,
        last_import_time: toIso(T0),
        village_data: null,
        upgrades: [],
        base_score: null,
        base_grade: null,
        active: true,
        json_raw: null,
      },
    );
    // The list passed in stands for the shown village 乙, and 甲 comes from its account record. Both
    // cannons are due for the same tier, so a key without the account would let one silence the
    // other.
    await planner.catchUp([cannon(T0 + 25 * MIN)]);
    expect(service.shown.map((s) => s.title)).toEqual(['【乙】 ⏰ 即将完成：加农炮 Lv10', '【甲】 ⏰ 即将完成：加农炮 Lv10']);
  });
});

describe('re-plans, re-imports and wakes', () => {
  const cannon = (finishMs: number, fields: Partial<ReminderUpgrade> = {}) =>
    up(finishMs, { item_name: '加农炮', data_id: 1000008, item_level: 10, ...fields });
  const account = (player_tag: string, player_name: string, upgrades: ReminderUpgrade[], active: boolean): AccountRecord => ({
    player_tag,
    player_name,
    nickname: null,
    town_hall_level: 12,
    last_import_time: toIso(T0),
    village_data: null,
    upgrades: upgrades as AccountRecord['upgrades'],
    base_score: null,
    base_grade: null,
    active,
    json_raw: null,
  });
  /** The mark keys of everything shown: posted by a pass or fired by the system. */
  const postedKeys = (service: ReturnType<typeof fakeService>) => {
    // Takes the single notifyKey as well as the list in notifyKeys, so a notice for several
    // upgrades counts once for each. A reminder delivered twice then appears as a repeated key.
    const keysOf = (x: Record<string, unknown>) =>
      [x.notifyKey, ...((x.notifyKeys as unknown[]) ?? [])].filter((k) => typeof k === 'string');
    return [...service.shown.map((s) => keysOf(s.options)), ...service.fired.map((r) => keysOf(r.data ?? {}))].flat();
  };

  test.each([
    ['a fresh planner', false],
    ['a running planner', true],
  ])('%s re-planning after the store was emptied withdraws every pending reminder', async (_, running) => {
    const { planner, service, stored } = await setup();
    // The running planner has handed over reminders itself. In the other branch one is put
    // straight into the service, so a planner that trusted only its own memory would see no reason
    // to cancel.
    if (running) {
      stored.push(cannon(T0 + 60 * MIN));
      await planner.replanAll();
      stored.length = 0;
    } else {
      // handed over by an earlier run of the app
      service.pending.set(7, { id: 7, at: new Date(T0 + 60 * MIN), title: '🏰 升级完成！', body: '' });
    }
    // Makes sure there is something to withdraw, or the zero below would prove nothing.
    expect(service.pending.size).toBeGreaterThan(0);
    await planner.replanAll();
    expect(service.pending.size).toBe(0);
    expect(service.shown).toEqual([]);
  });

  // the second cannon finishes 10 minutes after the first pass, the first 5 minutes before it
  test.each([
    ['the first copy finishes and leaves the export', (_: number, F2: number) => [cannon(F2)], []],
    ['the finish time moves by a second', (F1: number, F2: number) => [cannon(F1), cannon(F2 + 1000)], []],
    ['the first leaves and the second moves back a second', (_: number, F2: number) => [cannon(F2 - 1000)], []],
    ['a copy finishing sooner joins', (_: number, F2: number, t: number) => [cannon(t + 5 * MIN), cannon(F2)], ['pre_10m']],
  ])('across two imports, %s: no copy is reminded twice', async (_, next, newTiers) => {
    const t = T0;
    // One second short of ten minutes, so pre_10m is just due at the first pass. The other copy,
    // 15 minutes earlier, is complete and takes the plain key.
    const F2 = t + 10 * MIN - 1000;
    const F1 = F2 - 15 * MIN;
    const { planner, service, setTime } = await setup();
    await planner.catchUp([cannon(F1), cannon(F2)]);
    expect(service.shown.map((s) => s.options.tier)).toEqual(['pre_10m', 'complete']);
    setTime(t + 30_000);
    await planner.catchUp(next(F1, F2, t));
    // The first two notices belong to the first import. Moved or renumbered copies get different
    // keys but no new notice; only the copy that joins, five minutes from its finish, is due for a
    // pre_10m of its own.
    expect(service.shown.slice(2).map((s) => s.options.tier)).toEqual(newTiers);
  });

  test.each([
    ['the page timers fire first', true],
    ['the check pass runs first', false],
  ])('waking 5 s after each due moment, %s: every reminder is shown once', async (_, timersFirst) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { planner, service, setTime } = await setup({ enablePostComplete: true });
    // Two copies of one level and a third cannon of another level. Four tiers each give the twelve
    // reminders counted below.
    const list = [cannon(T0 + 60 * MIN), cannon(T0 + 60 * MIN, { item_level: 11 }), cannon(T0 + 90 * MIN)];
    planner.start();
    await planner.catchUp(list);
    // The set merges due moments that coincide, such as the completions at 60 minutes, so each
    // moment is visited once: seven in all, from 30 to 100 minutes.
    const dues = [...new Set(list.flatMap((u) => [-30, -10, 0, 10].map((m) => Date.parse(u.finish_time) + m * MIN)))].sort(
      (a, b) => a - b,
    );
    for (const due of dues) {
      setTime(due + 5000);
      if (timersFirst) service.fireDue(due + 5000);
      await planner.catchUp(list);
      // Timers run once more after the pass in both rows. A reminder the pass has posted must be
      // gone from the service by then, or it would be delivered a second time.
      service.fireDue(due + 5000);
    }
    planner.stop();
    const keys = postedKeys(service);
    expect(keys).toHaveLength(12);
    expect(new Set(keys).size).toBe(12);
  });

  test('with nothing in progress on the shown village, the other accounts are still checked and handed over', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { planner, service, accounts } = await setup();
    accounts.push(account('#AAA', '甲', [cannon(T0 + 20 * MIN)], false), account('#BBB', '乙', [], true));
    planner.start();
    // queued behind the passes the start asked for
    await planner.setAccountLabel('');
    planner.stop();
    // The shown village has an empty list and no catchUp is called; start alone must get the other
    // account's due reminder out and its later tiers handed over.
    expect(service.shown.map((s) => s.title)).toEqual(['【甲】 ⏰ 即将完成：加农炮 Lv10']);
    expect(service.scheduled.at(-1)!.map((r) => r.title)).toEqual(['【甲】 ⏰ 马上完成：加农炮 Lv10', '【甲】 🏰 升级完成！']);
  });

  test('handed over ahead, quiet hours drop the pre reminders and hold completions to their end, merged there', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const at = (day: number, h: number, m = 0) => new Date(2026, 11, day, h, m).getTime();
    const { planner, service, history, setTime } = await setup({ enablePostComplete: true }, at(17, 21));
    const list = [
      up(at(17, 21, 40), { item_level: 3 }),
      // completion at 23:06 and the post tier at 23:16: both held, the later one speaks
      up(at(17, 23, 6), { item_level: 4 }),
      // completion at 07:50 held to 08:00, where its post tier is due anyway
      up(at(18, 7, 50), { item_level: 5 }),
    ];
    planner.start();
    await planner.catchUp(list);
    const held = service.scheduled.at(-1)!;
    // For level 4 the pre tiers at 22:36 and 22:56 fall in quiet hours, as do those of level 5 at
    // 07:20 and 07:40, so none is listed. The two night completions meet at 08:00 and become one
    // entry.
    expect(held.map((r) => [r.title, new Date(r.at).toString()])).toEqual([
      ['⏰ 即将完成：大本营 Lv3', new Date(at(17, 21, 10)).toString()],
      ['⏰ 马上完成：大本营 Lv3', new Date(at(17, 21, 30)).toString()],
      ['🏰 升级完成！', new Date(at(17, 21, 40)).toString()],
      ['🏰 升级已完成', new Date(at(17, 21, 50)).toString()],
      ['🏰 2 项升级完成！', new Date(at(18, 8)).toString()],
    ]);
    expect(held[4]?.body).toBe('大本营 升到 Lv5、大本营 升到 Lv6 已完成，快上线验收！');

    // each delivered on time (the merged one at 08:00): no pass posts anything more, and every
    // completion is in the history
    for (const m of [10, 30, 40, 50]) {
      setTime(at(17, 21, m) + 5000);
      service.fireDue(at(17, 21, m) + 5000);
      await planner.catchUp(list);
    }
    setTime(at(18, 8, 0) + 5000);
    service.fireDue(at(18, 8, 0) + 5000);
    await planner.catchUp(list);
    planner.stop();
    expect(service.fired.map((r) => r.title).slice(-1)).toEqual(['🏰 2 项升级完成！']);
    // Every notice came from the system's timers. The history below is still complete, so a
    // completion is recorded even when no pass posts it.
    expect(service.shown).toEqual([]);
    expect(history.map((h) => h.item_level)).toEqual([3, 4, 5]);
  });
});

// Plain objects inherit these names, so a label looked up by category without an own-property
// check would give a function or an object in place of a missing entry.
test.each(['constructor', '__proto__', 'toString'])(
  'an upgrade restored under the category %s is reminded under that name',
  async (category) => {
    const { planner, service } = await setup();
    await planner.catchUp([up(T0 + 20 * MIN, { category, item_name: '某物', data_id: 5 })]);
    expect(service.shown.map((s) => s.body)).toEqual([`${category} · 某物 Lv14 将在 30 分钟后完成`]);
  },
);

test('helpers sharing a cooldown: no upgrade reminders, one notice when they are ready, nothing in the history', async () => {
  const F = T0 + 30 * MIN;
  // Both helpers finish at the same moment with different ids and levels, as a shared cooldown
  // does.
  const helper = (data_id: number, item_level: number) => up(F, { category: 'helpers', item_name: '助手', data_id, item_level });
  const list = [helper(93000000, 8), helper(93000001, 6), up(T0 + 90 * MIN)];
  const { planner, service, history, setTime } = await setup();
  await planner.catchUp(list);
  // A 30-minute reminder for the helpers would be due exactly now; none may appear, since a
  // cooldown is not an upgrade.
  expect(service.shown).toEqual([]);
  const held = (service.scheduled[0] ?? []).filter((r) => r.data?.ready);
  const names = list.slice(0, 2).map(upgradeTitle).join('、');
  expect(held.map((r) => [r.title, r.body, r.at])).toEqual([['🧙 助手已就绪', `${names} 冷却结束，可以再次使用`, new Date(F)]]);
  // No other hand-over mentions a helper, so the ready notice is their only one.
  expect(service.scheduled[0]?.filter((r) => r.body.includes('助手'))).toHaveLength(1);

  // the page slept through the moment: the check pass says it once
  setTime(F + 5 * MIN);
  // The second of these passes must find the notice already marked.
  await planner.catchUp(list);
  await planner.catchUp(list);
  expect(service.shown.map((s) => s.title)).toEqual(['🧙 助手已就绪']);
  expect(history).toEqual([]);
});

test('a re-plan asked for from another screen writes the texts of the first plan: account prefix and next-start hint', async () => {
  const F = T0 + 2 * 60 * MIN;
  const records = fakeStore({}, () => T0);
  // With neither a name nor a nickname the label falls back to the player tag, which the prefix
  // check below relies on.
  records.accounts.push({
    player_tag: '#PRQ2PPCCJ',
    player_name: '',
    nickname: null,
    town_hall_level: 14,
    last_import_time: toIso(T0),
    village_data: null,
    upgrades: [up(F)] as AccountRecord['upgrades'],
    base_score: null,
    base_grade: null,
    active: true,
    json_raw: null,
  });
  // The store holds the same upgrade the first plan is given, so any difference between the two
  // plans comes from the texts and not the list.
  records.stored.push(up(F));
  const service = fakeService();
  const planner = await createReminderPlanner({
    store: records.store,
    notifications: service,
    now: () => T0,
    nextStartFor: (u) => (u.data_id === 1000001 ? '接下来升：加农炮 Lv12→13' : null),
  });
  // the first plan, as the home screen gives it: its list, no label of its own
  await planner.catchUp([up(F)]);
  planner.start();
  const texts = (list: { title: string; body: string }[]) => list.map((r) => `${r.title} ${r.body}`);
  const first = texts(service.scheduled.at(-1)!);
  expect(first.join()).toContain('【#PRQ2PPCCJ】');
  expect(first.join()).toContain('工人空闲，接下来升：');
  // the settings screen's quiet hours change: the app's planner plans again
  await planner.replanAll();
  // Exact equality of titles and bodies: a re-plan that lost the account prefix or the hint would
  // silently reword reminders already held.
  expect(texts(service.scheduled.at(-1)!)).toEqual(first);
  planner.stop();
});

describe('bounds and narrow races', () => {
  const wall = (finishMs: number) => up(finishMs, { item_name: '城墙', data_id: 1000010, item_level: 12 });

  test('thousands of copies: a bounded number handed to the system, and one merged notice for the finished ones', async () => {
    const { planner, service } = await setup({ enablePostComplete: true });
    // Finishes 30 seconds apart span about 42 hours, so all 20,000 tiers lie within the 30 days
    // and only the limit on handing over can cut them down.
    const future = Array.from({ length: 5000 }, (_, i) => wall(T0 + 40 * MIN + i * 30_000));
    // The latest finished 11 minutes ago, so all of them are past their post tier and due in the
    // same pass.
    const finished = Array.from({ length: 5000 }, (_, i) => wall(T0 - 11 * MIN - i * 30_000));
    await planner.catchUp([...future, ...finished]);
    expect(service.scheduled.at(-1)!.length).toBe(HANDOVER_LIMIT);
    // the earliest go first
    expect(service.scheduled.at(-1)?.[0]?.at.getTime()).toBe(T0 + 10 * MIN);
    // The first wall finishes at T0 + 40 minutes, so its pre_30m at T0 + 10 minutes is the
    // earliest reminder of all.
    expect(service.shown).toHaveLength(1);
    expect(service.shown[0]?.title).toBe('🏰 5000 项升级完成！');
  });

  test('without merging, one pass posts no more than its limit; the rest of the completions come as one notice', async () => {
    const { planner, service } = await setup({ enableBatch: false });
    // Finishes run from T0 back to 59 minutes before it, so all 60 completions are due at once.
    await planner.catchUp(Array.from({ length: 60 }, (_, i) => wall(T0 - i * 60_000)));
    // Even with merging off, the overflow is gathered into one extra notice, so no completion goes
    // unmentioned.
    expect(service.shown.length).toBe(POST_LIMIT + 1);
    expect(service.shown.at(-1)!.title).toBe(`🏰 ${60 - POST_LIMIT} 项升级完成！`);
  });

  test('a re-import a moment after a completion was delivered, its finish a second later, does not hand it over again', async () => {
    const F = T0 + 5 * MIN;
    const { planner, service, setTime } = await setup();
    await planner.catchUp([up(F)]);
    planner.start();
    const before = service.shown.length;
    setTime(F);
    service.fireDue(F);
    expect(service.fired.map((r) => r.data?.tier)).toEqual(['complete']);
    // Half a second after the delivery, with the finish moved to F + 1000, the completion looks
    // like a future one again. Only the record of the delivery can stop it.
    setTime(F + 500);
    // Remembers how many lists were handed over so far, so that the check below looks only at
    // those of the re-import.
    const lists = service.scheduled.length;
    await planner.catchUp([up(F + 1000)]);
    expect(
      service.scheduled
        .slice(lists)
        .flat()
        .some((r) => r.data?.tier === 'complete'),
    ).toBe(false);
    // Past the moved finish as well: neither the timers nor a check pass may announce the
    // completion again, which the counts below confirm.
    setTime(F + 2000);
    service.fireDue(F + 2000);
    await planner.catchUp([up(F + 1000)]);
    expect(service.fired).toHaveLength(1);
    expect(service.shown).toHaveLength(before);
    planner.stop();
  });

  test('on a wake, the held reminders of a merged completion are withdrawn before it is posted', async () => {
    const Fa = T0 + 5 * MIN;
    // Twenty seconds apart, so the two completions are held as separate reminders while a late
    // pass merges them.
    const Fb = Fa + 20_000;
    const { planner, service, setTime } = await setup();
    await planner.catchUp([up(Fa), up(Fb, { item_name: '加农炮', data_id: 1000008, item_level: 10 })]);
    planner.start();
    const before = service.shown.length;
    // asleep past both: on waking, the page's late timers run the moment the pass posts
    const show = service.showNotificationNow;
    // Runs the overdue timers in the middle of the pass, right after the notice is posted. A held
    // reminder not yet withdrawn at that point would end up in fired.
    service.showNotificationNow = (title, body, options) => {
      show(title, body, options);
      service.fireDue(Fb + 30_000);
    };
    setTime(Fb + 30_000);
    await planner.catchUp([up(Fa), up(Fb, { item_name: '加农炮', data_id: 1000008, item_level: 10 })]);
    expect(service.shown.slice(before).map((s) => s.title)).toEqual(['🏰 2 项升级完成！']);
    expect(service.fired).toEqual([]);
    planner.stop();
  });
});

test('one reminder, one tag: a reminder keeps its notification id whether or not its account is the shown one', async () => {
  const F = T0 + 2 * 60 * MIN;
  const { planner, service, accounts } = await setup();
  // Both accounts hold the same cannon with the same finish, so only the account can tell their
  // reminders apart.
  const cannon = up(F, { item_name: '加农炮', data_id: 1000008, item_level: 10 });
  const account = (player_tag: string, active: boolean): AccountRecord => ({
    player_tag,
    player_name: player_tag,
    nickname: null,
    town_hall_level: 12,
    last_import_time: toIso(T0),
    village_data: null,
    upgrades: [cannon] as AccountRecord['upgrades'],
    base_score: null,
    base_grade: null,
    active,
    json_raw: null,
  });
  accounts.push(account('#AAA', true), account('#BBB', false));
  await planner.catchUp([cannon]);
  // Mark keys of this account end in its player tag, with the hash sign percent-encoded.
  const before = service.scheduled
    .at(-1)!
    .filter((r) => String(r.data?.notifyKey).endsWith('@%23BBB'))
    .map((r) => r.id);
  // B becomes the shown account
  accounts.splice(0, 2, account('#AAA', false), account('#BBB', true));
  await planner.catchUp([cannon]);
  const tags = service.scheduled.at(-1)!.map((r) => String(r.data?.tag));
  expect(before).toHaveLength(3);
  // If the id changed with the shown account, a reminder already held or on screen could not be
  // replaced by its new version and would appear twice.
  for (const id of before) expect(service.scheduled.at(-1)!.map((r) => r.id)).toContain(id);
  expect(new Set(tags).size).toBe(tags.length);
});

test('two open tabs check at the same moment: their passes take turns, and the reminder due is posted once', async () => {
  // the Web Locks API as a browser gives it: one holder of a name at a time
  const queues = new Map<string, Promise<unknown>>();
  // Each request waits for the promise last stored under its name. The stored one swallows a
  // rejection, so a failed holder does not block the next, while the caller still sees the error
  // through run.
  const locks = {
    request: (name: string, _o: unknown, body: () => Promise<unknown>) => {
      const run = (queues.get(name) ?? Promise.resolve()).then(body);
      queues.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  // In place before the planners are created, so that they find the lock whenever they look for
  // it.
  vi.stubGlobal('navigator', { locks });
  try {
    const records = fakeStore({}, () => T0);
    // Each tab has its own service but both share one store, so only the marks tell one tab what
    // the other has posted.
    const tabs = [fakeService(), fakeService()];
    const planners = await Promise.all(
      tabs.map((service) => createReminderPlanner({ store: records.store, notifications: service, now: () => T0 })),
    );
    await Promise.all(planners.map((p) => p.catchUp([up(T0 + 20 * MIN)])));
    // The tab that gets the lock second reads the marks after the first has written its own, so
    // together they post once.
    expect(tabs.flatMap((s) => s.shown).map((n) => n.title)).toEqual(['⏰ 即将完成：大本营 Lv14']);
  } finally {
    // In finally, so that a failed expectation does not leave the stub in place for other tests.
    vi.unstubAllGlobals();
  }
});
