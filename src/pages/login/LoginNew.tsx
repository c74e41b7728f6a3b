/*
 * Draws the sign-in screen and hands what the user enters to the sign-in flows. All entries live
 * in this component's state; a press packs them into one form object and passes it to a flow for a
 * text-message code, a password or WeChat, along with where the sign-in came from and a way to ask
 * whether the screen is still shown. A code must be requested before the code sign-in, because the
 * hash that the request yields is kept here and passed on with the code. On opening, a stored user
 * record sends the user straight to the Home tab.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { selectTab } from '@/navigation/navigation';
import { Screen, useStatusStrip } from '@/ui/Screen';
import type { RefreshFunction } from '@/bridge/screenParams';
import { useRouteParams } from '@/navigation/useRouteParams';
import { useSubmitOnce } from '@/ui/useSubmitOnce';
import { Images } from '@/images';
import { readParam } from '@/navigation/routeParams';
import { readUserRecord } from '@/services/appStore';
import { AntIconRadio } from './AntIconRadio';
import {
  closeSignIn,
  openForgotPassword,
  openPrivacyPolicy,
  openUserAgreement,
} from './leadOn';
import type { LoginForm } from './loginChecks';
import {
  codeSignInFlow,
  type FlowScreen,
  passwordSignInFlow,
  requestCodeFlow,
  weChatSignInFlow,
} from './loginFlows';
import { RESEND_SECONDS, resendLabel } from './loginTexts';
import { useCountdown } from './useCountdown';
import { useScreenShown } from '@/navigation/useScreenShown';
import { registerWeChat } from './weChatAuth';
import { log } from '@/services/log';
import { palette, space, textSize } from '@/ui/theme';

/**
 * Chooses the field under the phone number and the flow that the main button runs; the WeChat
 * button works the same in both modes.
 */
type Mode = 'code' | 'password';

const STATUS_BAR_ROOM = 28;

