import { memo } from '../shell/memo';
import { useEffect, useRef } from 'preact/hooks';
import type { HomeController } from './controller';

const PLACEHOLDER = '粘贴游戏导出的 JSON …\n\n获取方法: 游戏内 设置 → 更多设置 → 数据导出 → 复制';

/**
 * A text longer than this stays out of the text box: a phone lays a 40 KB export out there in
 * one frame of over 100 ms, so the text is kept in memory and shown as a short preview.
 */
export const PREVIEW_FROM_CHARS = 8_000;
const PREVIEW_CHARS = 160;

/** Bytes of a text in UTF-8, without encoding it (a paste may be megabytes). */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // a surrogate pair is one character of four bytes
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** "298.4 KB · 305,512 字符": the size is of the text's bytes, as a file of it would have. */
export function pasteSizeText(text: string): string {
  const bytes = utf8Bytes(text);
  const size =
    bytes < 1024
      ? `${bytes} B`
      : bytes < 1024 * 1024
        ? `${(bytes / 1024).toFixed(1)} KB`
        : `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return `${size} · ${text.length.toLocaleString('en-US')} 字符`;
}

/** The paste box's text after a paste of `pasted` over its selection. */
function afterPaste(box: HTMLTextAreaElement, pasted: string): string {
  return box.value.slice(0, box.selectionStart) + pasted + box.value.slice(box.selectionEnd);
}

function PastePreview({ text, onClear }: { text: string; onClear: () => void }) {
  return (
    <div class="paste-preview" role="group" aria-label="已粘贴的 JSON">
      <div class="paste-preview-head">
        <span>已粘贴 {pasteSizeText(text)}</span>
        <button type="button" class="btn btn-small" onClick={onClear}>
          清空
        </button>
      </div>
      <div class="paste-preview-text">{text.slice(0, PREVIEW_CHARS)}…</div>
    </div>
  );
}

export function Spinner() {
  return <span class="spinner" aria-hidden="true" />;
}

export interface PastePanelProps {
  ctl: HomeController;
  pasteText: string;
  panelOpen: boolean;
  busy: boolean;
  exportTimeLabel: string | null;
  exportAgeNotice: string | null;
  focusRequest: number;
}

/** Redrawn only when its own inputs change: the tick never touches a large paste. */
export const PastePanel = memo(function PastePanel(state: PastePanelProps) {
  const { ctl } = state;
  const box = useRef<HTMLTextAreaElement>(null);
  const previewed = state.pasteText.length > PREVIEW_FROM_CHARS;
  useEffect(() => {
    // focused whenever it opens (clipboard paste included), again on request, and when a preview is cleared
    if (state.panelOpen) box.current?.focus();
  }, [state.focusRequest, state.panelOpen, previewed]);

  const busyLabel = (
    <>
      <Spinner /> 解析中...
    </>
  );
  return (
    <section class="card paste-panel">
      {!state.panelOpen ? (
        <div class="row-buttons">
          <button type="button" class="btn btn-primary grow" disabled={state.busy} onClick={() => void ctl.pasteFromClipboard()}>
            {state.busy ? busyLabel : '粘贴 JSON'}
          </button>
          <button type="button" class="btn" disabled={state.busy} onClick={() => ctl.openPanel()}>
            手动输入
          </button>
        </div>
      ) : (
        <>
          {previewed ? (
            <PastePreview text={state.pasteText} onClear={() => ctl.setPasteText('')} />
          ) : (
            <textarea
              ref={box}
              class="paste-box"
              rows={6}
              placeholder={PLACEHOLDER}
              value={state.pasteText}
              spellcheck={false}
              autoComplete="off"
              onInput={(e) => ctl.setPasteText((e.target as HTMLTextAreaElement).value)}
              onPaste={(e) => {
                // a large paste never enters the box: it goes straight to the preview
                const pasted = e.clipboardData?.getData('text/plain') ?? '';
                const next = afterPaste(e.currentTarget, pasted);
                if (next.length <= PREVIEW_FROM_CHARS) return;
                e.preventDefault();
                ctl.setPasteText(next);
              }}
            />
          )}
          <div class="row-buttons">
            <button
              type="button"
              class="btn btn-primary grow"
              disabled={state.busy || state.pasteText.trim() === ''}
              onClick={() => void ctl.runImport()}
            >
              {state.busy ? busyLabel : '开始解析'}
            </button>
            <button type="button" class="btn" disabled={state.busy} onClick={() => ctl.collapsePanel()}>
              收起
            </button>
          </div>
        </>
      )}
      {state.exportTimeLabel ? <div class="muted small export-time">游戏导出时间: {state.exportTimeLabel}</div> : null}
      {state.exportAgeNotice ? <div class="small export-age">⚠️ {state.exportAgeNotice}</div> : null}
    </section>
  );
});
