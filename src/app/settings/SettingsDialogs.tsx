import { VENDOR_GUIDES } from '../../device';
import { ModalDialog } from '../shell/ModalDialog';

export function GuideDialog({ open, current, onClose }: { open: boolean; current: string | null; onClose: () => void }) {
  return (
    <ModalDialog
      open={open}
      onClose={onClose}
      width="wide"
      title="厂商后台运行指南"
      footer={
        <button type="button" class="btn" onClick={onClose}>
          关闭
        </button>
      }
    >
      <div class="settings-dialog">
        {VENDOR_GUIDES.map((g) => (
          <div class={`settings-guide-card${g.vendor === current ? ' settings-guide-current' : ''}`} key={g.vendor}>
            <div class="settings-guide-head">
              <strong>
                {g.emoji} {g.label}
              </strong>
              {g.vendor === current ? <span class="settings-badge">您的设备</span> : null}
            </div>
            <ol class="settings-steps">
              {g.steps.map((step, i) => (
                <li key={i}>
                  <strong>{step.title}</strong>
                  <div class="muted small">{step.desc}</div>
                </li>
              ))}
            </ol>
          </div>
        ))}
      </div>
    </ModalDialog>
  );
}
