// Any army link a player meets, read and checked against the village; saved armies listed with it.
import { useState } from 'preact/hooks';
import {
  armyCode,
  armyLink,
  checkArmyReadiness,
  defaultArmyName,
  readArmyLink,
  type ArmyComposition,
  type ArmyRead,
} from '../../content';
import { formatDateTime } from '../../lib';
import { readClipboardText } from '../../platform';
import { SAVED_ARMY_NAME_MAX_LENGTH, type SavedArmyRecord } from '../../records';
import { askConfirm, openOutside } from '../shell';
import { ArmyLines, HousingBars, ReadinessMark } from './ArmyParts';

export interface VillageView {
  levelMap: ReadonlyMap<number, number> | null;
  townHall: number | null;
  /** the categories the export did not list: parts of them cannot be judged */
  unlisted?: ReadonlySet<string>;
}

interface CopyProps {
  copiedId: string | null;
  copy: (id: string, text: string) => void;
}

/** Composition, housing and readiness of one army, as the paste panel and saved cards show it. */
function ArmyCheck({ army, village, incomplete }: { army: ArmyComposition; village: VillageView; incomplete: string | null }) {
  return (
    <>
      {village.levelMap ? (
        <ReadinessMark readiness={checkArmyReadiness(army, village.levelMap, village.unlisted)} incomplete={incomplete} />
      ) : incomplete ? (
        <div class="army-mark army-mark-missing">⚠️ 配兵不完整：{incomplete}</div>
      ) : null}
      <ArmyLines army={army} />
      <HousingBars army={army} townHall={village.townHall} />
    </>
  );
}

function LinkActions({ id, army, copiedId, copy }: { id: string; army: ArmyComposition } & CopyProps) {
  // what is copied or opened is the link rebuilt from the composition, never the pasted text
  const link = armyLink(army);
  return (
    <div class="army-actions">
      <button type="button" class="btn btn-primary" onClick={() => copy(id, link)}>
        {copiedId === id ? '已复制，去游戏里打开' : '复制配兵链接'}
      </button>
      <button type="button" class="btn" onClick={() => openOutside(link)}>
        在游戏中打开
      </button>
    </div>
  );
}

export function PasteArmyCard({
  village,
  onSave,
  ...copyProps
}: { village: VillageView; onSave: (name: string, code: string) => Promise<boolean> } & CopyProps) {
  const [text, setText] = useState('');
  const [result, setResult] = useState<ArmyRead | null>(null);
  const [name, setName] = useState('');
  const [clipboardError, setClipboardError] = useState<string | null>(null);

  const readText = (value: string) => {
    const read = readArmyLink(value);
    setResult(read);
    setName(read.ok ? defaultArmyName(read.army) : '');
  };

  const pasteFromClipboard = async () => {
    setClipboardError(null);
    const got = await readClipboardText();
    if (!got) {
      setClipboardError('无法读取剪贴板：请把链接长按粘贴到下面的输入框，再点“识别”。');
      return;
    }
    setText(got.text);
    readText(got.text);
  };

  const save = async () => {
    if (!result?.ok) return;
    if (await onSave(name, armyCode(result.army))) {
      setText('');
      setResult(null);
      setName('');
    }
  };

  return (
    <section class="card army-paste" aria-labelledby="army-paste-title">
      <h2 class="army-section-title" id="army-paste-title">
        读取配兵链接
      </h2>
      <p class="muted army-paste-hint">
        在视频、部落聊天或攻略里看到的配兵链接（或配兵代码）都能读：看看有哪些兵、占多少人口、你的村庄能不能用。
      </p>
      <div class="army-actions">
        <button type="button" class="btn btn-primary" onClick={() => void pasteFromClipboard()}>
          粘贴配兵链接
        </button>
      </div>
      {clipboardError ? <div class="muted">{clipboardError}</div> : null}
      <textarea
        class="army-paste-box"
        aria-label="配兵链接或代码"
        placeholder="或把配兵链接、配兵代码粘贴到这里"
        rows={2}
        value={text}
        onInput={(e) => setText((e.target as HTMLTextAreaElement).value)}
      />
      <div class="army-actions">
        <button type="button" class="btn" onClick={() => readText(text)}>
          识别
        </button>
      </div>
      {result && !result.ok ? (
        <div class="army-read-error" role="alert">
          {result.error}
        </div>
      ) : null}
      {result?.ok ? (
        <div class="army-read" data-testid="pasted-army">
          <ArmyCheck army={result.army} village={village} incomplete={result.incomplete} />
          <LinkActions id="pasted" army={result.army} {...copyProps} />
          <div class="army-save-row">
            <input
              class="army-name-input"
              aria-label="配兵名称"
              maxLength={SAVED_ARMY_NAME_MAX_LENGTH}
              value={name}
              onInput={(e) => setName((e.target as HTMLInputElement).value)}
            />
            <button type="button" class="btn" onClick={() => void save()}>
              保存到我的配兵
            </button>
          </div>
        </div>
      ) : null}
    </section>
  );
}

