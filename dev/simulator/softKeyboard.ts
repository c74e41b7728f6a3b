import { useEffect } from 'react';
import { screen } from '@/platform/sim/screen.web';
import { isPhoneFrame } from './backKey';

/**
 * The soft keyboard stand-in: up while a text field of the app, or of a page that one of its web
 * views shows, has the focus, and as tall as a phone's (about 40 % of the screen). The app is
 * told its height as a phone tells it; then, as a phone does, the focused field is scrolled into
 * what is left of the screen. A page's shim (dev/portal/web/shim.js) reports its own fields'
 * focus, since the simulator cannot see into a page of another origin.
 */

/** The keyboard's share of the screen's height. */
export const KEYBOARD_SHARE = 0.4;

const APP = '[data-testid="sim-app"]';

const TEXT_TYPES = new Set([
  '',
  'text',
  'search',
  'tel',
  'url',
  'email',
  'password',
  'number',
]);

/** Whether an element takes typed text (the fields a phone raises its keyboard for). */
export function isTextField(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) {
    return false;
  }
  if (element instanceof HTMLTextAreaElement) {
    return !element.readOnly;
  }
  if (element instanceof HTMLInputElement) {
    return TEXT_TYPES.has(element.type) && !element.readOnly;
  }
  return element.isContentEditable;
}

function isTextFocus(data: unknown): data is { focused: boolean } {
  const message = data as Record<string, unknown> | null;
  return (
    typeof data === 'object' &&
    data !== null &&
    message?.sonvelaWebView === 1 &&
    message.kind === 'textFocus' &&
    typeof message.focused === 'boolean'
  );
}

export function useSoftKeyboard(screenHeight: number): void {
  useEffect(() => {
    let pageField = false;
    // A tap that takes the focus from a field (a button below it, say) must end where it began:
    // the keyboard goes down only once the pointer is up and the tap has been delivered, as on a
    // phone, where a tap on a button leaves the keyboard up until it is over.
    let pointerDown = false;
    const update = () => {
      const active = document.activeElement;
      const appField = isTextField(active) && !!active?.closest(APP);
      const inPage = pageField && active instanceof HTMLIFrameElement;
      const height =
        appField || inPage ? Math.round(screenHeight * KEYBOARD_SHARE) : 0;
      if (height === 0 && pointerDown) {
        return;
      }
      const rising = height > 0 && screen.get().keyboard === 0;
      screen.setKeyboard(height);
      if (rising && appField) {
        // Once the app has made room, the field moves into it, as a phone scrolls it there.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            (active as HTMLElement).scrollIntoView({ block: 'nearest' }),
          ),
        );
      }
    };
    // Focus moves in two steps (out of one field, into the next): decide once it has settled.
    const settle = () => setTimeout(update, 0);
    const onMessage = (event: MessageEvent) => {
      if (isTextFocus(event.data) && isPhoneFrame(event.source)) {
        pageField = event.data.focused;
        settle();
      }
    };
    const onPointerDown = () => {
      pointerDown = true;
    };
    const onPointerUp = () => {
      pointerDown = false;
      settle();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('pointerup', onPointerUp, true);
    document.addEventListener('pointercancel', onPointerUp, true);
    document.addEventListener('focusin', settle);
    document.addEventListener('focusout', settle);
    window.addEventListener('message', onMessage);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('pointerup', onPointerUp, true);
      document.removeEventListener('pointercancel', onPointerUp, true);
      document.removeEventListener('focusin', settle);
      document.removeEventListener('focusout', settle);
      window.removeEventListener('message', onMessage);
      screen.setKeyboard(0);
    };
  }, [screenHeight]);
}
