// Yes/no questions asked in the app's own dialog (ConfirmHost draws it): one at a time, in the
// order they were asked. Declining, closing the dialog, or a page without the host answers no.
import { logWarn } from '../../lib';

export interface ConfirmOptions {
  /** the label of the button that agrees; "确定" unless given */
  confirmLabel?: string;
  /** the agreeing button in the danger colour: for what cannot be undone */
  danger?: boolean;
}

export interface Question {
  id: number;
  text: string;
  confirmLabel: string;
  danger: boolean;
}

type Listener = (question: Question | null) => void;

interface Pending {
  question: Question;
  answer: (yes: boolean) => void;
}

let queue: Pending[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  const shown = queue[0]?.question ?? null;
  for (const l of listeners) l(shown);
}

/** Asks the player; settles true only when they agree. */
export function askConfirm(text: string, options: ConfirmOptions = {}): Promise<boolean> {
  if (listeners.size === 0) {
    logWarn('askConfirm: 没有可显示确认框的界面，按取消处理', text);
    return Promise.resolve(false);
  }
  return new Promise<boolean>((resolve) => {
    const question: Question = {
      id: nextId++,
      text,
      confirmLabel: options.confirmLabel ?? '确定',
      danger: options.danger === true,
    };
    queue = [...queue, { question, answer: resolve }];
    if (queue.length === 1) emit();
  });
}

/** The answer to the question shown; the next one asked (if any) is shown after it. */
export function answerQuestion(id: number, yes: boolean): void {
  const first = queue[0];
  if (!first || first.question.id !== id) return;
  queue = queue.slice(1);
  first.answer(yes);
  emit();
}

export function subscribeQuestions(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue[0]?.question ?? null);
  return () => {
    listeners.delete(listener);
    // nobody left to ask: what still waits is answered no
    if (listeners.size === 0) for (const p of queue.splice(0)) p.answer(false);
  };
}