function SavedArmyCard({
  record,
  village,
  onRename,
  onDelete,
  ...copyProps
}: {
  record: SavedArmyRecord;
  village: VillageView;
  onRename: (id: number, name: string) => Promise<void>;
  onDelete: (id: number) => Promise<void>;
} & CopyProps) {
  const [editing, setEditing] = useState<string | null>(null);
  const read = readArmyLink(record.code);
  const saveName = () => {
    if (editing !== null) void onRename(record.id, editing).then(() => setEditing(null));
  };
  return (
    <article class="card army-card army-saved" data-saved-army={record.id}>
      <div class="army-head">
        {editing === null ? (
          <h3 class="army-name">{record.name}</h3>
        ) : (
          <input
            class="army-name-input"
            aria-label="配兵名称"
            maxLength={SAVED_ARMY_NAME_MAX_LENGTH}
            value={editing}
            onInput={(e) => setEditing((e.target as HTMLInputElement).value)}
            onKeyDown={(e) => {
              // as the nickname field does: Enter saves, Escape leaves the name as it was
              if (e.key === 'Enter' && !e.isComposing) {
                e.preventDefault();
                saveName();
              } else if (e.key === 'Escape') setEditing(null);
            }}
          />
        )}
        <span class="muted army-saved-at">保存于 {formatDateTime(record.saved_at)}</span>
      </div>
      {read.ok ? (
        <>
          <ArmyCheck army={read.army} village={village} incomplete={read.incomplete} />
          <LinkActions id={`saved-${record.id}`} army={read.army} {...copyProps} />
        </>
      ) : (
        <div class="army-read-error">{read.error}</div>
      )}
      <div class="army-actions">
        {editing === null ? (
          <button type="button" class="btn" onClick={() => setEditing(record.name)}>
            改名
          </button>
        ) : (
          <>
            <button type="button" class="btn" onClick={saveName}>
              保存名称
            </button>
            <button type="button" class="btn" onClick={() => setEditing(null)}>
              取消
            </button>
          </>
        )}
        <button
          type="button"
          class="btn btn-danger"
          onClick={() => {
            void askConfirm(`确定删除“${record.name}”吗？删除后无法恢复。`, { confirmLabel: '删除', danger: true }).then(
              (yes) => {
                if (yes) void onDelete(record.id);
              },
            );
          }}
        >
          删除
        </button>
      </div>
    </article>
  );
}

export function SavedArmies({
  saved,
  ...rest
}: {
  saved: readonly SavedArmyRecord[];
  village: VillageView;
  onRename: (id: number, name: string) => Promise<void>;
  onDelete: (id: number) => Promise<void>;
} & CopyProps) {
  if (saved.length === 0) return null;
  return (
    <section class="army-saved-list" aria-labelledby="army-saved-title">
      <h2 class="army-section-title" id="army-saved-title">
        我的配兵
      </h2>
      {saved.map((record) => (
        <SavedArmyCard key={record.id} record={record} {...rest} />
      ))}
    </section>
  );
}
