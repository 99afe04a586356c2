/*
 * Checks when the home screen's planner link causes a planning pass and under which account label,
 * using a real planner over an in-memory store and a notification service that records its calls.
 * setup creates the planner on the first ask and keeps it, so a reopened screen meets the same
 * one. The tests call the link as the screen would, let queued passes run with settle, and compare
 * the recorded events with counts taken before the step. A pass shows as a cancel, followed by a
 * schedule when there is something to hand over.
 */
import { afterEach, expect, test } from 'vitest';
import { toIso, type UploadResult, type UpgradeRecord } from '../../lib';
import type { ImportOutcome } from '../../import';
import { setKeyValueStores, setNotificationPlatform } from '../../platform';
import { memoryKeyValueStore, memoryNotificationPlatform } from '../../platform/testing';
import type { AccountSummary } from '../../records';
import * as reminders from '../../reminders';
import { fakeService, fakeStore } from '../../reminders/testing';
import { createHomeController } from './controller';
import { accountLabelOf, createPlannerLink, type PlannerLinkModules } from './plannerLink';
import type { HomeState, HomeView } from './types';

/** Local noon: outside the default quiet hours. */
const T0 = new Date(2026, 11, 17, 12, 0, 0).getTime();

/**
 * An upgrade that ends `hours` after T0; timer_seconds and finish_time are both derived from it,
 * so they agree. up(2) gives 7200 seconds and a finish at 14:00 local time.
 */
function up(hours: number, fields: Partial<UpgradeRecord> = {}): UpgradeRecord {
  const finish = T0 + hours * 3_600_000;
  return {
    id: 1,
    category: 'buildings',
    item_name: '大本营',
    item_level: 14,
    data_id: 1000001,
    timer_seconds: hours * 3600,
    finish_time: toIso(finish),
    notified: false,
    ...fields,
  };
}

const account: AccountSummary = {
  player_tag: '#P',
  player_name: '甲',
  nickname: null,
  town_hall_level: 14,
  last_import_time: toIso(T0),
  base_score: null,
  base_grade: null,
  active: true,
  upgrades: [],
  has_village: false,
};

const stops: (() => void)[] = [];
// splice(0) empties the array while handing out its entries, so a planner stopped after one test
// is not stopped again after the next.
afterEach(() => {
  for (const s of stops.splice(0)) s();
  setNotificationPlatform();
});

/** A link over the planner with an in-memory store and a recording notification service. */
async function setup(shown: UpgradeRecord[] = []) {
  const records = fakeStore({}, () => T0);
  const service = fakeService();
  const platform = memoryNotificationPlatform();
  platform.permission = 'granted';
  setNotificationPlatform(platform);
  let state: HomeState = { ...createHomeController().state, upgrades: shown };
  const leaves: (() => void)[] = [];
  const view: HomeView = {
    get state() {
      return state;
    },
    set: (patch) => void (state = { ...state, ...patch }),
    isLeft: () => false,
    later: () => {},
    onLeave: (c) => void leaves.push(c),
    // These setters do not call the link, unlike a full screen's; the tests call listShown and
    // accountShown themselves, so each pass can be traced to one call.
    setSnapshot: () => {},
    setUpgrades: () => {},
    setLastUpload: () => {},
    setActiveAccount: () => {},
    setBusy: () => {},
  };
  // the app's planner, as the app starts it: on the first ask, with the list it is given
  let planner: Promise<reminders.ReminderPlanner> | null = null;
  const modules: PlannerLinkModules = {
    reminders: async () => reminders,
    // The promise itself is kept, so a second link gets the same planner and its `initial` is not
    // called. That is how the link's start tells a return from a first opening, and catches up by
    // itself on a return.
    planner: (initial) =>
      (planner ??= (async () => {
        const p = await reminders.createReminderPlanner({ store: records.store, notifications: service, now: () => T0 });
        const list = await initial();
        if (list.length > 0) await p.catchUp(list);
        p.start();
        stops.push(() => p.stop());
        return p;
      })()),
    setNextStarts: () => {},
    analysis: () => Promise.reject(new Error('no schedule in these tests')),
    nextStarts: () => Promise.reject(new Error('no schedule in these tests')),
    loadSettings: records.store.loadSettings,
    // The outcome is handed over as soon as the run ends. The returned flag is not used, as the
    // imports in these tests write no records.
    importPlanned: async (run, handedOver) => {
      const result = await run();
      handedOver(result);
      return result;
    },
  };
  const link = createPlannerLink(view, async () => {}, modules);
  await link.start();
  /** The home screen opens again over the same app planner. */
  const reopen = async () => {
    const again = createPlannerLink(view, async () => {}, modules);
    await again.start();
    return again;
  };
  stops.push(() => {
    link.stop();
    for (const c of leaves) c();
  });
  /** Lets the planner's queued passes run. */
  const settle = () => new Promise((r) => setTimeout(r, 20));
  // Changes only what the view holds; the link learns of it through a separate listShown call.
  const show = (list: UpgradeRecord[]) => void (state = { ...state, upgrades: list });
  return { link, records, service, platform, settle, show, reopen };
}

/** The outcome of an import that stored `list` for the account `name`. */
function imported(list: UpgradeRecord[], name: string): Promise<ImportOutcome> {
  const result = { upgrades: list, player_info: null, village: null } as unknown as UploadResult;
  return Promise.resolve({
    status: 'done',
    result,
    account: { ...account, player_name: name },
    stats: null,
    notice: '',
    warnings: [],
  } as unknown as ImportOutcome);
}

