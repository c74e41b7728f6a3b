import React from 'react';

/**
 * A pane beside the phone that fails (its code did not load, or threw) shows why in its own
 * place; the phone and the side panel go on.
 */
export class PaneBoundary extends React.Component<
  { title: string; children: React.ReactNode },
  { problem?: string }
> {
  state: { problem?: string } = {};

  static getDerivedStateFromError(error: unknown): { problem: string } {
    return { problem: error instanceof Error ? error.message : String(error) };
  }

  render() {
    if (this.state.problem === undefined) {
      return this.props.children;
    }
    return (
      <section
        className="sim-reference"
        data-testid="sim-pane-failed"
        aria-label={this.props.title}
      >
        <h2>{this.props.title}</h2>
        <p>没能打开：{this.state.problem}</p>
        <p>重新载入页面再试。</p>
      </section>
    );
  }
}
