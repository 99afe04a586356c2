import { render } from 'preact';
import { useState } from 'preact/hooks';
import { ModalDialog } from '../../src/app/shell/ModalDialog';
import '../../src/app/shell/styles.css';

/** A dialog whose owner refuses to close while "refuse" is ticked. */
function ModalDemo() {
  const [open, setOpen] = useState(false);
  const [refuse, setRefuse] = useState(false);
  const [asked, setAsked] = useState(0);
  return (
    <div style={{ height: '3000px' }}>
      <button onClick={() => setOpen(true)}>open</button>
      <label>
        <input type="checkbox" checked={refuse} onChange={(e) => setRefuse((e.target as HTMLInputElement).checked)} />
        refuse
      </label>
      <output id="asked">{asked}</output>
      <ModalDialog
        open={open}
        title="测试对话框"
        onClose={() => {
          setAsked((n) => n + 1);
          if (!refuse) setOpen(false);
        }}
        footer={<button>ok</button>}
      >
        <p id="inside">inside the panel</p>
      </ModalDialog>
    </div>
  );
}

export function mountModalDemo(root: HTMLElement) {
  render(<ModalDemo />, root);
}
