import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { goBack, goTo, replaceBy } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { useRouteParams } from '@/navigation/useRouteParams';
import { useScreenShown, type IsShown } from '@/navigation/useScreenShown';
import { showAlert } from '@/platform/alert';
import { onBackKey } from '@/platform/backKey';
import type { RichEditorHandle } from '@/platform/richEditor.types';
import {
  parseUserRecord,
  readUserRecord,
  type UserRecord,
} from '@/services/appStore';
import { useTags, type TagState } from '../blocks/useTags';
import { isLoadable, isNewPost, postIdOf } from './editorSession';
import { bodyWork, emptyWork, holdsNewWork, type FormWork } from './editorWork';
import type { PostForm, PostId } from './postBodies';
import { FORBIDDEN_TITLE, publishFailedText, runSave } from './publishing';
import { log } from '@/services/log';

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
  user: UserRecord | undefined;
  title: string;
  setTitle(title: string): void;
  tags: TagState;
  /** The body editor, whose HTML is read when publishing. */
  body: React.RefObject<RichEditorHandle | null>;
  publishing: boolean;
  /** While the stored post of a change is being read, "发布" waits for it. */
  reading: boolean;
  /** The stored post of a change could not be read: it is not written until it has been. */
  unread: boolean;
  /** Reads the stored post again, with the categories before it. */
  readAgain(): void;
  /** One press of "发布"; never rejects: every ending is said in an alert. */
  publish(request: PublishRequest): Promise<void>;
  /**
   * Tells that the stored post has been put into the form, with the body it was given, so that
   * leaving asks only about what the user changed since.
   */
  loaded(html: string): void;
  /** The title bar's back arrow and the back key: asks first when the form holds new work. */
  leave(): void;
  isShown: IsShown;
}

/**
 * Where the stored post of a change stands: a new post has none; a change writes over the stored
 * post only once it has been read into the form.
 */
type StoredPost = 'none' | 'reading' | 'read' | 'unread';

export const DISCARD_QUESTION = '放弃编辑？';
/** Over the form, and when "发布" is pressed, while the stored post has not been read. */
export const UNREAD_POST = '原帖未能读取，读取之后才能修改';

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
  /** The loads of the screen; gives whether the stored post (when there is one) was read. */
  load: (
    user: UserRecord | undefined,
    postId: PostId | undefined,
  ) => Promise<boolean>,
  /** The editor's own fields that the user fills, as plain JSON values. */
  ownWork: () => unknown,
): PostEditor {
  const params = useRouteParams();
  const [postId] = useState(() => postIdOf(params));
  const [stored, setStored] = useState<StoredPost>(() =>
    isLoadable(postId) ? 'reading' : 'none',
  );
  const storedNow = useRef(stored);
  const isShown = useScreenShown();
  const focused = useIsFocused();
  const [user, setUser] = useState<UserRecord | undefined>();
  const [title, setTitleState] = useState('');
  const titleNow = useRef('');
  const tags = useTags();
  const body = useRef<RichEditorHandle>(null);
  const [publishing, setPublishing] = useState(false);
  const inFlight = useRef(false);
  const loadOnce = useRef(load);
  const userNow = useRef<UserRecord | undefined>(undefined);
  const own = useRef(ownWork);
  own.current = ownWork;
  const tagsNow = useRef(tags.tags);
  tagsNow.current = tags.tags;
  const opened = useRef<FormWork | undefined>(undefined);
  const openedBody = useRef<string | undefined>(undefined);
  const leaving = useRef(false);
  const readInFlight = useRef(false);

  const setStoredPost = useCallback((next: StoredPost) => {
    storedNow.current = next;
    setStored(next);
  }, []);

  const readPost = useCallback(async () => {
    // Never rejects: a failed read is logged.
    // One read at a time: a second press of "重新加载" while one runs sends nothing.
    if (readInFlight.current) {
      return;
    }
    readInFlight.current = true;
    if (storedNow.current !== 'none') {
      setStoredPost('reading');
    }
    let read = false;
    try {
      read = await loadOnce.current(userNow.current, postId);
    } catch (error) {
      log.warn(`${screenName}: not loaded`, error);
    } finally {
      readInFlight.current = false;
    }
    if (!isShown() || storedNow.current === 'none') {
      return;
    }
    setStoredPost(read ? 'read' : 'unread');
  }, [isShown, postId, screenName, setStoredPost]);

  /** A change whose stored post was not read: read it again, or leave; never write over it. */
  const offerReading = useCallback(
    () =>
      showAlert('提示', UNREAD_POST, [
        { text: '返回', onPress: () => isShown() && goBack() },
        {
          text: '重新加载',
          onPress: () => {
            if (isShown()) {
              void readPost();
            }
          },
        },
      ]),
    [isShown, readPost],
  );

  useEffect(() => {
    const create = async () => {
      const record = parseUserRecord(await readUserRecord());
      if (!isShown()) {
        return;
      }
      userNow.current = record;
      setUser(record);
      if (!record) {
        goTo('LoginNew');
      }
      await readPost();
    };
    create().catch(error => log.warn(`${screenName}: not loaded`, error));
  }, [isShown, readPost, screenName]);

  const setTitle = useCallback((text: string) => {
    titleNow.current = text;
    setTitleState(text);
  }, []);

  const publish = useCallback(
    async (request: PublishRequest) => {
      if (inFlight.current || storedNow.current === 'reading') {
        return;
      }
      if (storedNow.current === 'unread') {
        offerReading();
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
    [isShown, offerReading, postId, screenName, tags.tags, user],
  );

  const workNow = useCallback(
    (html: string): FormWork => ({
      title: titleNow.current,
      tags: tagsNow.current,
      body: bodyWork(html),
      own: own.current(),
    }),
    [],
  );

  // What the form held when the screen opened it: empty, or the stored post once it is in.
  useEffect(() => {
    if (opened.current === undefined) {
      opened.current = emptyWork(own.current());
    }
    if (openedBody.current !== undefined) {
      opened.current = workNow(openedBody.current);
      openedBody.current = undefined;
    }
  });

  const loaded = useCallback((html: string) => {
    openedBody.current = html;
  }, []);

  const leave = useCallback(() => {
    if (leaving.current) {
      return;
    }
    leaving.current = true;
    const decide = async () => {
      // A body that cannot be read may hold work: then the user is asked.
      const html = await Promise.resolve(
        body.current?.getContentHtml() ?? '',
      ).catch(error => {
        log.warn(`${screenName}: the body could not be read`, error);
        return undefined;
      });
      const start = opened.current;
      if (!isShown()) {
        return;
      }
      if (
        html !== undefined &&
        start !== undefined &&
        !holdsNewWork(workNow(html), start)
      ) {
        goBack();
        return;
      }
      showAlert('提示', DISCARD_QUESTION, [
        { text: '继续编辑', style: 'cancel' },
        { text: '放弃', onPress: () => isShown() && goBack() },
      ]);
    };
    decide()
      .catch(error => log.warn(`${screenName}: leaving failed`, error))
      .finally(() => {
        leaving.current = false;
      });
  }, [isShown, screenName, workNow]);

  useEffect(() => {
    if (!focused) {
      return undefined;
    }
    return onBackKey(() => {
      leave();
      return true;
    });
  }, [focused, leave]);

  return {
    postId,
    isNew: isNewPost(postId),
    user,
    title,
    setTitle,
    tags,
    body,
    publishing,
    reading: stored === 'reading',
    unread: stored === 'unread',
    readAgain: () => {
      void readPost();
    },
    publish,
    loaded,
    leave,
    isShown,
  };
}
