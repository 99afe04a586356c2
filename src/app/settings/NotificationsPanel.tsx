/*
 * Shows whether reminders can reach the player, and lets the player change which ones are sent. On
 * opening it loads the settings and the notification status together, plus the exact alarm status
 * in the native app; until they arrive the controls that need them are disabled. Each change
 * updates the local state first and then writes the whole settings record. When a permission is
 * gained, the reminder service is told. The native app and the browser share this panel but differ
 * in rows, advice and wording.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import { SITE_HAS_APK, logError } from '../../lib';
import { isNativePlatform } from '../../platform';
import { clearReminderMarks, loadSettings, saveSettings, type SettingsRecord } from '../../records';
import {
  getExactAlarmStatus,
  getNotificationStatus,
  requestExactAlarmPermission,
  requestNotificationPermission,
  scheduleTestNotification,
  type NotificationStatus,
} from '../../reminders';
import type { DeviceRecord } from '../../device';
import { showError, showSuccess } from '../shell/notices';
import { notificationAccessChanged } from '../shell/reminderService';
import { askConfirm } from '../shell/confirmDialog';
import { Panel, useAlive } from './layout';
import { QuietHoursControl, type QuietHoursPatch } from './QuietHoursControl';
import { UpcomingReminders } from './UpcomingReminders';

/**
 * Names only on/off fields of the settings record, which is what lets toggle negate the value and
 * the checkbox compare it with true.
 */
type SwitchField = 'enableComplete' | 'enablePre30m' | 'enablePre10m' | 'enablePostComplete';
/**
 * The order here is the order on screen. A further switch needs its field in the type above and a
 * row here; toggle handles it without change.
 */
const SWITCHES: [label: string, field: SwitchField][] = [
  ['升级完成', 'enableComplete'],
  ['提前 30 分钟', 'enablePre30m'],
  ['提前 10 分钟', 'enablePre10m'],
  ['完成后 10 分钟（再次提醒）', 'enablePostComplete'],
];

/**
 * The player has to leave the app within the 30 seconds, since the test is about a notification
 * arriving after that. The web text asks for the opposite, a page that stays open.
 */
const TEST_SCHEDULED_NATIVE = '测试通知已调度，30 秒后弹出。请立即退出 APP（按 Home 键）等待。';
// a page that is closed fires nothing: the test is of a page left open in the background
const TEST_SCHEDULED_WEB = '测试通知已调度，30 秒后弹出。请保持本页面打开，可以切到其他标签页或应用等待。';

async function resetMarks() {
  const question = '确定要清除已发提醒的记录吗？每条提醒只弹一次，靠的就是这些记录：清除后，已经弹出过的提醒可能会再弹一次。';
  // Declining ends here with nothing cleared and no notice.
  if (!(await askConfirm(question, { confirmLabel: '清除' }))) return;
  try {
    await clearReminderMarks();
    showSuccess('已清除已发提醒的记录');
  } catch (err) {
    logError('清除已发提醒记录失败', err);
    showError('清除失败');
  }
}

/** What reminders can do on the website: they come from the open page, never from a closed one. */
export function WebReminderLimit() {
  return (
    <div class="settings-box settings-box-info" data-box="web-limit">
      <strong>🌐 网页版的提醒</strong>
      <div>
        提醒由打开着的本页面（或安装到主屏幕的网页应用）发出：页面可以切到后台，但关闭页面或浏览器后不会再弹出提醒。
        {SITE_HAS_APK ? '需要关闭后也能按时提醒，请安装安卓 APP。' : ''}
      </div>
    </div>
  );
}

