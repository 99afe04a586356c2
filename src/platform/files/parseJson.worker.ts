// Worker side of parseJsonText: one text in, the parsed value (or a refusal) out.
const scope = self as unknown as {
  addEventListener(type: 'message', handler: (event: MessageEvent<string>) => void): void;
  postMessage(message: unknown): void;
};

scope.addEventListener('message', (event) => {
  let value: unknown;
  try {
    value = JSON.parse(event.data) as unknown;
  } catch {
    scope.postMessage({ ok: false });
    return;
  }
  scope.postMessage({ ok: true, value });
});
