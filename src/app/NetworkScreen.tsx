import React from 'react';
import { Images } from '@/images';
import { Notice } from '@/ui/Notice';

/** A static notice for a lost network connection. */
export function NetworkScreen(): React.JSX.Element {
  return (
    <Notice
      picture={Images.network}
      title="网络出问题啦"
      lines={['请检测网络是否正常连接']}
    />
  );
}
