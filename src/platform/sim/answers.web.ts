/**
 * How the stand-ins answer. A test (or anyone scripting the page) sets the answer of the next
 * stand-in of a kind with `setAnswer`; a stand-in that is already showing its panel takes it at
 * once, otherwise the answer waits for the next call of that kind. Without an answer the stand-in
 * shows its panel and waits for a click.
 */

/** Whether a reply is one this stand-in understands (a WeChat pay answer does not fit an auth). */
export type Accepts<R> = (reply: unknown) => reply is R;

interface Waiter {
  kind: string;
  accepts: (reply: unknown) => boolean;
  deliver: (reply: unknown) => void;
}

const queued: { kind: string; reply: unknown }[] = [];
const waiters: Waiter[] = [];

export function setAnswer(kind: string, reply: unknown): void {
  const waiter = waiters.find(w => w.kind === kind && w.accepts(reply));
  if (waiter) {
    waiter.deliver(reply);
  } else {
    queued.push({ kind, reply });
  }
}

/** Takes the oldest queued answer of the kind that this stand-in accepts. */
export function takeAnswer<R>(
  kind: string,
  accepts: Accepts<R>,
): R | undefined {
  const index = queued.findIndex(q => q.kind === kind && accepts(q.reply));
  if (index < 0) {
    return undefined;
  }
  const [{ reply }] = queued.splice(index, 1);
  return reply as R;
}

/**
 * Answers a stand-in call: with a queued answer when there is one, otherwise by showing the panel
 * (`show` gets the function that its buttons call and returns the panel's removal) until a click
 * or a later `setAnswer` answers it.
 */
export function ask<R>(
  kind: string,
  accepts: Accepts<R>,
  show: (answer: (reply: R) => void) => () => void,
): Promise<R> {
  const ready = takeAnswer(kind, accepts);
  if (ready !== undefined) {
    return Promise.resolve(ready);
  }
  return new Promise<R>(resolve => {
    let done = false;
    let hide = () => {};
    const waiter: Waiter = {
      kind,
      accepts,
      deliver: reply => {
        if (done) {
          return;
        }
        done = true;
        waiters.splice(waiters.indexOf(waiter), 1);
        hide();
        resolve(reply as R);
      },
    };
    waiters.push(waiter);
    const remove = show(reply => waiter.deliver(reply));
    if (done) {
      remove();
    } else {
      hide = remove;
    }
  });
}
