import React, { useCallback, useEffect, useRef, useState } from 'react';
import { goBack, goTo, replaceBy } from '@/app/navigation';
import type { RouteName } from '@/app/routes';
import { useRouteParams } from '@/app/useRouteParams';
import { useScreenShown, type IsShown } from '@/app/useScreenShown';
import { showAlert } from '@/platform/alert';
import type { RichEditorHandle } from '@/platform/richEditor.types';
import {
  parseUserRecord,
  readUserRecord,
  type UserInfo,
} from '@/services/appStore';
import { useTags, type TagState } from '../blocks/useTags';
import { isNewPost, postIdOf } from './editorSession';
import type { PostForm, PostId } from './postBodies';
import { FORBIDDEN_TITLE, publishFailedText, runSave } from './publishing';

/** One press of "发布", as an editor describes it. */
export interface PublishRequest {
  /** The message of the first validation that fails, in the editor's order; undefined when none. */
  invalid(): string | undefined;
  /** Writes a new post from the common fields and the editor's own. */
  write(form: PostForm): Promise<string>;
  /** Writes a change of the post. */
  update(id: PostId, form: PostForm): Promise<string>;
  /** Runs after a changed post was written, with the body that was sent. */
  afterUpdate?(html: string): void;
}

export interface PostEditor {
  postId: PostId | undefined;
  isNew: boolean;
  /** The signed-in user's record, once read; undefined while none is signed in. */
  user: UserInfo | undefined;
  title: string;
  setTitle(title: string): void;
  tags: TagState;
  /** The body editor, whose HTML is read when publishing. */
  body: React.RefObject<RichEditorHandle | null>;
  publishing: boolean;
  publish(request: PublishRequest): Promise<void>;
  isShown: IsShown;
}

const closeButton = [{ text: '关闭' }];

/**
 * What the three editors share: the post they open, the user read at creation (the sign-in
 * screen opens over the editor when none is signed in, and the loads still run), the title, the
 * tags and one publish at a time with its prompts and endings.
 */
export function usePostEditor(
  screenName: Extract<
    RouteName,
    'CommunityScreen' | 'EvaluationScreen' | 'AuditionScreen'
  >,
  load: (
    user: UserInfo | undefined,
    postId: PostId | undefined,
  ) => Promise<void>,
): PostEditor {
  const params = useRouteParams();
  const [postId] = useState(() => postIdOf(params));
  const isShown = useScreenShown();
  const [user, setUser] = useState<UserInfo | undefined>();
  const [title, setTitleState] = useState('');
  const titleNow = useRef('');
  const tags = useTags();
  const body = useRef<RichEditorHandle>(null);
  const [publishing, setPublishing] = useState(false);
  const inFlight = useRef(false);
  const loadOnce = useRef(load);

  useEffect(() => {
    const create = async () => {
      const record = parseUserRecord(await readUserRecord());
      if (!isShown()) {
        return;
      }
      setUser(record);
      if (!record) {
        goTo('LoginNew');
      }
      await loadOnce.current(record, postId);
    };
    create().catch(error => console.log(`${screenName}: not loaded`, error));
  }, [isShown, postId, screenName]);

  const setTitle = useCallback((text: string) => {
    titleNow.current = text;
    setTitleState(text);
  }, []);

  const publish = useCallback(
    async (request: PublishRequest) => {
      if (inFlight.current) {
        return;
      }
      inFlight.current = true;
      setPublishing(true);
      const outcome = await runSave({
        invalid: request.invalid,
        title: titleNow.current,
        readBody: () => body.current?.getContentHtml() ?? Promise.resolve(''),
        send: html => {
          const form = {
            user: user ?? {},
            title: titleNow.current,
            html,
            tags: tags.tags,
          };
          return postId === undefined || isNewPost(postId)
            ? request.write(form)
            : request.update(postId, form);
        },
      });
      if (!isShown()) {
        return;
      }
      const enable = () => {
        inFlight.current = false;
        setPublishing(false);
      };
      switch (outcome.kind) {
        case 'invalid':
          showAlert('提示', outcome.message, closeButton);
          enable();
          break;
        case 'forbidden':
          showAlert(FORBIDDEN_TITLE, outcome.words.join(','), closeButton);
          enable();
          break;
        case 'refused':
          showAlert('提示', publishFailedText(outcome.message), closeButton);
          enable();
          break;
        case 'published':
          if (isNewPost(postId)) {
            replaceBy('Success', { screenName });
          } else {
            request.afterUpdate?.(outcome.html);
            showAlert('提示', '发布成功！', [
              { text: '确定', onPress: () => isShown() && goBack() },
            ]);
          }
          break;
      }
    },
    [isShown, postId, screenName, tags.tags, user],
  );

  return {
    postId,
    isNew: isNewPost(postId),
    user,
    title,
    setTitle,
    tags,
    body,
    publishing,
    publish,
    isShown,
  };
}
