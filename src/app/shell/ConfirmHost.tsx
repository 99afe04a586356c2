import { useEffect, useState } from 'preact/hooks';
import { afterFirstPaint, useAfterFirstPaint } from './afterFirstPaint';
import { answerQuestion, subscribeQuestions, type Question } from './confirmDialog';
import { logWarn } from '../../lib';

// the dialog itself (and the modal it draws in) loads at the first question, not with the first paint
const loadQuestion = afterFirstPaint(() => import('./ConfirmQuestion'));

/** Draws the question askConfirm put; mounted once beside the notices. */
export function ConfirmHost() {
  const [question, setQuestion] = useState<Question | null>(null);
  useEffect(() => subscribeQuestions(setQuestion), []);
  const dialog = useAfterFirstPaint(loadQuestion, question !== null, (err) => {
    logWarn('加载确认框失败，按取消处理', err);
    if (question) answerQuestion(question.id, false);
  });
  if (!question || !dialog) return null;
  return <dialog.ConfirmQuestion key={question.id} question={question} />;
}
