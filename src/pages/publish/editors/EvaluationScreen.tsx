/*
 * Hands the shared ArticleEditor the evaluation kind and adds no logic of its own.
 */
import React from 'react';
import { ArticleEditor } from './ArticleEditor';
import { EVALUATION } from './articleKinds';

/** The evaluation editor. */
export function EvaluationScreen(): React.JSX.Element {
  return <ArticleEditor kind={EVALUATION} />;
}
