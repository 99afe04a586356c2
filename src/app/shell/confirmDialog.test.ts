import { expect, test } from 'vitest';
import { answerQuestion, askConfirm, subscribeQuestions, type Question } from './confirmDialog';

test('questions are shown one at a time in the order asked, each settling with its own answer', async () => {
  const shown: (Question | null)[] = [];
  const off = subscribeQuestions((q) => shown.push(q));
  const first = askConfirm('删除账号？', { confirmLabel: '删除', danger: true });
  const second = askConfirm('清除月卡？');
  expect(shown.map((q) => q?.text ?? null)).toEqual([null, '删除账号？']);
  expect(shown[1]).toMatchObject({ confirmLabel: '删除', danger: true });

  // an answer to a question not on screen changes nothing
  answerQuestion(shown[1]!.id + 1, true);
  answerQuestion(shown[1]!.id, false);
  expect(shown.at(-1)).toMatchObject({ text: '清除月卡？', confirmLabel: '确定', danger: false });
  answerQuestion(shown.at(-1)!.id, true);
  expect(await Promise.all([first, second])).toEqual([false, true]);
  expect(shown.at(-1)).toBeNull();
  off();
});

test('without a dialog to ask in, or when the dialog goes away, the answer is no', async () => {
  expect(await askConfirm('没有界面')).toBe(false);
  const off = subscribeQuestions(() => undefined);
  const pending = askConfirm('界面关闭');
  off();
  expect(await pending).toBe(false);
});
