/*
 * Shows a YouTube trailer with its own play, seek and mute controls on top of a player controller.
 * One effect creates the controller, listens to it and attaches it to a div; its reports flow into
 * React state, which all labels, times and the slider are drawn from. Controls go the other way,
 * calling the controller through a ref. Play and mute also flip their state at once, and later
 * reports correct it. An error switches the controls off and offers a link to YouTube, with a
 * retry when YouTube could not be reached.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { externalUrls, type ExternalUrlOpener } from '../../platform/external_url';
import {
  youtubePlayers,
  youtubeWatchUrl,
  type YoutubePlayerController,
  type YoutubePlayerError,
  type YoutubePlayers,
} from '../../platform/youtube';
import { Icon } from '../../ui/icon';
import { TenSecondsGlyph } from './trailer_glyphs';
import { clampSeek, formatTrailerTime, knownDuration } from './trailer_time';
import '../../ui/utilities.css';
import './holographic_trailer_unit.css';

export interface HolographicTrailerUnitProps {
  /**
   * A change of key disposes of the running player and creates another.
   */
  videoKey: string;
  title: string;
  onClose: () => void;
  /**
   * Must be the same object from render to render: the player effect depends on it, so a new
   * object each time would tear the player down and rebuild it.
   */
  players?: YoutubePlayers;
  urls?: ExternalUrlOpener;
}

/**
 * Counted from the creation of each player, not from the moment playback starts.
 */
const OVERLAY_HIDE_MS = 3000;
/** Stands in for a time while there is no video to time. */
const NO_TIME = '--:--';

