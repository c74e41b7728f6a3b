/*
 * Hands the shared ArticleEditor the community kind and adds no logic of its own.
 */
import React from 'react';
import { ArticleEditor } from './ArticleEditor';
import { COMMUNITY } from './articleKinds';

/** The community post editor. */
export function CommunityScreen(): React.JSX.Element {
  return <ArticleEditor kind={COMMUNITY} />;
}
