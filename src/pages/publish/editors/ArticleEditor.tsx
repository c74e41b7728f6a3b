/*
 * Draws one screen for several kinds of post, with `kind` supplying the service calls, the cover
 * choices and the video rule. usePostEditor carries the title, tags and body and takes the load
 * and publish steps; this component adds the category, covers and videos. A load fetches the
 * categories, then the post, and hands it to `apply`, which spreads it over that state. Saving
 * goes the other way: the fields held here are merged into the editor's form and passed to
 * `kind.write` or `kind.update`.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { uploadBodyImages, uploadCover } from '@/media/imageUses';
import { useVideoUpload } from '@/media/useVideoUpload';
import {
  communityVideo,
  evaluationVideo,
  type UploadedVideo,
} from '@/media/vodUpload';
import { showAlert } from '@/platform/alert';
import type { PickSource } from '@/platform/picker';
import type { UserRecord } from '@/services/appStore';
import { callService } from '@/services/serviceCalls';
import { space, textSize, useAppearanceColours } from '@/ui/theme';
import { EditorToolbar } from '../Common/editor/EditorToolbar';
import { InsertLinkModal } from '../InsertLinkModal';
import { CoverArea, CoverModeChoices } from '../blocks/CoverArea';
import { UploadSourceSheet } from '../blocks/UploadSourceSheet';
import { useCovers } from '../blocks/useCovers';
import { useSourceSheet } from '../blocks/useSourceSheet';
import type { ArticleKind } from './articleKinds';
import { CategoryPicker } from './CategoryPicker';
import {
  BodyEditor,
  EditorFrame,
  PostTags,
  ProgressLayer,
  TitleInput,
} from './EditorLayout';
import { isLoadable } from './editorSession';
import type { CategoryValue, PostId, VideoEntry } from './postBodies';
import { readCategories, type Category, type LoadedPost } from './postLoads';
import { usePostEditor } from './usePostEditor';

type LinkDialog = React.ComponentRef<typeof InsertLinkModal>;

/**
 * The editor of an article, a community post or an evaluation: category, title, covers, tags and
 * a rich-text body with pictures, videos and links.
 */
