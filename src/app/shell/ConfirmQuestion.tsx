import { ModalDialog } from './ModalDialog';
import { answerQuestion, type Question } from './confirmDialog';

/** The dialog of one question askConfirm put. */
export function ConfirmQuestion({ question }: { question: Question }) {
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