test.each([
  ['a new list', [up(2)]],
  ['nothing in progress (the old reminders go)', []],
] as const)('an import of %s is planned in one pass, under its account label', async (_, list) => {
  // The planner starts with another upgrade, so there are old reminders for the import to replace
  // or remove.
  const { link, service, settle } = await setup([up(5)]);
  await settle();
  // Counted after the start's own pass has settled, so only what the import causes is compared.
  const before = service.events.length;
  const handedBefore = service.scheduled.length;
  await link.planImport(() => imported([...list], '甲'));
  await settle();
  expect(service.events.slice(before)).toEqual(list.length > 0 ? ['cancel', 'schedule'] : ['cancel']);
  const texts = service.scheduled.slice(handedBefore).flatMap((pass) => pass.map((r) => `${r.title} ${r.body}`));
  expect(texts.length > 0).toBe(list.length > 0);
  // With an empty list there are no texts and this loop checks nothing; the length check above
  // covers that case.
  for (const t of texts) expect(t).toContain('甲');
  // the switcher's account of the import does not plan again
  link.accountShown({ ...account, player_name: '甲' });
  await settle();
  expect(service.events.length).toBe(before + (list.length > 0 ? 2 : 1));
});

test.each([
  ['a stored list', 'load', [up(2)], 1],
  ['a list read back by a reload (it waits for the label)', 'reload', [up(2)], 0],
  ['an import (its outcome plans it)', 'import', [up(2)], 0],
  ['an empty stored list', 'load', [], 0],
] as const)('%s: as many planner passes as the table says', async (_, why, list, passes) => {
  const { link, service, settle, show } = await setup([up(5)]);
  await settle();
  const before = service.events.length;
  show([...list]);
  // Only 'load' with a non-empty list makes the link catch up; the other rows leave the planning
  // to a later call or need none.
  link.listShown([...list], why);
  await settle();
  // A pass cancels once whether or not it then schedules, so the cancels count the passes.
  expect(service.events.slice(before).filter((e) => e === 'cancel')).toHaveLength(passes);
});

test('while a switch reloads, the account of the switcher does not relabel the reminders; the reload does', async () => {
  const { link, service, settle } = await setup([up(2)]);
  link.afterAccountChange([up(2)], { ...account, player_name: '甲' });
  await settle();
  const before = service.scheduled.length;
  // Raises the link's switch counter; until endSwitch lowers it to 0 again, accountShown changes
  // no label.
  link.beginSwitch();
  link.accountShown({ ...account, player_name: '乙' });
  await settle();
  expect(service.scheduled.length).toBe(before);
  link.endSwitch();
  // endSwitch plans nothing by itself, so this count is still the one from before the reload.
  const passes = service.events.filter((e) => e === 'cancel').length;
  link.afterAccountChange([up(2)], { ...account, player_name: '乙' });
  await settle();
  // the new list and label in one pass
  expect(service.events.filter((e) => e === 'cancel').length).toBe(passes + 1);
  expect(
    service.scheduled
      .at(-1)!
      .map((r) => `${r.title} ${r.body}`)
      .join(),
  ).toContain('乙');
});

test('a reminder delivered while another screen is shown is marked, and the return posts nothing again', async () => {
  const { link, records, service, settle, reopen } = await setup([up(2)]);
  await settle();
  // Taken from the latest batch, so its time and key are those the service currently holds.
  const handed = service.scheduled.at(-1)!.find((r) => r.data?.tier === 'complete')!;
  // the home screen is left; the system delivers the completion meanwhile
  link.stop();
  // The planner's clock stays at T0, so the mark comes from hearing the delivery and not from the
  // finish time having passed.
  service.fireDue(handed.at.getTime());
  await settle();
  expect(records.marks.has(String(handed.data!.notifyKey))).toBe(true);
  const postedBefore = service.shown.length;
  // The shown list still holds the same upgrade, so the new link's start catches up with it; the
  // stored mark is what keeps it from being posted twice.
  await reopen();
  await settle();
  expect(service.shown.length).toBe(postedBefore);
});

test('nothing asks for the permission at start; the first import asks once, and once allowed the reminders go to the system', async () => {
  // The link notes in the local store that it has asked, so the test needs a store without that
  // note.
  setKeyValueStores({ local: memoryKeyValueStore(), perRun: memoryKeyValueStore() });
  const { link, platform, service, settle } = await setup([up(2)]);
  // Set after setup, which grants the permission: with it granted the link would return without
  // asking.
  platform.permission = 'prompt';
  await link.setUpNotifications();
  expect(platform.permissionRequests).toBe(0);
  await settle();
  const handedBefore = service.scheduled.length;
  await link.askPermissionOnce();
  // The second call finds the note written by the first and returns before it requests anything.
  await link.askPermissionOnce();
  expect(platform.permissionRequests).toBe(1);
  await settle();
  // Once the permission is given, the link catches up with the shown list again, which hands over
  // a further batch.
  expect(service.scheduled.length).toBeGreaterThan(handedBefore);
});

// An empty name, null and the placeholder for an unnamed player all give no label, so reminders do
// not carry empty brackets.
test.each([
  ['Alice', '【Alice】'],
  ['', ''],
  ['(无名玩家)', ''],
  [null, ''],
])('account label of %j', (name, label) => expect(accountLabelOf(name)).toBe(label));