export function NotificationsPanel({ device }: { device: DeviceRecord | null }) {
  // Null means not loaded yet, which is different from switched off: the switches are drawn
  // unchecked and disabled, and both save functions return at once.
  const [settings, setSettings] = useState<SettingsRecord | null>(null);
  const [status, setStatus] = useState<NotificationStatus | null>(null);
  // Three states: null leaves the whole row out, false shows the warning with a button, true shows
  // it as allowed. In a browser it stays null.
  const [exact, setExact] = useState<boolean | null>(null);
  const [testing, setTesting] = useState(false);
  const alive = useAlive();
  // the mode is fixed for the run
  const native = useMemo(() => isNativePlatform(), []);

  useEffect(() => {
    // Asked apart from the two reads below, so a slow answer holds up only its own row and not the
    // switches.
    if (native) void getExactAlarmStatus().then((ok) => alive.current && setExact(ok));
    // Both must succeed. If either read fails, neither state is set, and the switches and the
    // permission button stay disabled.
    Promise.all([loadSettings(), getNotificationStatus()])
      .then(([s, st]) => {
        // The panel may have been closed while the reads were running.
        if (!alive.current) return;
        setSettings(s);
        setStatus(st);
      })
      .catch((err) => logError('读取通知设置失败', err));
  }, [alive, native]);

  // False while the status is still loading, so the permission row starts as not granted and the
  // test button starts disabled.
  const granted = status?.browserNotifGranted === true;
  // For display only; empty until the device record is there.
  const maker = device ? String(device.manufacturer).toUpperCase() : '';

  async function askPermission() {
    try {
      await requestNotificationPermission();
      // The status is read again after the request instead of trusting the request's own result,
      // so the row and the notice rest on the same answer.
      const st = await getNotificationStatus();
      // Only the state update depends on the panel still being open; the notice and the call to
      // the reminder service below go ahead regardless.
      if (alive.current) setStatus(st);
      if (st.browserNotifGranted) {
        showSuccess('通知权限已开启');
        // nothing was handed to the system before the permission
        notificationAccessChanged();
      } else showError(native ? '通知权限未开启，请在系统设置中开启' : '通知权限未开启，请在浏览器的网站设置中允许通知', 6000);
    } catch (err) {
      logError('请求通知权限失败', err);
      showError('请求通知权限失败');
    }
  }

  // the system page for exact alarms opens only from here, when the player asks
  async function askExactAlarms() {
    const ok = await requestExactAlarmPermission();
    if (!alive.current) return;
    // Set for a refusal as well, so the row shows the answer just received.
    setExact(ok);
    if (ok) {
      showSuccess('已允许精确提醒');
      // reminders held so far were handed over inexact
      notificationAccessChanged();
    } else {
      showError('未允许精确提醒，提醒可能延后几分钟', 5000);
    }
  }

  // The patch carries just the quiet-hours fields that changed. It is laid over the full record,
  // because saveSettings is given the whole record and the other fields must be kept.
  async function saveQuietHours(patch: QuietHoursPatch) {
    if (!settings) return;
    const next = { ...settings, ...patch };
    // Shown before the write finishes, so the control responds at once.
    setSettings(next);
    try {
      await saveSettings(next);
      // the planner hears the write and plans with the new quiet hours
      showSuccess('设置已保存', 1500);
    } catch (err) {
      logError('保存设置失败', err);
      showError('保存设置失败');
    }
  }

  // Flips one switch. With enablePre10m true, for example, the new record has it false and
  // everything else as before.
  async function toggle(field: SwitchField) {
    if (!settings) return;
    // The computed key comes after the spread; the other way round, the old value would win and
    // nothing would change.
    const next = { ...settings, [field]: !settings[field] };
    setSettings(next);
    try {
      await saveSettings(next);
      showSuccess('设置已保存', 1500);
    } catch (err) {
      logError('保存设置失败', err);
      showError('保存设置失败');
    }
  }

  // Schedules one notification 30 seconds ahead. The notice says only that it was scheduled;
  // whether it arrives is for the player to see.
  async function testNotification() {
    if (testing) return;
    setTesting(true);
    try {
      const result = await scheduleTestNotification(30);
      // Failure comes in two ways: a result that is not ok carries its own message, while a thrown
      // error goes to the catch and is logged as well.
      if (result.ok) showSuccess(native ? TEST_SCHEDULED_NATIVE : TEST_SCHEDULED_WEB, 6000);
      else showError(result.message, 6000);
    } catch (err) {
      logError('测试通知失败', err);
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
      showError(`测试失败: ${err instanceof Error ? err.message : String(err)}`);
    } finally {
      // The button is held for two more seconds after success or failure, which stops quick
      // repeated taps. It does not wait for the 30 seconds, so a second test can be scheduled
      // before the first appears.
      setTimeout(() => {
        // The timer is not cancelled when the panel closes, so it checks before touching the
        // state.
        if (alive.current) setTesting(false);
      }, 2000);
    }
  }

  // Two conditions shape most of the markup: native decides which rows and advice exist, granted
  // decides their wording and whether a test can be sent. A browser gets no monitor, exact alarm
  // or battery row and shows the web limits instead. The switches need only the loaded settings,
  // so they can be set before permission is given.
  return (
    <Panel id="notifications" emoji="🔔" title="通知设置">
      <div class="settings-health">
        <div class="settings-subtitle">通知健康状态</div>
        <div class="settings-health-row" data-row="permission">
          <span aria-hidden="true">{granted ? '✅' : '❌'}</span>
          <span class="settings-health-text">
            通知权限 <span class="muted">{granted ? '已授权' : '未授权'}</span>
          </span>
          <button
            type="button"
            class="btn btn-small"
            disabled={!status || !status.browserNotifAvailable}
            onClick={() => void askPermission()}
          >
            {granted ? '✓ 已开启' : '申请权限'}
          </button>
        </div>
        {native ? (
          <div class="settings-health-row" data-row="monitor">
            <span aria-hidden="true">{granted ? '✅' : '⚪'}</span>
            <span class="settings-health-text">
              后台监督服务 <span class="muted">{granted ? '运行中 · 通知中心常驻' : '需先开启通知权限'}</span>
            </span>
            <span class="muted small">自动启动</span>
          </div>
        ) : null}
        {native && exact !== null ? (
          <div class="settings-health-row" data-row="exact">
            <span aria-hidden="true">{exact ? '✅' : '⚠️'}</span>
            <span class="settings-health-text">
              精确提醒 <span class="muted">{exact ? '已允许' : '未允许 · 提醒可能延后几分钟'}</span>
            </span>
            {exact ? (
              <span class="muted small">正常</span>
            ) : (
              <button type="button" class="btn btn-small" onClick={() => void askExactAlarms()}>
                去允许
              </button>
            )}
          </div>
        ) : null}
        {/* a browser cannot see the phone's battery settings: nothing is claimed about them */}
        {native && device ? (
          <div class="settings-health-row" data-row="battery">
            <span aria-hidden="true">{device.isOptimized ? '⚠️' : '✅'}</span>
            <span class="settings-health-text">
              电池优化 <span class="muted">{device.isOptimized ? `${maker} 可能杀后台` : '未受限'}</span>
            </span>
            <span class="muted small">{device.needsAutostart ? '需加白名单' : '正常'}</span>
          </div>
        ) : null}
        {granted && device?.isOptimized ? (
          <div class="settings-box settings-box-warning">
            <strong>⚠️ 通知可能失效</strong>
            <div>您的设备（{maker}）可能杀后台进程。 请点击下方「关闭电池优化」和「允许自启动」，然后点「测试通知」验证。</div>
          </div>
        ) : null}
        {native && granted && !device?.isOptimized ? (
          <div class="settings-box settings-box-ok">
            <strong>✓ 通知环境正常</strong>
            <div>权限已开启，电池优化未受限。如通知仍不弹出，请点「测试通知」验证。</div>
          </div>
        ) : null}
        {!native ? <WebReminderLimit /> : null}
      </div>

      <div class="settings-switches">
        {SWITCHES.map(([label, field]) => (
          <label class="settings-switch" key={field}>
            <span>{label}</span>
            <input
              type="checkbox"
              role="switch"
              aria-label={label}
              checked={settings?.[field] === true}
              disabled={!settings}
              onChange={() => void toggle(field)}
            />
          </label>
        ))}
        <QuietHoursControl settings={settings} onSave={(patch) => void saveQuietHours(patch)} />
      </div>

      <UpcomingReminders settings={settings} />

      <div class="settings-test">
        <div>
          <div class="settings-subtitle">后台提醒测试</div>
          <div class="muted small">
            {native ? '30 秒后弹通知 · 验证 APP 退出后能否触发' : '30 秒后弹通知 · 验证页面在后台时能否收到'}
          </div>
        </div>
        <button type="button" class="btn" disabled={testing || !granted} onClick={() => void testNotification()}>
          {testing ? '调度中…' : '🔔 测试通知'}
        </button>
      </div>

      {native ? (
        <div class="settings-box settings-box-warning">
          <strong>⚠️ 国产手机需加白名单</strong>
          <div>小米/华为/OPPO/vivo 会杀后台进程导致通知失效。请前往系统设置：</div>
          <ol>
            <li>应用管理 → Tovrin → 自启动 → 开启</li>
            <li>电池优化 / 省电策略 → 设为「无限制」</li>
            <li>后台弹出界面 / 锁屏显示 → 允许</li>
          </ol>
          <div>设置后点「测试通知」，立即退出 APP 等 30 秒验证。</div>
        </div>
      ) : null}

      <div class="settings-note">
        <div class="settings-subtitle">工人空闲 / 实验室完成</div>
        <div class="muted small">通过同一套调度系统自动触发，无需单独开关。</div>
      </div>

      <button type="button" class="btn" onClick={() => void resetMarks()}>
        清除已发提醒的记录
      </button>
    </Panel>
  );
}
