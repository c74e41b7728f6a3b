/*
 * Assembles the simulator page: it hands over the sample files, puts the phone's size and
 * appearance in place of the browser's, and then renders the simulator with React. The app named
 * by appKey must already be registered.
 */
import React from 'react';
import { createRoot } from 'react-dom/client';
import { setSampleFiles } from '@/platform/sim/files.web';
import { installPhoneAppearance } from './appearance';
import { installFingerScrolling } from './fingerScroll';
import { installPhoneDimensions } from './phoneDimensions';
import { installSimApi } from './simApi';
import { Simulator } from './Simulator';
import './simulator.css';

/** The files the simulated phone carries (made by scripts/make-sim-samples.sh). */
const SAMPLE_FILES = [
  {
    name: 'stage.jpg',
    media: 'photo',
    url: new URL('./samples/stage.jpg', import.meta.url).href,
  },
  {
    name: 'mixer.PNG',
    media: 'photo',
    url: new URL('./samples/mixer.PNG', import.meta.url).href,
  },
  {
    name: 'crowd.jpg',
    media: 'photo',
    url: new URL('./samples/crowd.jpg', import.meta.url).href,
  },
  {
    name: 'clip.mp4',
    media: 'video',
    url: new URL('./samples/clip.mp4', import.meta.url).href,
  },
] as const;

/** Builds the simulator page in `host` and starts the registered app inside its phone screen. */
export function startSimulator(host: HTMLElement, appKey: string): void {
  installSimApi();
  setSampleFiles(SAMPLE_FILES);
  // Runs before the render so that the app's first read of Dimensions gives the phone's size and
  // not the browser window's.
  installPhoneDimensions();
  installPhoneAppearance();
  // Listens on the document and not on elements of the phone, so it can be installed before
  // anything is rendered.
  installFingerScrolling();
  createRoot(host).render(<Simulator appKey={appKey} />);
}
