/*
 * Edits a post built around a single video with a poster, and plays that video in place. The
 * poster, the video address and the video id live here, while usePostEditor carries the title,
 * tags and body. A stored post arrives through `load` and `apply`; an upload or a picked picture
 * then overwrites the same state, so the last one to finish wins. Saving checks the fields and
 * merges them into the editor's form for either the write or the update call.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '@/images';
import { uploadCover } from '@/media/imageUses';
import { useVideoUpload } from '@/media/useVideoUpload';
import { auditionVideo, type UploadedVideo } from '@/media/vodUpload';
import type { PickSource } from '@/platform/picker';
import { VideoPlayer } from '@/platform/videoPlayer';
import { callService } from '@/services/serviceCalls';
import { palette, space, textSize, useAppearanceColours } from '@/ui/theme';
import { UploadSourceSheet } from '../blocks/UploadSourceSheet';
import { isLoadable } from './editorSession';
import {
  BodyEditor,
  EditorFrame,
  PostTags,
  ProgressLayer,
  TitleInput,
} from './EditorLayout';
import { auditionBody, auditionUpdateBody, type PostId } from './postBodies';
import { readAudition } from './postLoads';
import { usePostEditor } from './usePostEditor';

/** The uploaded video in its player: the poster until played, and again after its end. */
function PostVideo({
  address,
  poster,
}: {
  address: string;
  poster: string;
}): React.JSX.Element {
  // Drives both layers: while false the player is paused and the poster with its play mark covers
  // it; while true the cover is gone. The end of the video sets it back to false. The parent keys
  // this component by the address, so a replaced video mounts afresh and starts paused, even if
  // the former one was playing.
  const [playing, setPlaying] = useState(false);
  return (
    <View style={styles.wide}>
      <VideoPlayer
        source={address}
        poster={poster}
        paused={!playing}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        onEnd={() => setPlaying(false)}
        testID="audition-video"
      />
      {playing ? null : (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setPlaying(true)}
          accessibilityRole="button"
          accessibilityLabel="播放视频"
          testID="audition-play"
        >
          {poster !== '' ? (
            <Image
              source={{ uri: poster }}
              style={styles.fill}
              resizeMode="cover"
            />
          ) : (
            <View style={[styles.fill, styles.still]} />
          )}
          <View style={styles.playMark}>
            <View style={styles.playCircle}>
              <View style={styles.playTriangle} />
            </View>
          </View>
        </Pressable>
      )}
    </View>
  );
}

