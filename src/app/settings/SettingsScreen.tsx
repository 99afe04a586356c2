import { useEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { APP_VERSION, BUILD_TIME, FEEDBACK_EMAIL, RELEASE_REPO, formatFullDateTime, logError } from '../../lib';
import { confirmAction, isNativePlatform, writeClipboardText } from '../../platform';
import { clearReminderMarks, listAccountSummaries, listImportRecords, loadSettings, saveSettings, type SettingsRecord } from '../../records';
import {
  getExactAlarmStatus,
  getNotificationStatus,
  replanAll,
  requestExactAlarmPermission,
  requestNotificationPermission,
  scheduleTestNotification,
  wipeAllData,
  type NotificationStatus,
} from '../../reminders';
import {
  checkForUpdate,
  detectDevice,
  feedbackMailLink,
  lastUpdateCheckAt,
  openAppNotificationSettings,
  openAutostart,
  openBatteryOptimization,
  openExternal,
  openPowerSaveWhitelist,
  openReleasesPage,
  runUpdateDownload,
  vendorGuide,
  type DeviceRecord,
  type UpdateCheckResult,
  type VendorGuide,
} from '../../device';
import { PageHeader } from '../shell/PageHeader';
import { navigateTo } from '../shell/navigation';
import { showError, showNotice, showSuccess } from '../shell/notices';
import { exportBackup, importBackup } from './backupFlow';
import { GuideDialog, UpdateDialog } from './SettingsDialogs';
import './settings.css';
import { DataAbout } from './DataAbout';

type SwitchField = 'enableComplete' | 'enablePre30m' | 'enablePre10m' | 'enablePostComplete';
const SWITCHES: [label: string, field: SwitchField][] = [
  ['升级完成', 'enableComplete'],
  ['提前 30 分钟', 'enablePre30m'],
  ['提前 10 分钟', 'enablePre10m'],
  ['完成后 10 分钟（再次提醒）', 'enablePostComplete'],
];

const CLEAR_ALL_FIRST =
  '⚠️ 确定要清空所有本地数据吗？\n\n这将永久删除：\n• 所有升级记录\n• 玩家信息\n• 历史记录\n• 账号信息\n• 通知设置\n• 月卡信息\n\n此操作不可撤销！';
const CLEAR_ALL_SECOND = '再次确认：这将永久删除所有数据，确定继续吗？';

function buildTimeText(): string {
  if (!BUILD_TIME) return '未知';
  const text = formatFullDateTime(BUILD_TIME);
  return text && !/NaN/.test(text) ? text : BUILD_TIME;
}

function Panel({ emoji, title, children, id }: { emoji: string; title: string; children: ComponentChildren; id: string }) {
  return (
    <section class="card settings-panel" data-panel={id}>
      <h2 class="card-title">
        <span aria-hidden="true">{emoji}</span> {title}
      </h2>
      {children}
    </section>
  );
}

function Row({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <div class="settings-row">
      <span class="muted">{label}</span>
      <span class="settings-row-value">{children}</span>
    </div>
  );
}

export default function SettingsScreen() {
  const [settings, setSettings] = useState<SettingsRecord | null>(null);
  const [status, setStatus] = useState<NotificationStatus | null>(null);
  const [checkedAt, setCheckedAt] = useState<number | null>(null);
  const [device, setDevice] = useState<DeviceRecord | null>(null);
  const [guide, setGuide] = useState<VendorGuide | null>(null);
  const [importCount, setImportCount] = useState(0);
  const [accountCount, setAccountCount] = useState(0);
  const [update, setUpdate] = useState<UpdateCheckResult | null>(null);
  const [checking, setChecking] = useState(false);
  const [testing, setTesting] = useState(false);
  const [updateOpen, setUpdateOpen] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const progressRef = useRef<number | null>(null);
  progressRef.current = progress;
  const alive = useRef(true);
  const [exact, setExact] = useState<boolean | null>(null);

  useEffect(() => {
    alive.current = true;
    if (isNativePlatform()) void getExactAlarmStatus().then((ok) => alive.current && setExact(ok));
    Promise.all([loadSettings(), getNotificationStatus(), lastUpdateCheckAt(), detectDevice(), listImportRecords(), listAccountSummaries()])
      .then(([s, st, at, dev, imports, accounts]) => {
        if (!alive.current) return;
        setSettings(s);
        setStatus(st);
        setCheckedAt(at);
        setDevice(dev);
        setGuide(vendorGuide(dev.manufacturer));
        setImportCount(imports.length);
        setAccountCount(accounts.length);
      })
      .catch((err) => logError('初始化设置页失败', err));
    return () => {
      alive.current = false;
    };
  }, []);

  const granted = status?.browserNotifGranted === true;
  const maker = device ? String(device.manufacturer).toUpperCase() : '';
  const native = isNativePlatform();

  async function copyEmail() {
    if (await writeClipboardText(FEEDBACK_EMAIL)) showSuccess('邮箱已复制');
    else showError('复制失败，请长按邮箱手动复制');
  }

  async function checkNow() {
    if (checking) return;
    setChecking(true);
    try {
      const result = await checkForUpdate(true);
      if (!alive.current) return;
      setUpdate(result);
      setCheckedAt(lastUpdateCheckAt());
      if (result.hasUpdate) setUpdateOpen(true);
      else if (result.error) showError(result.error, 5000);
      else showSuccess(`已是最新版本 v${result.currentVersion}`);
    } catch (err) {
      logError('检查更新失败', err);
      showError('检查更新失败');
    } finally {
      if (alive.current) setChecking(false);
    }
  }

  async function askPermission() {
    try {
      await requestNotificationPermission();
      const st = await getNotificationStatus();
      if (alive.current) setStatus(st);
      if (st.browserNotifGranted) showSuccess('通知权限已开启');
      else showError('通知权限未开启，请在系统设置中开启', 6000);
    } catch (err) {
      logError('请求通知权限失败', err);
      showError('请求通知权限失败');
    }
  }

  // the system page for exact alarms opens only from here, when the player asks
  async function askExactAlarms() {
    const ok = await requestExactAlarmPermission();
    if (!alive.current) return;
    setExact(ok);
    if (ok) {
      showSuccess('已允许精确提醒');
      // reminders held so far were handed over inexact
      replanAll().catch((err: unknown) => logError('重新安排提醒失败', err));
    } else {
      showError('未允许精确提醒，提醒可能延后几分钟', 5000);
    }
  }

  async function toggle(field: SwitchField) {
    if (!settings) return;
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

  async function testNotification() {
    if (testing) return;
    setTesting(true);
    try {
      const result = await scheduleTestNotification(30);
      if (result.ok) showSuccess('测试通知已调度，30 秒后弹出。请立即退出 APP（按 Home 键）等待。', 6000);
      else showError(result.message, 6000);
    } catch (err) {
      logError('测试通知失败', err);
      showError(`测试失败: ${err instanceof Error ? err.message : String(err)}`);
    } finally {
      setTimeout(() => {
        if (alive.current) setTesting(false);
      }, 2000);
    }
  }

  async function resetMarks() {
    if (!confirmAction('确定要重置通知去重状态吗？所有已发送的通知标记将被清除，可能导致通知重复发送。')) return;
    try {
      await clearReminderMarks();
      showSuccess('通知去重状态已重置');
    } catch (err) {
      logError('重置通知去重失败', err);
      showError('重置失败');
    }
  }

  async function runBusy(work: () => Promise<unknown>) {
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } finally {
      if (alive.current) setBusy(false);
    }
  }

  async function clearAll() {
    if (!confirmAction(CLEAR_ALL_FIRST)) return;
    if (!confirmAction(CLEAR_ALL_SECOND)) return;
    try {
      await wipeAllData();
      showSuccess('所有数据已清除');
      setTimeout(() => navigateTo('/'), 1000);
    } catch (err) {
      logError('清除失败', err);
      showError('清除失败');
    }
  }

  function startDownload() {
    if (!update) return;
    void runUpdateDownload(update, {
      progress: () => progressRef.current,
      setProgress: (p) => alive.current && setProgress(p),
      close: () => alive.current && setUpdateOpen(false),
      showSuccess: (text) => showSuccess(text),
      showNotice: (text, icon) => showNotice(text, icon),
    });
  }

  const statusLine = update?.hasUpdate && update.release ? `发现新版本：${update.latestTag}` : update && !update.error ? '已是最新版本' : update ? '' : '尚未检查';

  return (
    <div class="screen settings">
      <PageHeader title="设置" />
      <main class="screen-body settings-body">
        <Panel id="app" emoji="📦" title="应用信息">
          <Row label="当前版本">v{APP_VERSION}</Row>
          <Row label="构建时间">{buildTimeText()}</Row>
          <Row label="GitHub 仓库">
            <span class="settings-mono">{RELEASE_REPO}</span>
            <button type="button" class="btn btn-small" onClick={() => openReleasesPage()}>
              打开
            </button>
          </Row>
          <DataAbout />
        </Panel>

        <Panel id="feedback" emoji="✉️" title="反馈与联系">
          <Row label="反馈邮箱">
            <span class="settings-mono">{FEEDBACK_EMAIL}</span>
            <button type="button" class="btn btn-small" onClick={() => openExternal(feedbackMailLink(APP_VERSION))}>
              写邮件
            </button>
            <button type="button" class="btn btn-small" onClick={() => void copyEmail()}>
              复制
            </button>
          </Row>
          <p class="muted small">遇到问题、阵型或配兵失效、有建议都可以发邮件反馈，写邮件时会自动带上当前版本号。</p>
        </Panel>

        <Panel id="update" emoji="🔄" title="更新管理">
          <div>当前版本：v{APP_VERSION}</div>
          {statusLine ? <div class="settings-status">{statusLine}</div> : null}
          {checkedAt !== null ? <div class="muted small">上次检查：{formatFullDateTime(new Date(checkedAt).toISOString())}</div> : null}
          <div class="settings-actions">
            <button type="button" class="btn btn-primary" disabled={checking} onClick={() => void checkNow()}>
              {checking ? '检查中...' : '立即检查'}
            </button>
            {update?.release ? (
              <button type="button" class="btn" onClick={() => setUpdateOpen(true)}>
                📋 查看更新日志
              </button>
            ) : null}
          </div>
        </Panel>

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
            {device ? (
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
            {granted && !device?.isOptimized ? (
              <div class="settings-box settings-box-ok">
                <strong>✓ 通知环境正常</strong>
                <div>权限已开启，电池优化未受限。如通知仍不弹出，请点「测试通知」验证。</div>
              </div>
            ) : null}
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
          </div>

          <div class="settings-test">
            <div>
              <div class="settings-subtitle">后台提醒测试</div>
              <div class="muted small">30 秒后弹通知 · 验证 APP 退出后能否触发</div>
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
            重置通知去重
          </button>
        </Panel>

        <Panel id="background" emoji="⚡" title="后台运行">
          {!device ? (
            <div class="muted">检测中...</div>
          ) : (
            <>
              <Row label="设备厂商">{maker}</Row>
              <Row label="电池优化状态">
                {device.isOptimized ? <span class="text-warning">⚠️ 可能受限</span> : <span class="text-success">✓ 正常</span>}
              </Row>
              <Row label="需要自启动权限">{device.needsAutostart ? '是' : '否'}</Row>
              <Row label="需要省电白名单">{device.needsPowerSaveWhitelist ? '是' : '否'}</Row>
              <div class="settings-actions settings-actions-wrap">
                <button type="button" class="btn" onClick={() => void openBatteryOptimization()}>
                  ⚡ 关闭电池优化
                </button>
                {device.needsAutostart ? (
                  <button type="button" class="btn" onClick={() => void openAutostart(device.manufacturer)}>
                    🚀 允许自启动（{maker}）
                  </button>
                ) : null}
                {device.needsPowerSaveWhitelist ? (
                  <button type="button" class="btn" onClick={() => void openPowerSaveWhitelist(device.manufacturer)}>
                    🔋 加入省电白名单
                  </button>
                ) : null}
                <button type="button" class="btn" onClick={() => void openAppNotificationSettings()}>
                  🔔 打开 APP 通知设置
                </button>
              </div>
              <div class="settings-guide">
                <div class="settings-guide-head">
                  <span class="settings-subtitle">
                    后台运行指南{guide ? `（${guide.label}）` : ''}
                  </span>
                  <button type="button" class="btn-link" onClick={() => setGuideOpen(true)}>
                    查看全部厂商
                  </button>
                </div>
                {guide ? (
                  <ol class="settings-steps">
                    {guide.steps.map((step, i) => (
                      <li key={i}>
                        <strong>{step.title}</strong>
                        <div class="muted small">{step.desc}</div>
                      </li>
                    ))}
                  </ol>
                ) : (
                  <p class="muted small">您的设备不需要特殊设置。如有通知未弹出，请检查系统通知权限。</p>
                )}
              </div>
            </>
          )}
        </Panel>

        <Panel id="data" emoji="💾" title="数据管理">
          <div class="settings-tiles">
            <div class="settings-tile">
              <div class="muted small">JSON 历史</div>
              <div class="settings-tile-value">{importCount}/5 条</div>
            </div>
            <div class="settings-tile">
              <div class="muted small">账号数量</div>
              <div class="settings-tile-value">{accountCount} 个</div>
            </div>
          </div>
          <div class="settings-data-actions">
            <button type="button" class="btn btn-block" disabled={busy} onClick={() => void runBusy(exportBackup)}>
              📤 导出全部数据（JSON 备份）
            </button>
            {/* left enabled: a picker dismissed without a word from the web view must not lock the button */}
            <button type="button" class="btn btn-block" onClick={() => void importBackup()}>
              📥 导入备份
            </button>
            <button type="button" class="btn btn-block" onClick={() => navigateTo('/history')}>
              📜 查看历史记录
            </button>
            <button type="button" class="btn btn-danger btn-block" disabled={busy} onClick={() => void runBusy(clearAll)}>
              🗑 清空所有数据
            </button>
          </div>
        </Panel>

        <footer class="settings-footer muted small">
          <div>Tovrin · v{APP_VERSION}</div>
          <div>纯本地安卓 APP · 数据本地存储 · 离线运行</div>
        </footer>
      </main>

      <UpdateDialog open={updateOpen} result={update} progress={progress} onClose={() => setUpdateOpen(false)} onUpdate={startDownload} />
      <GuideDialog open={guideOpen} current={device?.manufacturer ?? null} onClose={() => setGuideOpen(false)} />
    </div>
  );
}
