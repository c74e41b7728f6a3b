import React from 'react';
import { goBack, navigationRef, resetTo } from '@/navigation/navigation';
import { Notice } from '@/ui/Notice';
import { log } from '@/services/log';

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
    log.error(`screen "${this.props.route}" failed to draw`, error);
  }

  render(): React.ReactNode {
    if (!this.state.failed) {
      return this.props.children;
    }
    return (
      <Notice
        testID="screen-error"
        title="页面出错了"
        lines={['请返回后重试']}
        action={{ label: '返回', onPress: leave }}
      />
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
