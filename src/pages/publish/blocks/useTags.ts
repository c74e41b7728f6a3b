/*
 * Holds the tags and the tag text of a post being edited, and puts each press through the pure
 * rules of tagList. State draws the screen, while a ref mirrors it so that the callbacks keep one
 * identity and still read the newest values. Each callback therefore writes the ref as well as the
 * state.
 */
import { useCallback, useRef, useState } from 'react';
import { showAlert } from '@/platform/alert';
import { addTag, removeTag } from './tagList';

export interface TagState {
  tags: readonly string[];
  input: string;
  setInput(text: string): void;
  handleAddTag(): void;
  handleRemoveTag(index: number): void;
  setLoaded(tags: readonly string[]): void;
}

/** The tag list and its input; a refused tag is explained in a prompt. */
export function useTags(): TagState {
  const [tags, setTags] = useState<readonly string[]>([]);
  const [input, setInputState] = useState('');
  const current = useRef({ tags, input });
  current.current = { tags, input };

  const setInput = useCallback((text: string) => {
    current.current = { ...current.current, input: text };
    setInputState(text);
  }, []);

  const handleAddTag = useCallback(() => {
    // Read from the ref, so a second press before the next render sees the first one's result:
    // with room left, adding "a" twice finds the input already empty and changes nothing.
    const outcome = addTag(current.current.tags, current.current.input);
    current.current = { tags: outcome.tags, input: outcome.input };
    setTags(outcome.tags);
    setInputState(outcome.input);
    if (outcome.prompt) {
      showAlert('提示', outcome.prompt, [{ text: '关闭' }]);
    }
  }, []);

  const handleRemoveTag = useCallback((index: number) => {
    const next = removeTag(current.current.tags, index);
    current.current = { ...current.current, tags: next };
    setTags(next);
  }, []);

  const setLoaded = useCallback((loaded: readonly string[]) => {
    current.current = { ...current.current, tags: loaded };
    setTags(loaded);
  }, []);

  return { tags, input, setInput, handleAddTag, handleRemoveTag, setLoaded };
}
