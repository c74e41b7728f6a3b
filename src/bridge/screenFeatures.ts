import type { PickSource } from '@/platform/picker';
import type { BridgeMessage } from './bridgeMessage';
import type { MessageOf } from './messageTypes';

/** How a screen's share panel behaves; the screens differ in these two points. */
export interface ShareOptions {
  /** The panel closes once a WeChat share has been handed to WeChat. */
  hideAfterWeChatShare: boolean;
  /** What the share passes as the thumbnail when the content has no `imageUrl`. */
  missingThumbnail: 'empty' | 'none';
}

export interface ShareControls {
  /** Keeps the message as the share content and shows the panel. */
  show(message: BridgeMessage): void;
}

/** How a screen's filter panel starts, and whether its header can hold a button. */
export interface FilterOptions {
  /** The page the panel shows until a "modal" message names another. */
  initialPath: string;
  initialTitle: string;
  /** A "modal" message may give the panel a button that saves the panel's page. */
  withButton: boolean;
  /** Params with `model` true open the panel as soon as the screen is shown. */
  opensOnModel: boolean;
}

export interface FilterControls {
  /** Sets the panel up from a "modal" message and shows it. */
  open(message: MessageOf<'modal'>): void;
  close(): void;
}

export interface SearchBoxControls {
  /** Puts a text into the search box. */
  setText(text: string): void;
}

/** A screen that offers video upload hands its upload's start to the actions. */
export interface VideoUploadControls {
  start(source?: PickSource): Promise<void>;
}

/** The live room's share panel and report dialogs, for the messages of its report pages. */
export interface LiveRoomControls {
  /** Opens the room's share panel, filled from the broadcast. */
  share(): void;
  closeRoomReport(): void;
  closePersonalReport(): void;
}

/**
 * The parts that some screens add to the page, each with its own state and view; a message
 * action reaches the ones its screen has.
 */
export interface ScreenFeatures {
  share?: ShareControls;
  filter?: FilterControls;
  searchBox?: SearchBoxControls;
  videoUpload?: VideoUploadControls;
  liveRoom?: LiveRoomControls;
}
