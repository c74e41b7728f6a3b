import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { goBack, navigationRef, resetTo } from './navigation';

interface Props {
  /** The route whose screen this guards, for the log. */
  route: string;
  children: React.ReactNode;
}

interface State {
  failed: boolean;
}

/** Leaves a screen that failed: back to the one beneath it, or a new tab bar when it is alone. */
function leave(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    goBack();
  } else {
    resetTo('Tab');
  }
}

/**
 * Keeps a screen that fails to draw from taking the app with it: the screen shows a plain notice
 * with a way back, and the failure is logged.
 */
export class ScreenErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log(`screen "${this.props.route}" failed to draw`, error);
  }

  render(): React.ReactNode {
    if (!this.state.failed) {
      return this.props.children;
    }
    return (
      <View style={styles.screen} testID="screen-error">
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.note}>请返回后重试</Text>
        <Pressable
          accessibilityRole="button"
          onPress={leave}
          style={styles.back}
        >
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      </View>
    );
  }
}

/** The screen component wrapped in its own boundary. */
export function guarded(
  route: string,
  Screen: React.ComponentType,
): React.ComponentType {
  const Guarded = (): React.JSX.Element => (
    <ScreenErrorBoundary route={route}>
      <Screen />
    </ScreenErrorBoundary>
  );
  Guarded.displayName = `Guarded(${route})`;
  return Guarded;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
  note: { marginTop: 8, fontSize: 14, color: '#999999' },
  back: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#E4393C',
  },
  backText: { fontSize: 15, color: '#ffffff' },
});
