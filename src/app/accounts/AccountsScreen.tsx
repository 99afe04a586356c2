import { useEffect, useRef, useState } from 'preact/hooks';
import { formatCountdown, formatDateTime, formatFullDateTime, logError, parseTime } from '../../lib';
import {
  accountDisplayName,
  listAccountSummaries,
  NICKNAME_MAX_LENGTH,
  renameAccount,
  summaryOf,
  type AccountSummary,
} from '../../records';
import { syncWidget } from '../../device';
import { PageHeader } from '../shell/PageHeader';
import { EmptyState } from '../shell/EmptyState';
import { ModalDialog } from '../shell/ModalDialog';
import { showError, showSuccess } from '../shell/notices';
import { removeAccount, switchToAccount } from '../shell/accountActions';
import { navigateTo } from '../shell/navigation';
import { useListLoad } from '../shell/useListLoad';
import { useTickNow } from '../shell/clock';
import { cardFigures } from './figures';
import { ProgressLine } from '../shell/charts/ProgressLine';
import './accounts.css';

function AccountCard({
  account,
  nowMs,
  onSwitch,
  onEdit,
  onDelete,
}: {
  account: AccountSummary;
  nowMs: number;
  onSwitch: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const name = accountDisplayName(account);
  const f = cardFigures(account.upgrades, nowMs);
  const left = (t: string) => Math.max(0, Math.floor((parseTime(t) - nowMs) / 1000));
  return (
    <li class={`card acct-card${account.active ? ' active' : ''}`}>
      {/* the whole card switches; its two buttons sit above it and never do */}
      <button type="button" class="acct-pick" aria-label={`切换到 ${name}`} onClick={onSwitch} />
      <div class="acct-head">
        <span class="acct-name">{name}</span>
        <button type="button" class="acct-icon" aria-label={`编辑 ${name} 的昵称`} title="编辑昵称" onClick={onEdit}>
          ✏️
        </button>
        {account.active ? <span class="tag tag-accent">当前</span> : null}
        <span class="acct-spacer" />
        <button type="button" class="acct-icon" aria-label="删除账号" onClick={onDelete}>
          🗑
        </button>
      </div>
      <div class="muted small acct-line">
        {account.player_tag} · 大本 Lv{account.town_hall_level ?? 0}
        {typeof account.base_score === 'number' ? (
          <>
            {' · '}基地 {account.base_score} 分{account.base_grade ? ` (${account.base_grade})` : ''}
          </>
        ) : null}
      </div>
      <div class="acct-figures">
        <div class="acct-figure">
          <div class="acct-value">
            {f.running}
            {f.finished > 0 ? <span class="muted small"> · 已完成 {f.finished}</span> : null}
          </div>
          <div class="muted small">进行中</div>
        </div>
        <div class="acct-figure">
          <div class="acct-value">{f.nextAt ? `剩 ${formatCountdown(left(f.nextAt))}` : '无'}</div>
          <div class="muted small">{f.nextAt ? `下一个完成 · ${formatDateTime(f.nextAt)}` : '下一个完成'}</div>
        </div>
        <div class="acct-figure">
          <div class="acct-value">{f.buildersIdleAt ? formatDateTime(f.buildersIdleAt) : '现在'}</div>
          <div class="muted small">全部工人空闲</div>
        </div>
      </div>
      {(account.progress_rows?.length ?? 0) > 1 ? (
        <ProgressLine rows={account.progress_rows!} title={`${name} 的满级进度变化`} />
      ) : null}
      <div class="muted small acct-line">最近导入：{formatFullDateTime(account.last_import_time)}</div>
    </li>
  );
}

function NicknameDialog({
  account,
  onSaved,
  onClose,
}: {
  account: AccountSummary | null;
  onSaved: (a: AccountSummary) => void;
  onClose: () => void;
}) {
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  // a second Enter arrives before the flag has redrawn
  const busy = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    setText(account?.nickname ?? '');
    if (account) setTimeout(() => input.current?.focus(), 0);
  }, [account]);

  const close = () => {
    if (!busy.current) onClose();
  };

  const save = async () => {
    if (!account || busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const record = await renameAccount(account.player_tag, text);
      onSaved(summaryOf(record));
      busy.current = false;
      onClose();
      showSuccess(record.nickname ? `昵称已保存：${record.nickname}` : '昵称已清除');
      // the widget shows the active account's name
      if (record.active && record.village_data) await syncWidget(record.village_data);
    } catch (err) {
      logError('保存昵称失败', err);
      showError('保存昵称失败');
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <ModalDialog
      open={account !== null}
      onClose={close}
      title="编辑账号昵称"
      footer={
        <div class="acct-dialog-buttons">
          <button type="button" class="btn" disabled={saving} onClick={close}>
            取消
          </button>
          <button type="button" class="btn btn-primary" disabled={saving} onClick={() => void save()}>
            {saving ? '保存中…' : '保存昵称'}
          </button>
        </div>
      }
    >
      {account ? (
        <div class="acct-dialog">
          <div class="muted small">
            {account.player_tag} · 大本 Lv{account.town_hall_level ?? 0}
          </div>
          <label class="acct-field-label" for="acct-nickname">
            昵称
          </label>
          <input
            id="acct-nickname"
            ref={input}
            class="acct-input"
            type="text"
            aria-label="账号昵称"
            placeholder="比如：主号、小号、17本号"
            maxLength={NICKNAME_MAX_LENGTH}
            value={text}
            onInput={(e) => setText((e.target as HTMLInputElement).value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.isComposing) {
                e.preventDefault();
                void save();
              }
            }}
          />
          <div class="muted small">最多 20 个字；留空保存会清除昵称，恢复显示“（无名玩家）”。</div>
        </div>
      ) : null}
    </ModalDialog>
  );
}

export default function AccountsScreen() {
  const { items: accounts, setItems: setAccounts, loading, reload: load } = useListLoad(listAccountSummaries, '加载账号失败');
  const [editing, setEditing] = useState<AccountSummary | null>(null);
  const nowMs = useTickNow();

  const switchTo = async (a: AccountSummary) => {
    if (await switchToAccount(a)) navigateTo('/');
  };

  const remove = async (a: AccountSummary) => {
    if (await removeAccount(a)) void load();
  };

  return (
    <div class="screen accounts">
      <PageHeader title="多账号对比" />
      <main class="screen-body">
        {loading ? <div class="acct-loading muted">加载中…</div> : null}
        {!loading && accounts.length === 0 ? (
          <EmptyState title="还没有账号记录" description="上传第一个 JSON 后会自动创建账号" />
        ) : null}
        {accounts.length > 0 ? (
          <>
            <ul class="acct-list">
              {accounts.map((a) => (
                <AccountCard
                  key={a.player_tag}
                  account={a}
                  nowMs={nowMs}
                  onSwitch={() => void switchTo(a)}
                  onEdit={() => setEditing(a)}
                  onDelete={() => void remove(a)}
                />
              ))}
            </ul>
            <p class="muted small acct-note">点 ✏️ 给账号起昵称，点卡片切换账号，回到首页查看该账号的升级</p>
          </>
        ) : null}
      </main>
      <NicknameDialog
        account={editing}
        onSaved={(saved) => setAccounts((list) => list.map((x) => (x.player_tag === saved.player_tag ? saved : x)))}
        onClose={() => setEditing(null)}
      />
    </div>
  );
}
