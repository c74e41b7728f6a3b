/*
 * Renders the two appearance choices as radio buttons over the shared `phoneAppearance` store. A
 * click only writes to the store; the subscription then re-renders the group, so the checked
 * button also follows changes made elsewhere and the component keeps no state of its own.
 */
import React, { useSyncExternalStore } from 'react';
import { phoneAppearance, type PhoneAppearance } from './appearance';

const CHOICES: { value: PhoneAppearance; label: string }[] = [
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
];

/** The phone's appearance, light or dark, as a pair of buttons in the side panel's title. */
export function AppearanceSwitch() {
  const appearance = useSyncExternalStore(
    phoneAppearance.subscribe,
    phoneAppearance.get,
  );
  return (
    <div className="sim-appearance" role="radiogroup" aria-label="外观">
      {CHOICES.map(choice => (
        <button
          key={choice.value}
          type="button"
          role="radio"
          aria-checked={appearance === choice.value}
          data-testid={`sim-appearance-${choice.value}`}
          onClick={() => phoneAppearance.set(choice.value)}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