/** "LoginNew": sign-in with a text-message code, a password or WeChat. */
export function LoginNew(): React.JSX.Element {
  const params = useRouteParams();
  // The result plus 12 becomes the top padding of the scrolled content, so a strip of 28 would put
  // the close button 40 below the top edge.
  const strip = useStatusStrip(STATUS_BAR_ROOM);
  // Where sign-in leads on is decided once, when the screen is created.
  const [whereGo] = useState(() => {
    // A route param can hold a value of any type, so anything but a string counts as no
    // destination. The result serves both the close button and the origin given to the flows,
    // which keeps the two in agreement.
    const value = readParam(params, 'whereGo');
    return typeof value === 'string' ? value : undefined;
  });
  // The entries are held here and not in the inputs, so switching mode, which removes one field
  // and draws the other, loses nothing: a half-typed code is back when the user returns to code
  // mode.
  const [mode, setMode] = useState<Mode>('code');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Empty until a code request hands over its hash; from then on it accompanies each code sign-in.
  const [phoneHash, setPhoneHash] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Drives the masking, the eye picture and its spoken label together, so the three can't
  // disagree.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // While the seconds are above 0 the request button is replaced by plain text, so no further code
  // can be asked for. The countdown belongs to the screen and not to the code field, so a change
  // of mode doesn't reset it.
  const countdown = useCountdown();
  const isShown = useScreenShown();
  // Separate from the sign-in guard below, as asking for a code and signing in are different
  // submissions.
  const sendCode = useSubmitOnce('sign-in: code request');
  // One sign-in at a time, whichever way it was started.
  const signIn = useSubmitOnce('sign-in');

  useEffect(() => {
    // Started before the store read and not tied to its outcome: a failed read is only logged, and
    // the form stays usable.
    registerWeChat();
    readUserRecord()
      .then(record => {
        // The read finishes later, when the user may already have left, so the screen is checked
        // at that moment; without this a late answer would switch tabs under another screen. An
        // empty text means no stored record, and the form stays.
        if (isShown() && record !== '') {
          selectTab('Home');
        }
      })
      .catch(error => log.warn('sign-in: store read failed', error));
  }, [isShown]);

  // Built anew on each render, so a flow works on the values as they stood at the press; typing
  // while it runs doesn't change its form.
  const form: LoginForm = { phone, code, password, agreed };
  // Called at the press, unlike `whereGo`, which is fixed at creation. `isShown` is passed as a
  // function, not as its result, so that a flow can ask again after waiting.
  const flowScreen = (): FlowScreen => {
    const refresh = readParam(params, '_function');
    // The cast only satisfies the compiler; the run-time check ensures that something callable is
    // passed, and any other value becomes undefined.
    return {
      origin: {
        whereGo,
        refresh:
          typeof refresh === 'function'
            ? (refresh as RefreshFunction)
            : undefined,
      },
      isShown,
    };
  };

  const onRequestCode = () =>
    sendCode(() =>
      requestCodeFlow(form, isShown, hash => {
        // Runs only when the flow hands over a hash. A request that ends without one starts no
        // countdown, so the button remains for another try.
        setPhoneHash(hash);
        countdown.start(RESEND_SECONDS);
      }),
    );
  // The mode alone decides: a password typed earlier still travels in the form during a code
  // sign-in, but only the code flow also receives the hash.
  const onSignIn = () =>
    signIn(() =>
      mode === 'code'
        ? codeSignInFlow(form, phoneHash, flowScreen())
        : passwordSignInFlow(form, flowScreen()),
    );
  // The form goes along here too, and with it the state of the agreement box.
  const onWeChat = () => signIn(() => weChatSignInFlow(form, flowScreen()));

  // With "handled", a tap on a button while the keyboard is open reaches the button at once,
  // instead of being spent on closing the keyboard.
  return (
    <Screen testID="screen-LoginNew" style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          {
            // the status bar is translucent: keep the close button clear of it
            paddingTop: strip + 12,
            paddingBottom: 24,
          },
        ]}
      >
        <View style={styles.closeRow}>
          <Pressable
            testID="login-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={12}
            onPress={() => closeSignIn(whereGo)}
          >
            <Image source={Images.closeImage} style={styles.close} />
          </Pressable>
        </View>

        <Text style={styles.heading}>您好，欢迎登录Sonvela！</Text>
        <Text style={styles.subtitle}>未注册的手机号验证通过后将自动注册</Text>

        <View style={styles.field}>
          <TextInput
            style={styles.input}
            placeholder="请输入手机号码"
            placeholderTextColor={palette.placeholder}
            keyboardType="phone-pad"
            value={phone}
            onChangeText={setPhone}
          />
        </View>

        {mode === 'code' ? (
          <View style={styles.field}>
            <TextInput
              style={styles.input}
              placeholder="请输入手机验证码"
              placeholderTextColor={palette.placeholder}
              keyboardType="number-pad"
              value={code}
              onChangeText={setCode}
            />
            {countdown.seconds > 0 ? (
              <Text style={styles.waiting}>
                {resendLabel(countdown.seconds)}
              </Text>
            ) : (
              <Pressable accessibilityRole="button" onPress={onRequestCode}>
                <Text style={styles.sendCode}>{resendLabel(0)}</Text>
              </Pressable>
            )}
          </View>
        ) : (
          <View style={styles.field}>
            <TextInput
              style={styles.input}
              placeholder="请输入手机密码"
              placeholderTextColor={palette.placeholder}
              secureTextEntry={passwordHidden}
              value={password}
              onChangeText={setPassword}
            />
            <Pressable
              testID="login-eye"
              accessibilityRole="button"
              accessibilityLabel={passwordHidden ? '显示密码' : '隐藏密码'}
              hitSlop={10}
              onPress={() => setPasswordHidden(hidden => !hidden)}
            >
              <Image
                source={passwordHidden ? Images.notVisible : Images.browse}
                style={styles.eye}
              />
            </Pressable>
          </View>
        )}

        <View style={styles.agreement}>
          <AntIconRadio
            testID="login-agree"
            type="custom"
            selected={agreed}
            onChange={() => setAgreed(value => !value)}
          />
          <Text style={styles.agreementText}>
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={openUserAgreement}
            >
              《用户服务协议》
            </Text>
            和
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={openPrivacyPolicy}
            >
              《“Tavrin”隐私协议》
            </Text>
          </Text>
        </View>

        <Pressable
          accessibilityRole="button"
          style={({ pressed }: { pressed: boolean }) => [
            styles.button,
            pressed && styles.pressed,
          ]}
          onPress={onSignIn}
        >
          <Text style={styles.buttonText}>登录</Text>
        </Pressable>

        <View style={styles.modeRow}>
          {mode === 'code' ? (
            <Text
              style={styles.minor}
              accessibilityRole="button"
              onPress={() => setMode('password')}
            >
              账号密码登录
            </Text>
          ) : (
            <>
              <Text
                style={styles.minor}
                accessibilityRole="button"
                onPress={() => setMode('code')}
              >
                手机号快捷登录
              </Text>
              <Text
                style={styles.minor}
                accessibilityRole="link"
                accessibilityLabel="忘记密码"
                onPress={openForgotPassword}
              >
                {' | 忘记密码'}
              </Text>
            </>
          )}
        </View>

        <View style={styles.thirdParty}>
          <Text style={styles.thirdPartyTitle}>第三方账号登录</Text>
          <Pressable
            testID="login-wechat"
            accessibilityRole="button"
            accessibilityLabel="微信登录"
            onPress={onWeChat}
          >
            <Image source={Images.weixinLogin} style={styles.weChat} />
          </Pressable>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * `content` grows to at least the height of the screen, so the automatic top margin of
 * `thirdParty` takes up the spare room and pushes the WeChat row to the bottom. When the content
 * is taller than the screen that margin shrinks to nothing, and the padding of 48 still keeps the
 * row apart. The button's radius of 23 is half its height of 46, which gives it round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { flexGrow: 1, paddingHorizontal: space.widest },
  closeRow: { alignItems: 'flex-end' },
  close: { width: 18, height: 18 },
  heading: {
    marginTop: 36,
    fontSize: textSize.hero,
    fontWeight: 'bold',
    color: palette.title,
  },
  subtitle: {
    marginTop: space.ml,
    fontSize: textSize.note,
    color: palette.textHint,
  },
  field: {
    marginTop: space.widest,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  input: {
    flex: 1,
    paddingVertical: space.ml,
    fontSize: textSize.large,
    color: palette.title,
  },
  sendCode: { fontSize: textSize.body, color: palette.brand },
  waiting: { fontSize: textSize.body, color: palette.textFaint },
  eye: { width: 20, height: 20 },
  agreement: {
    marginTop: space.wide,
    flexDirection: 'row',
    alignItems: 'center',
  },
  agreementText: {
    flexShrink: 1,
    fontSize: textSize.small,
    color: palette.textSecondary,
  },
  link: { color: palette.brand },
  button: {
    marginTop: space.widest,
    height: 46,
    borderRadius: 23,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: {
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: palette.onDark,
  },
  modeRow: {
    marginTop: space.xxl,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  minor: { fontSize: textSize.note, color: palette.textMinor },
  thirdParty: {
    marginTop: 'auto',
    paddingTop: 48,
    alignItems: 'center',
  },
  thirdPartyTitle: { fontSize: textSize.note, color: palette.textFaint },
  weChat: { marginTop: space.xxl, width: 44, height: 44 },
});
