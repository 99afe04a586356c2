// Transient notices at the top centre, over whichever screen is shown.
// The list lives outside every screen, so a notice raised before a navigation is read on the next screen.

export type NoticeKind = 'success' | 'error' | 'plain';

export interface Notice {
  id: number;
  kind: NoticeKind;
  text: string;
  icon?: string;
  duration: number;
}

export const DEFAULT_NOTICE_MS = 4000;

type Listener = (notices: readonly Notice[]) => void;

let notices: Notice[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l(notices);
}

function push(kind: NoticeKind, text: string, duration = DEFAULT_NOTICE_MS, icon?: string): number {
  const id = nextId++;
  notices = [...notices, { id, kind, text, icon, duration }];
  emit();
  setTimeout(() => dismissNotice(id), duration);
  return id;
}

export function showSuccess(text: string, duration?: number): number {
  return push('success', text, duration);
}

export function showError(text: string, duration?: number): number {
  return push('error', text, duration);
}

export function showNotice(text: string, icon?: string, duration?: number): number {
  return push('plain', text, duration, icon);
}

export function dismissNotice(id: number): void {
  const next = notices.filter((n) => n.id !== id);
  if (next.length !== notices.length) {
    notices = next;
    emit();
  }
}

export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  listener(notices);
  return () => listeners.delete(listener);
}
