import { callService } from '@/services/serviceCalls';
import { log } from '@/services/log';
import {
  POST_WRITE,
  readReply,
  type ReplyResult,
  ServiceReplies,
} from '@/services/serviceReplies';

/** The alert's title when the content check finds words the portal does not allow. */
export const FORBIDDEN_TITLE = '请修改以下违规词汇，再发布';

/** How one press of "发布" ended. */
export type SaveOutcome =
  | { kind: 'invalid'; message: string }
  | { kind: 'forbidden'; words: string[] }
  | { kind: 'published'; html: string }
  /**
   * The check, the write or the update failed or was refused: the form stays for another try.
   * `message` is the service's own word on it, when its reply gave one.
   */
  | { kind: 'refused'; message?: string };

export interface SaveSteps {
  /** The message of the first validation that fails, in the editor's order; undefined when none. */
  invalid(): string | undefined;
  title: string;
  /** The body as HTML, from the editor. */
  readBody(): Promise<string>;
  /** The write or the update; gives the reply text. */
  send(html: string): Promise<string>;
}

/** What the content check reads: the title, a ",", and the body without its markup. */
export function checkedContent(title: string, html: string): string {
  return `${title},${html.replace(/<[^>]+>/g, '')}`;
}

/** A refusal, with the `Message` of the reply when it is a text that says something. */
function refusal(reply: ReplyResult<unknown>): SaveOutcome {
  const { message } = reply;
  return message !== undefined && message.trim() !== ''
    ? { kind: 'refused', message }
    : { kind: 'refused' };
}

/** What the user is told when a publish fails: "发布失败", and the service's word when it gave one. */
export function publishFailedText(message?: string): string {
  return message === undefined ? '发布失败' : `发布失败：${message}`;
}

/**
 * The forbidden words of an accepted check reply; undefined when the check did not answer with
 * `Code` 200 and a list of words (or null), so that nothing is written on an unchecked text.
 */
export function forbiddenWords(reply: string): string[] | undefined {
  return wordsOf(readReply(ServiceReplies.GetCheckContent_Post, reply));
}

function wordsOf(
  checked: ReplyResult<readonly string[] | null>,
): string[] | undefined {
  return checked.ok ? [...(checked.data ?? [])] : undefined;
}

/**
 * One press of "发布": the validations, the body, the content check, then the write or update.
 * A request that fails and a reply that refuses end the attempt as "refused".
 */
export async function runSave(steps: SaveSteps): Promise<SaveOutcome> {
  const message = steps.invalid();
  if (message !== undefined) {
    return { kind: 'invalid', message };
  }
  try {
    const html = await steps.readBody();
    const checked = readReply(
      ServiceReplies.GetCheckContent_Post,
      await callService('GetCheckContent_Post', {
        content: checkedContent(steps.title, html),
      }),
    );
    const words = wordsOf(checked);
    if (words === undefined) {
      return refusal(checked);
    }
    if (words.length > 0) {
      return { kind: 'forbidden', words };
    }
    const written = readReply(POST_WRITE, await steps.send(html));
    return written.ok ? { kind: 'published', html } : refusal(written);
  } catch (error) {
    log.warn('publish: not written', error);
    return { kind: 'refused' };
  }
}