/** The editor of a video-and-audio post: title, poster, one video, tags and a description. */
export function AuditionScreen(): React.JSX.Element {
  const colours = useAppearanceColours();
  // The empty text stands for "none yet" in these three fields. The tiles below choose between
  // placeholder and content by it, and saving refuses an empty poster or video address.
  const [poster, setPoster] = useState('');
  const [videoAddress, setVideoAddress] = useState('');
  const [videoId, setVideoId] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);

  // Lets `load` keep one identity for the life of the screen although it fills an editor that is
  // created after it. Until the first render has assigned the real function, it answers false.
  const apply = useRef<(post: ReturnType<typeof readAudition>) => boolean>(
    () => false,
  );
  // The conditions run in order, so without a loadable post id no request is made and the answer
  // is false. Otherwise the answer is that of `apply`: true once the post has been put in place.
  const load = useCallback(
    async (_user: unknown, postId: PostId | undefined) =>
      postId !== undefined &&
      isLoadable(postId) &&
      apply.current(
        readAudition(await callService('GetExperience_Get', { ID: postId })),
      ),
    [],
  );
  const editor = usePostEditor('AuditionScreen', load, () => ({
    poster,
    videoAddress,
    videoId,
  }));
  const editorRef = editor.body;

  apply.current = post => {
    // Covers two cases: the reply held no readable post, or the user left the screen while it was
    // on its way. Nothing is changed in either.
    if (!post || !editor.isShown()) {
      return false;
    }
    editor.setTitle(post.title);
    setPoster(post.poster ?? '');
    setVideoAddress(post.videoAddress ?? '');
    editor.tags.setLoaded(post.tags);
    // The body lives in the rich-text editor and not in React state, so it is set through the ref.
    // The same HTML is then handed to `editor.loaded`, after the other fields have been set.
    editorRef.current?.setContentHTML(post.html);
    editor.loaded(post.html);
    return true;
  };

  const onUploaded = useCallback((video: UploadedVideo) => {
    const uploaded = auditionVideo(video);
    setVideoAddress(uploaded.videoUrl);
    // The video brings its own poster, which replaces a picture chosen earlier. To keep a picture
    // of their own, users pick it after the video has been uploaded.
    setPoster(uploaded.poster);
    setVideoId(uploaded.vid);
  }, []);
  const upload = useVideoUpload(onUploaded);

  const onPressAddImage = async (source: PickSource) => {
    const url = await uploadCover(source);
    // No address, or a screen already left, keeps the poster that is there.
    if (url !== undefined && editor.isShown()) {
      setPoster(url);
    }
  };

  const save = () => {
    // Fixed at the press, so the checks and the request see the same three values whatever
    // finishes uploading in the meantime.
    const auditionFields = { poster, videoAddress, videoId };
    void editor.publish({
      // Stops at the first gap, in the order title, poster, video, tags. With a title and tags but
      // neither poster nor video, only the poster is asked for.
      invalid: () => {
        if (editor.title === '') {
          return '标题不能为空！';
        }
        if (poster === '') {
          return '封面图不能为空！';
        }
        if (videoAddress === '') {
          return '视频不能为空！';
        }
        if (editor.tags.tags.length === 0) {
          return '标签不能为空！';
        }
        return undefined;
      },
      write: form =>
        callService(
          'WriteExperience_Post',
          auditionBody({ ...form, ...auditionFields }),
        ),
      update: (id, form) =>
        callService(
          'UpdateExperience_Put',
          auditionUpdateBody(id, { ...form, ...auditionFields }),
        ),
    });
  };

  return (
    <EditorFrame
      title="发布视&音"
      colours={colours}
      editor={editor}
      onPublish={save}
      after={
        <>
          <ProgressLayer open={upload.open} progress={upload.progress} />
          <UploadSourceSheet
            visible={sheetVisible}
            onClose={() => setSheetVisible(false)}
            onChoose={onPressAddImage}
          />
        </>
      }
    >
      <TitleInput editor={editor} colours={colours} />
      <Pressable
        style={styles.tile}
        onPress={() => setSheetVisible(true)}
        accessibilityRole="button"
        accessibilityLabel="上传封面图"
        testID="poster-tile"
      >
        <Image
          source={poster === '' ? Images.publishPictures : { uri: poster }}
          style={styles.wide}
          resizeMode="cover"
        />
      </Pressable>
      {videoAddress === '' ? (
        <Pressable
          style={styles.tile}
          onPress={() => {
            // Nothing waits for the upload here: its result comes back through `onUploaded`, and
            // the new address swaps this tile for the player.
            void upload.start('gallery');
          }}
          accessibilityRole="button"
          accessibilityLabel="上传视频"
          testID="video-tile"
        >
          <Image source={Images.publishVideo} style={styles.wide} />
        </Pressable>
      ) : (
        <View style={styles.tile}>
          <PostVideo
            key={videoAddress}
            address={videoAddress}
            poster={poster}
          />
          <Pressable
            style={styles.again}
            onPress={() => {
              // Takes the same path as the first upload. The present video stays in place until
              // the new one is done, then address, poster and id change together.
              void upload.start('gallery');
            }}
            accessibilityRole="button"
            accessibilityLabel="重新上传视频"
            testID="video-again"
          >
            <Text style={styles.againText}>重新上传视频</Text>
          </Pressable>
        </View>
      )}
      <PostTags editor={editor} colours={colours} />
      <BodyEditor
        ref={editorRef}
        placeholder="请在此处填写视频说明"
        colours={colours}
      />
    </EditorFrame>
  );
}

/**
 * Tiles keep a ratio of 330 to 186 at any width, so one 165 wide is 93 high, and swapping
 * placeholder for player moves nothing. The play mark is a box of no size whose borders form a
 * triangle: 12 above and 12 below make it 24 high, and the 20 wide left border points it to the
 * right. Its left margin shifts it off the circle's exact middle.
 */
const styles = StyleSheet.create({
  tile: { marginTop: space.l },
  wide: {
    width: '100%',
    aspectRatio: 330 / 186,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.black,
  },
  fill: { width: '100%', height: '100%' },
  still: { backgroundColor: palette.still },
  playMark: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playTriangle: {
    width: 0,
    height: 0,
    marginLeft: space.s,
    borderTopWidth: 12,
    borderBottomWidth: 12,
    borderLeftWidth: 20,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: palette.onDark,
  },
  again: {
    alignSelf: 'center',
    marginTop: space.m,
    paddingHorizontal: space.xxl,
    paddingVertical: space.s,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.accent,
  },
  againText: { color: palette.accent, fontSize: textSize.body },
});
