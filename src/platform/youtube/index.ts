import { IframeYoutubePlayers, createIframeApiLoader } from './iframe_player';
import type { YoutubePlayers } from './types';

export * from './types';

let instance: YoutubePlayers | undefined;

/** The embedded YouTube player; the IFrame Player API script loads when the first player attaches. */
export function youtubePlayers(): YoutubePlayers {
  instance ??= new IframeYoutubePlayers(createIframeApiLoader({ window }));
  return instance;
}
