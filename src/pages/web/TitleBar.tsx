import React from 'react';
import { Images } from '@/images';
import {
  BarIconButton,
  BarTextButton,
  BarTitle,
  ScreenBar,
} from '@/ui/ScreenBar';

export interface TitleBarProps {
  title: string;
  /** The action button is shown only with a label. */
  buttonTitle?: string;
  /** An icon button beside it, doing the same. */
  showIcon?: boolean;
  onBack: () => void;
  onAction?: () => void;
}

/** The native title bar above a page: back, title, and the action buttons. */
export function TitleBar({
  title,
  buttonTitle,
  showIcon = false,
  onBack,
  onAction,
}: TitleBarProps): React.JSX.Element {
  return (
    <ScreenBar>
      <BarIconButton
        icon={Images.back}
        label="返回"
        testID="titlebar-back"
        onPress={onBack}
      />
      <BarTitle text={title} />
      {buttonTitle ? (
        <BarTextButton
          text={buttonTitle}
          testID="titlebar-action"
          onPress={onAction}
        />
      ) : null}
      {showIcon ? (
        <BarIconButton
          icon={Images.shareButton}
          label="保存"
          testID="titlebar-icon"
          onPress={onAction}
          size={22}
        />
      ) : null}
    </ScreenBar>
  );
}
