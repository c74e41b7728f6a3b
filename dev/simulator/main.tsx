import React from 'react';
import { createRoot } from 'react-dom/client';
import { installPhoneDimensions } from './phoneDimensions';
import { installSimApi } from './simApi';
import { Simulator } from './Simulator';
import './simulator.css';

/** Builds the simulator page in `host` and starts the registered app inside its phone screen. */
export function startSimulator(host: HTMLElement, appKey: string): void {
  installSimApi();
  installPhoneDimensions();
  createRoot(host).render(<Simulator appKey={appKey} />);
}