/** The trailer player inside its sheet: header, video, four controls and the progress row. */
export function HolographicTrailerUnit({
  videoKey,
  title,
  onClose,
  players = youtubePlayers(),
  urls = externalUrls(),
}: HolographicTrailerUnitProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  // Kept in a ref because the handlers need the current controller, while replacing it should not
  // cause a render. It is undefined before the effect runs and after its cleanup, hence the
  // optional calls below.
  const controllerRef = useRef<YoutubePlayerController | undefined>(undefined);
  // Starts as playing before the player has said anything, so the panel opens with a Pause button;
  // the first report puts in the real state.
  const [isPlaying, setIsPlaying] = useState(true);
  const [isMuted, setIsMuted] = useState(false);
  const [showOverlay, setShowOverlay] = useState(true);
  const [position, setPosition] = useState(0);
  // Starts at 1 rather than 0 because the progress bar divides by it.
  const [duration, setDuration] = useState(1);
  const [error, setError] = useState<YoutubePlayerError | undefined>(undefined);
  // Bumped by "Retry": a fresh player, and a fresh try at loading YouTube's script.
  const [attempt, setAttempt] = useState(0);
  // The hide timer's callback is created once per player and would keep the value of isPlaying
  // from that render. The ref is rewritten on each render, so the callback sees the latest one.
  const playingRef = useRef(isPlaying);
  playingRef.current = isPlaying;

  useEffect(() => {
    const controller = players.createController(videoKey);
    controllerRef.current = controller;
    let lastMuted = controller.value.muted;
    // Listening starts before attach, so a change reported while attaching is not missed.
    const unlisten = controller.listen(() => {
      const value = controller.value;
      // Buffering, cued and ended all count as not playing, so the buttons offer Play in those
      // states.
      setIsPlaying(value.state === 'playing');
      // Whole seconds are enough for the clock and the slider: 75.9 becomes 75, and reports within
      // the same second leave this state unchanged.
      setPosition(Math.trunc(value.position));
      setDuration(knownDuration(value.duration));
      // Copied on each report, so a report without an error also clears an earlier one.
      setError(value.error);
      // Only the player's own switch to muted playback (blocked autoplay) needs echoing.
      if (value.muted !== lastMuted) {
        lastMuted = value.muted;
        setIsMuted(value.muted);
      }
    });
    // The host div is rendered in the error state too, so a retry finds it in place.
    if (hostRef.current) controller.attach(hostRef.current);
    const hide = setTimeout(() => {
      // Checked when the timer fires: a video that is still loading or was paused by then keeps
      // its large button. The timer runs once per player, so a button brought back by a tap later
      // stays until it is tapped away.
      if (playingRef.current) setShowOverlay(false);
    }, OVERLAY_HIDE_MS);
    // Runs on unmount and before the effect runs again. Unsubscribing comes before dispose, so a
    // change reported during disposal cannot set state here, and clearing the ref turns late
    // control calls into no-ops.
    return () => {
      clearTimeout(hide);
      unlisten();
      controller.dispose();
      controllerRef.current = undefined;
    };
  }, [players, videoKey, attempt]);

  // Without a video there is nothing to play, seek or mute: the controls say so.
  const unavailable = error !== undefined;

  // Puts the state back to what a first mount has. The error must be cleared here, or its message
  // would stay up until the next player's first report.
  const retry = () => {
    setError(undefined);
    setIsPlaying(true);
    setIsMuted(false);
    setShowOverlay(true);
    setPosition(0);
    setDuration(1);
    // The attempt number is a dependency of the player effect, so this one change disposes of the
    // old player, creates the next and restarts the hide timer.
    setAttempt((n) => n + 1);
  };

  // Flips the label without waiting for the player. The next report overwrites the guess: if the
  // player answers Play with buffering, the button goes back to Play until playback starts.
  const togglePlay = () => {
    const controller = controllerRef.current;
    if (isPlaying) controller?.pause();
    else controller?.play();
    setIsPlaying(!isPlaying);
  };

  // The listener copies the muted value just when it changes, so an ordinary position report that
  // still carries the old value does not undo this flip.
  const toggleMute = () => {
    const controller = controllerRef.current;
    if (isMuted) controller?.unmute();
    else controller?.mute();
    setIsMuted(!isMuted);
  };

  // Works from the last reported whole second and stays within the video: from 5 s, -10 seeks to
  // 0. The shown position is not touched; it moves with the player's next report.
  const seekBy = (delta: number) => {
    controllerRef.current?.seekTo(clampSeek(position + delta, duration));
  };

  // Label and glyph name what a press will do, not the current state, and both play buttons share
  // them.
  const playLabel = isPlaying ? 'Pause' : 'Play';
  const playGlyph = isPlaying ? 'pause' : 'play_arrow';

  // The slider shows the reported position, and its change handler just asks the player to seek,
  // so the thumb settles once the player reports back. The played part is a percentage for the
  // style sheet: 50 s of 200 s gives 25%. Position is clamped to the length first, so the bar
  // cannot pass 100% when a report runs over.
  return (
    <section className="holo-unit" aria-label={`Trailer: ${title}`}>
      <header className="holo-unit__header">
        <span className="holo-unit__badge">
          <Icon name="play_arrow" size={20} />
        </span>
        <div className="holo-unit__titles">
          <div className="holo-unit__active">VISUAL UPLINK ACTIVE</div>
          <h2 className="holo-unit__title">{title.toUpperCase()}</h2>
        </div>
        <button type="button" className="holo-unit__close" aria-label="Close" onClick={onClose}>
          <Icon name="close" size={20} />
        </button>
      </header>

      <div className="holo-unit__video-area">
        <div className="holo-unit__video-frame">
          <div className="holo-unit__video" ref={hostRef} data-testid="trailer-video" />
          {error?.kind === 'unreachable' && (
            <div className="holo-unit__error centre-fill" role="alert">
              <Icon name="error_outline" size={32} />
              <strong>Trailer unavailable</strong>
              <span>YouTube could not be reached. Check the connection and try again.</span>
            </div>
          )}
          {!error && (
            <>
              <button
                type="button"
                className="holo-unit__tap"
                aria-label={showOverlay ? 'Hide play button' : 'Show play button'}
                onClick={() => setShowOverlay((shown) => !shown)}
              />
              {showOverlay && (
                <button
                  type="button"
                  className={`holo-unit__overlay${isPlaying ? ' is-playing' : ''}`}
                  aria-label={playLabel}
                  onClick={togglePlay}
                >
                  <Icon name={playGlyph} size={36} />
                </button>
              )}
            </>
          )}
        </div>
        {error && (
          <div className="holo-unit__fallback">
            {error.kind === 'unreachable' && (
              <button type="button" className="holo-unit__retry" onClick={retry}>
                Retry
              </button>
            )}
            <button
              type="button"
              className="holo-unit__watch"
              onClick={() => void urls.open(youtubeWatchUrl(videoKey))}
            >
              Watch on YouTube
            </button>
          </div>
        )}
      </div>

      <div className="holo-unit__controls">
        <button
          type="button"
          className="holo-unit__ctl"
          aria-label="Back 10 seconds"
          disabled={unavailable}
          onClick={() => seekBy(-10)}
        >
          <span className="holo-unit__ctl-box">
            <TenSecondsGlyph direction="replay_10" />
          </span>
          <span className="holo-unit__ctl-label">-10s</span>
        </button>
        <button
          type="button"
          className="holo-unit__main"
          aria-label={playLabel}
          disabled={unavailable}
          onClick={togglePlay}
        >
          <Icon name={playGlyph} size={32} />
        </button>
        <button
          type="button"
          className="holo-unit__ctl"
          aria-label="Forward 10 seconds"
          disabled={unavailable}
          onClick={() => seekBy(10)}
        >
          <span className="holo-unit__ctl-box">
            <TenSecondsGlyph direction="forward_10" />
          </span>
          <span className="holo-unit__ctl-label">+10s</span>
        </button>
        <button
          type="button"
          className={`holo-unit__ctl${isMuted ? ' is-muted' : ''}`}
          aria-label={isMuted ? 'Unmute' : 'Mute'}
          disabled={unavailable}
          onClick={toggleMute}
        >
          <span className="holo-unit__ctl-box">
            <Icon name={isMuted ? 'volume_off' : 'volume_up'} size={24} />
          </span>
          <span className="holo-unit__ctl-label">{isMuted ? 'UNMUTE' : 'MUTE'}</span>
        </button>
      </div>

      <div className="holo-unit__progress">
        <div className="holo-unit__times">
          <span data-testid="trailer-elapsed">
            {unavailable ? NO_TIME : formatTrailerTime(position)}
          </span>
          <span
            className={`holo-unit__tag${unavailable ? ' is-off' : isPlaying ? ' is-playing' : ''}`}
          >
            {unavailable ? 'UNAVAILABLE' : isPlaying ? 'STREAMING' : 'PAUSED'}
          </span>
          <span data-testid="trailer-total">
            {unavailable ? NO_TIME : formatTrailerTime(duration)}
          </span>
        </div>
        <input
          className="holo-unit__slider"
          style={
            { '--played': `${(clampSeek(position, duration) / duration) * 100}%` } as CSSProperties
          }
          type="range"
          aria-label="Seek"
          disabled={unavailable}
          min={0}
          max={duration}
          step={1}
          value={clampSeek(position, duration)}
          aria-valuetext={`${formatTrailerTime(clampSeek(position, duration))} of ${formatTrailerTime(duration)}`}
          onChange={(event) =>
            controllerRef.current?.seekTo(Math.trunc(Number(event.target.value)))
          }
        />
      </div>
    </section>
  );
}
