// A worker module for synchronous-worker.test.ts: it answers each request
// with what it was sent, after the delay the request asks for; `fail`
// with an error, `unsendable` with a reply that cannot be posted.
type Request = { type: string; delayMs?: number; value?: unknown };

export async function handle({ type, delayMs = 0, value }: Request) {
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  if (type === 'fail') throw new Error(String(value));
  if (type === 'unsendable') return { ok: true as const, type, value: () => value };
  return { ok: true as const, type, value };
}
