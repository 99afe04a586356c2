import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { UNNAMED_PLAYER, formatFullDateTime, formatMonthDayTime, logError, toIso } from '../../lib';
import {
  clearImportRecords,
  deleteImportRecord,
  IMPORT_RECORDS_KEPT,
  listImportRecords,
  normalizePlayerTag,
  putRunValue,
  RESTORE_JSON_KEY,
  type ImportRecord,
} from '../../records';
import { askConfirm } from '../shell/confirmDialog';
import { PageHeader } from '../shell/PageHeader';
import { EmptyState } from '../shell/EmptyState';
import { ModalDialog } from '../shell/ModalDialog';
import { showError, showSuccess } from '../shell/notices';
import { navigateTo } from '../shell/navigation';
import { useListLoad } from '../shell/useListLoad';
import { exportSizeText, previewActiveUpgrades } from './preview';
import './history.css';

const PREVIEW_ROWS = 30;

/** The records of each account, newest first, the accounts in the order of their newest import. */
function byAccount(records: readonly ImportRecord[]): { account: string; records: ImportRecord[] }[] {
  const groups = new Map<string, ImportRecord[]>();
  for (const r of records) {
    const account = normalizePlayerTag(r.player_tag);
    const list = groups.get(account);
    if (list) list.push(r);
    else groups.set(account, [r]);
  }
  return [...groups].map(([account, list]) => ({ account, records: list }));
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/** The name a list shows: the player name, else the tag (real exports rarely carry a name). */
const listName = (r: ImportRecord) => text(r.player_name) || text(r.player_tag) || UNNAMED_PLAYER;
const hasScore = (r: ImportRecord) => typeof r.base_score === 'number';
// a stored export may carry a timer beyond any date
const finishText = (ms: number) => (Number.isFinite(new Date(ms).getTime()) ? formatMonthDayTime(toIso(ms)) : '—');

function DetailsDialog({
  record,
  onClose,
  onRestore,
}: {
  record: ImportRecord | null;
  onClose: () => void;
  onRestore: () => void;
}) {
  const rows = useMemo(() => (record ? previewActiveUpgrades(record) : []), [record]);
  const cells: [string, string][] = record
    ? [
        ['玩家名', text(record.player_name) || '(无名)'],
        ['玩家标签', text(record.player_tag) || '—'],
        ['大本等级', `Lv${record.town_hall_level ?? 0}`],
        ['导入时进行中', `${record.active_upgrades ?? 0} 项`],
        ['基地评分', hasScore(record) ? `${record.base_score}/100` : '—'],
        ['评级', record.base_grade ? record.base_grade : '—'],
        ['导入时间', formatFullDateTime(record.imported_at)],
        ['JSON 大小', exportSizeText(record.json_raw)],
      ]
    : [];
  return (
    <ModalDialog
      open={record !== null}
      onClose={onClose}
      title="历史记录详情"
      footer={
        <div class="hist-buttons">
          <button type="button" class="btn" onClick={onClose}>
            关闭
          </button>
          <button type="button" class="btn btn-primary" onClick={onRestore}>
            恢复此版本
          </button>
        </div>
      }
    >
      <dl class="hist-cells">
        {cells.map(([label, value]) => (
          <div key={label} class="hist-cell">
            <dt class="muted small">{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {rows.length > 0 ? (
        <>
          <h3 class="hist-preview-title">导出时进行中（{rows.length} 项）</h3>
          {/* scrolls by itself: reachable and named for the keyboard */}
          <ul class="hist-preview" tabIndex={0} aria-label={`导出时进行中（${rows.length} 项）`}>
            {rows.slice(0, PREVIEW_ROWS).map((r, i) => (
              <li key={i} class="hist-preview-row">
                <span>
                  <span class="muted">{r.categoryLabel} · </span>
                  {r.name} Lv{r.level}
                </span>
                <span class="muted">{finishText(r.finishAt)}</span>
              </li>
            ))}
            {rows.length > PREVIEW_ROWS ? <li class="muted small">还有 {rows.length - PREVIEW_ROWS} 项...</li> : null}
          </ul>
        </>
      ) : null}
    </ModalDialog>
  );
}

function RestoreDialog({
  record,
  onClose,
  onConfirm,
}: {
  record: ImportRecord | null;
  onClose: () => void;
  onConfirm: () => void;
}) {
  const name = record ? listName(record) : '';
  const tag = record ? text(record.player_tag) : '';
  return (
    <ModalDialog
      open={record !== null}
      onClose={onClose}
      title="确认恢复历史记录"
      footer={
        <div class="hist-buttons">
          <button type="button" class="btn" onClick={onClose}>
            取消
          </button>
          <button type="button" class="btn btn-primary" onClick={onConfirm}>
            确认恢复
          </button>
        </div>
      }
    >
      {record ? (
        <div class="hist-restore">
          <div>即将恢复：</div>
          <div class="card hist-restore-card">
            <div class="hist-name">{name}</div>
            {tag && tag !== name ? <div class="muted small">{tag}</div> : null}
            <div class="small">
              大本 Lv{record.town_hall_level ?? 0} · 导入时 {record.active_upgrades ?? 0} 项进行中
            </div>
            <div class="muted small">导入时间：{formatFullDateTime(record.imported_at)}</div>
          </div>
          <div class="hist-warning">⚠️ 恢复后会覆盖当前页面正在显示的数据，但历史记录本身不会被删除。</div>
        </div>
      ) : null}
    </ModalDialog>
  );
}

export default function HistoryScreen() {
  const { items: records, loading, reload: load } = useListLoad(listImportRecords, '加载历史记录失败');
  const [details, setDetails] = useState<ImportRecord | null>(null);
  const [restoring, setRestoring] = useState<ImportRecord | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // each account keeps its own newest five: shown apart once there are several
  const groups = useMemo(() => byAccount(records), [records]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const remove = async (r: ImportRecord) => {
    if (typeof r.id !== 'number') return;
    if (!(await askConfirm('确定要删除这条导入记录吗？此操作不可撤销。', { confirmLabel: '删除', danger: true }))) return;
    try {
      await deleteImportRecord(r.id);
      showSuccess('已删除');
    } catch (err) {
      logError('删除失败', err);
      showError('删除失败');
      return;
    }
    void load();
  };

  const clearAll = async () => {
    if (!(await askConfirm('确定要清空所有历史记录吗？此操作不可撤销。', { confirmLabel: '清空', danger: true }))) return;
    try {
      await clearImportRecords();
      showSuccess('所有历史记录已清空');
    } catch (err) {
      logError('清空失败', err);
      showError('清空失败');
      return;
    }
    void load();
  };

  const restore = (r: ImportRecord) => {
    try {
      putRunValue(RESTORE_JSON_KEY, r.json_raw);
    } catch (err) {
      logError('恢复失败', err);
      showError('恢复失败');
      return;
    }
    setRestoring(null);
    showSuccess(`已恢复 ${text(r.player_name) || text(r.player_tag) || '玩家'} 的数据，正在跳转首页...`);
    timer.current = setTimeout(() => navigateTo('/'), 400);
  };

  return (
    <div class="screen history">
      <PageHeader title="历史记录" />
      <main class="screen-body">
        <div class="hist-top">
          <span>
            {groups.length > 1
              ? `${groups.length} 个账号，共 ${records.length} 次导入记录`
              : `最近 ${records.length}/${IMPORT_RECORDS_KEPT} 次导入记录`}
          </span>
          {records.length > 0 ? (
            <button type="button" class="btn btn-danger btn-small" onClick={() => void clearAll()}>
              清空全部
            </button>
          ) : null}
        </div>

        {loading ? (
          <div class="hist-placeholders" aria-hidden="true">
            <div class="hist-ph" />
            <div class="hist-ph" />
            <div class="hist-ph" />
          </div>
        ) : records.length === 0 ? (
          <EmptyState emoji="📜" title="暂无导入历史" description="首次导入游戏导出的 JSON 后会自动记录到这里" />
        ) : (
          groups.map((group) => (
            <section key={group.account} class="hist-account">
              {groups.length > 1 ? (
                <h2 class="hist-account-title">
                  {group.records[0] ? listName(group.records[0]) : ''} · 最近 {group.records.length}/{IMPORT_RECORDS_KEPT} 次
                </h2>
              ) : null}
              <ol class="hist-timeline">
                {group.records.map((r, i) => {
                  const tag = text(r.player_tag);
                  return (
                    <li key={r.id} class={`hist-item${i === 0 ? ' latest' : ''}`}>
                      <span class="hist-dot" />
                      <div class="card hist-card">
                        <div class="hist-name">
                          {listName(r)}
                          {i === 0 ? <span class="tag tag-accent">最新</span> : null}
                        </div>
                        <div class="muted small">
                          {tag ? `${tag} · ` : ''}大本 Lv{r.town_hall_level ?? 0} · 导入时 {r.active_upgrades ?? 0} 项进行中
                        </div>
                        {hasScore(r) ? (
                          <div class="small">
                            基地评分：{r.base_score}/100{r.base_grade ? ` ${r.base_grade} 级` : ''}
                          </div>
                        ) : null}
                        <div class="muted small">{formatFullDateTime(r.imported_at)}</div>
                        <div class="hist-buttons">
                          <button type="button" class="btn btn-small" onClick={() => setDetails(r)}>
                            查看详情
                          </button>
                          <button type="button" class="btn btn-small" onClick={() => setRestoring(r)}>
                            恢复
                          </button>
                          <button type="button" class="btn btn-small" aria-label="删除" onClick={() => void remove(r)}>
                            🗑
                          </button>
                        </div>
                      </div>
                    </li>
                  );
                })}
              </ol>
            </section>
          ))
        )}

        <a
          class="hist-back"
          href="/"
          onClick={(e) => {
            e.preventDefault();
            navigateTo('/');
          }}
        >
          ← 返回首页
        </a>
      </main>
      <DetailsDialog
        record={details}
        onClose={() => setDetails(null)}
        onRestore={() => {
          const r = details;
          setDetails(null);
          setRestoring(r);
        }}
      />
      <RestoreDialog record={restoring} onClose={() => setRestoring(null)} onConfirm={() => restoring && restore(restoring)} />
    </div>
  );
}
