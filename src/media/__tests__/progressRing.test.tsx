/*
 * Checks the upload ring in two steps: first the angles that ringArcs computes from a percent,
 * then the rendered overlay, where those angles must appear as rotations on the half-ring views.
 * Nothing is faked here, since the overlay takes its state from props alone.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import {
  hostChildren,
  hostType,
  type HostNode as TestInstance,
} from '@testing/hostTree';
import { ringArcs, UploadProgressOverlay } from '../UploadProgressOverlay';

describe("the ring's arcs", () => {
  // A half starts at -135 degrees and turns 3.6 degrees per percent: 25 gives -135 + 90 = -45. The
  // right half stops at 45 once 50 is reached, and the left takes over: 50.5 gives -135 + 181.8 =
  // 46.8. Above 100 the angles stay those of 100; negative and NaN give no arcs.
  test.each([
    [0, {}],
    [0.5, { right: -133.2 }],
    [25, { right: -45 }],
    [50, { right: 45 }],
    [50.5, { right: 45, left: 46.8 }],
    [75, { right: 45, left: 135 }],
    [100, { right: 45, left: 225 }],
    [130, { right: 45, left: 225 }],
    [-5, {}],
    [NaN, {}],
  ])('at %s', (progress, arcs) => {
    const turned = ringArcs(progress);
    // Without the key check, the rows with no arcs would pass whatever came back, as the loop
    // below would run zero times.
    expect(Object.keys(turned)).toEqual(Object.keys(arcs));
    for (const [half, degrees] of Object.entries(arcs)) {
      expect(turned[half as keyof typeof turned]).toBeCloseTo(degrees, 6);
    }
  });
});

function hostTypes(node: TestInstance): string[] {
  return [
    hostType(node),
    ...hostChildren(node).flatMap(child =>
      typeof child === 'string' ? [] : hostTypes(child),
    ),
  ];
}

const rotationOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).transform;

describe('the overlay', () => {
  test('draws the ring with views and texts only, the arcs turned for the progress', async () => {
    await render(<UploadProgressOverlay open progress={75.9} />);
    expect(
      new Set(hostTypes(screen.getByTestId('upload-progress-ring'))),
    ).toEqual(new Set(['View', 'Text']));
    expect(rotationOf('upload-progress-right')).toEqual([{ rotate: '45deg' }]);
    // Computed rather than typed out because the strings must match to the last digit; it comes to
    // about 138.24.
    expect(rotationOf('upload-progress-left')).toEqual([
      { rotate: `${-135 + 360 * 0.759}deg` },
    ]);
    expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('75%');
  });

  test('at 0 no arc is drawn, only the track', async () => {
    await render(<UploadProgressOverlay open progress={0} />);
    expect(screen.queryByTestId('upload-progress-right')).toBeNull();
    expect(screen.queryByTestId('upload-progress-left')).toBeNull();
    expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('0%');
  });
});
