import { parseJson } from '@/services/json';

/** The most tags a post carries. */
export const MOST_TAGS = 8;

export const TOO_MANY_TAGS = '最多可添加8个标签';
export const TAG_EXISTS = '标签已存在';

/** What pressing "添加" leaves: the tags, the input and the prompt to show, if any. */
export interface TagOutcome {
  tags: readonly string[];
  input: string;
  prompt?: string;
}

/**
 * "添加": a full list refuses and keeps the input; an empty input does nothing; a tag already in
 * the list (compared exactly) is refused; otherwise the input joins the list. A refused duplicate
 * and an added tag both clear the input.
 */
export function addTag(tags: readonly string[], input: string): TagOutcome {
  if (tags.length >= MOST_TAGS) {
    return { tags, input, prompt: TOO_MANY_TAGS };
  }
  if (input === '') {
    return { tags, input };
  }
  if (tags.includes(input)) {
    return { tags, input: '', prompt: TAG_EXISTS };
  }
  return { tags: [...tags, input], input: '' };
}

/** The list without the tag at `index`. */
export function removeTag(
  tags: readonly string[],
  index: number,
): readonly string[] {
  return tags.filter((_, at) => at !== index);
}

/** The tags of a loaded post: a JSON text of a list of texts; an empty list when absent or null. */
export function loadedTags(keyLabels: unknown): string[] {
  const list = parseJson(keyLabels);
  return Array.isArray(list) ? list.map(String) : [];
}

/** The tags as the service stores them. */
export function tagsText(tags: readonly string[]): string {
  return JSON.stringify(tags);
}