export function ArticleEditor({
  kind,
}: {
  kind: ArticleKind;
}): React.JSX.Element {
  const colours = useAppearanceColours();
  const linkDialog = useRef<LinkDialog>(null);
  const [categories, setCategories] = useState<readonly Category[]>([]);
  const [category, setCategory] = useState<CategoryValue>('');
  const [videoAllowed, setVideoAllowed] = useState(true);
  const [videoIds, setVideoIds] = useState<readonly string[]>([]);
  const [videoPoster, setVideoPoster] = useState('');
  const [videos, setVideos] = useState<readonly VideoEntry[]>([]);
  const sheet = useSourceSheet();

  // Breaks a circle: the editor needs `load`, `load` needs to fill the editor and the covers, and
  // those exist only further down. The ref lets `load` depend on `kind` alone and still reach the
  // latest `apply`.
  const apply = useRef<(post: LoadedPost) => boolean>(() => false);
  const load = useCallback(
    async (user: UserRecord | undefined, postId: PostId | undefined) => {
      const loaded = readCategories(await callService(kind.categories));
      if (!loaded) {
        return false;
      }
      // Set before the post is looked at, so a new post also gets its categories although the load
      // then answers false. True means that a stored post was put in place.
      setCategories(loaded);
      if (postId === undefined || !isLoadable(postId)) {
        return false;
      }
      const post = await kind.load(postId, user);
      return post !== undefined && apply.current(post);
    },
    [kind],
  );
  // Reads `covers`, which is declared below, so it may run only after useCovers has been called in
  // this render. A call from inside usePostEditor's own run would throw, since a const can't be
  // read before its declaration.
  const ownWork = () => ({
    covers: covers.covers.map(cover => cover.url),
    videoIds,
    videos,
  });
  const editor = usePostEditor(kind.screenName, load, () => ownWork());
  const editorRef = editor.body;
  const covers = useCovers(editor.isShown);

  // Replaced on every render so that it closes over the current editor and covers. The screen may
  // have been left while the post was fetched, hence the check before anything is set.
  apply.current = post => {
    if (!editor.isShown()) {
      return false;
    }
    setCategory(post.category ?? '');
    editor.setTitle(post.title);
    editor.tags.setLoaded(post.tags);
    // A post without cover data leaves the layout and the covers as they are, instead of clearing
    // them. The same holds for `videos` below, whereas a missing category or video poster becomes
    // the empty text.
    if (post.cover) {
      covers.setLoaded(post.cover.mode, post.cover.covers);
    }
    editorRef.current?.setContentHTML(post.html);
    setVideoPoster(post.videoPoster ?? '');
    if (post.videos) {
      setVideos(post.videos);
    }
    editor.loaded(post.html);
    return true;
  };

  const onUploaded = useCallback(
    (video: UploadedVideo) => {
      // With one video allowed, its poster and id are kept and further uploads are barred. The
      // other kinds collect an entry per video in `videos` and leave `videoPoster` and `videoIds`
      // alone.
      if (kind.videos === 'one') {
        const inserted = communityVideo(video);
        editorRef.current?.insertVideo(inserted.videoUrl);
        setVideoPoster(inserted.poster);
        setVideoAllowed(false);
        setVideoIds(last => [...last, inserted.vid]);
      } else {
        const inserted = evaluationVideo(video);
        editorRef.current?.insertVideo(inserted.videoUrl);
        setVideos(last => [...last, inserted.entry]);
      }
    },
    [editorRef, kind.videos],
  );
  const upload = useVideoUpload(onUploaded);

  const insertVideo = () => {
    // Asked before the upload starts, so a barred second video costs the user no picking and no
    // transfer.
    if (kind.videos === 'one' && !videoAllowed) {
      showAlert('视频上传提示', '仅允许上传一个视频', [{ text: '关闭' }]);
      return;
    }
    void upload.start('gallery');
  };

  const onChooseSource = async (source: PickSource) => {
    // Closing the sheet keeps its purpose, so the choice still lands in the right place when the
    // sheet is closed first.
    if (sheet.purpose === 'cover') {
      const url = await uploadCover(source);
      // The upload may yield no address, and the user may have left the screen while it ran; in
      // both cases the covers stay as they are.
      if (url !== undefined && editor.isShown()) {
        covers.addCover(url);
      }
    } else {
      await uploadBodyImages(
        source,
        url => editorRef.current?.insertImage(url),
        editor.isShown,
      );
    }
  };

  const save = () => {
    // Taken once per press: what is written is the state of the render in which the button was
    // pressed, even if the user edits on while the request runs.
    const articleFields = {
      category,
      covers: covers.covers,
      videoPoster,
      videoIds,
      videos,
    };
    void editor.publish({
      // Answers the first failing check alone: with neither title nor tags, the user is told about
      // the title. The cover check applies just to kinds that require one, and undefined lets the
      // post through.
      invalid: () => {
        if (editor.title === '') {
          return '标题不能为空！';
        }
        if (editor.tags.tags.length === 0) {
          return '标签不能为空！';
        }
        if (kind.coverRequired && covers.covers.length === 0) {
          return '封面图不能为空！';
        }
        return undefined;
      },
      write: form => kind.write({ ...form, ...articleFields }),
      update: (id, form) => kind.update(id, { ...form, ...articleFields }),
      afterUpdate: html => {
        // These are the covers the update was sent with, not those on screen by now. A stored
        // cover dropped from the list but still found in the body's HTML is kept, as is one
        // removed while the update was running, because the updated post still refers to it.
        const published = covers.covers.map(cover => cover.url);
        void covers.deleteDroppedStored(
          url => published.includes(url) || html.includes(url),
        );
      },
    });
  };

  return (
    <EditorFrame
      title={kind.barTitle}
      colours={colours}
      editor={editor}
      onPublish={save}
      after={
        <>
          <EditorToolbar
            editor={editorRef}
            tintColor={colours.text}
            onPressAddImage={() => sheet.open('body')}
            onInsertLink={() => linkDialog.current?.setModalVisible(true)}
            insertVideo={insertVideo}
          />
          <ProgressLayer open={upload.open} progress={upload.progress} />
          <UploadSourceSheet
            visible={sheet.visible}
            onClose={sheet.close}
            onChoose={onChooseSource}
          />
          <InsertLinkModal
            ref={linkDialog}
            color={colours.text}
            backdropColor={colours.scrim}
            placeholderColor={colours.placeholder}
            backgroundColor={colours.background}
            onDone={({ title, url }) =>
              editorRef.current?.insertLink(title, url)
            }
          />
        </>
      }
    >
      <CategoryPicker
        categories={categories}
        value={category}
        colours={colours}
        onChange={setCategory}
      />
      <TitleInput editor={editor} colours={colours} />
      <Text style={[styles.heading, { color: colours.text }]}>封面图展示</Text>
      <CoverModeChoices
        modes={kind.coverModes}
        selected={covers.mode}
        onChoose={mode => {
          void covers.confirmProtocol(mode);
        }}
        color={colours.text}
      />
      <CoverArea
        mode={covers.mode}
        covers={covers.covers}
        onAdd={() => sheet.open('cover')}
        onRemove={cover => {
          // Matches by address, so two covers with the same address leave together. A cover
          // uploaded here stays visible until its deletion has been tried.
          void covers.deleteSingleImg(cover);
        }}
      />
      <PostTags editor={editor} colours={colours} />
      <BodyEditor
        ref={editorRef}
        placeholder="请在此处填写正文"
        colours={colours}
      />
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: textSize.control,
    fontWeight: 'bold',
    marginTop: space.xl,
  },
});
