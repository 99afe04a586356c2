import { useEffect, useState } from 'preact/hooks';
import { ModalDialog } from './ModalDialog';
import { answerQuestion, subscribeQuestions, type Question } from './confirmDialog';

/** Draws the question askConfirm put; mounted once beside the notices. */
export function ConfirmHost() {
  const [question, setQuestion] = useState<Question | null>(null);
  useEffect(() => subscribeQuestions(setQuestion), []);
  if (!question) return null;
  const answer = (yes: boolean) => answerQuestion(question.id, yes);
  return (
    <ModalDialog
      key={question.id}
      open
      title="请确认"
      onClose={() => answer(false)}
      footer={
        <>
          <button type="button" class="btn" onClick={() => answer(false)}>
            取消
          </button>
          <button type="button" class={`btn ${question.danger ? 'btn-danger' : 'btn-primary'}`} onClick={() => answer(true)}>
            {question.confirmLabel}
          </button>
        </>
      }
    >
      <div class="confirm-text">
        {question.text.split('\n').map((line, i) => (line === '' ? <br key={i} /> : <p key={i}>{line}</p>))}
      </div>
    </ModalDialog>
  );
}
