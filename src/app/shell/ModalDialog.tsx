import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useModalHold } from './focusHold';

export interface ModalDialogProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  children?: ComponentChildren;
  footer?: ComponentChildren;
  width?: 'normal' | 'wide';
}

/**
 * Never closes itself: outside tap, Escape and "×" ask the owner, who may refuse.
 * While open it holds the keyboard focus (Tab cycles inside) and gives it back to the opener on closing.
 */
export function ModalDialog({ open, onClose, title, children, footer, width = 'normal' }: ModalDialogProps) {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const panelRef = useRef<HTMLDivElement>(null);

  useModalHold(panelRef, open, closeRef, 'modal-close');

  if (!open) return null;
  return (
    <div
      class="modal-overlay"
      onClick={(e) => {
        if (e.target === e.currentTarget) closeRef.current();
      }}
    >
      <div ref={panelRef} tabIndex={-1} class={`modal-panel modal-${width}`} role="dialog" aria-modal="true" aria-label={title}>
        {title !== undefined ? (
          <div class="modal-title-bar">
            <h2 class="modal-title">{title}</h2>
            <button type="button" class="modal-close" aria-label="关闭" onClick={() => closeRef.current()}>
              ×
            </button>
          </div>
        ) : null}
        <div class="modal-body">{children}</div>
        {footer ? <div class="modal-footer">{footer}</div> : null}
      </div>
    </div>
  );
}
