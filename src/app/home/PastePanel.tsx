import { memo } from '../shell/memo';
import { useEffect, useRef } from 'preact/hooks';
import type { HomeController } from './controller';

const PLACEHOLDER = '粘贴游戏导出的 JSON …\n\n获取方法: 游戏内 设置 → 更多设置 → 数据导出 → 复制';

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
  useEffect(() => {
    // focused whenever it opens (clipboard paste included), and again on request
    if (state.panelOpen) box.current?.focus();
  }, [state.focusRequest, state.panelOpen]);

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
          <textarea
            ref={box}
            class="paste-box"
            rows={6}
            placeholder={PLACEHOLDER}
            value={state.pasteText}
            spellcheck={false}
            autoComplete="off"
            onInput={(e) => ctl.setPasteText((e.target as HTMLTextAreaElement).value)}
          />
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
