import type { ReactNode } from 'react';
import { Icon, type IconName } from '../../ui/icon';
import './title_screen.css';

const ACCENT = '#007AFF';

export interface TitleScreenHeaderProps {
  icon: IconName;
  filledIcon?: boolean;
  title: string;
  subtitle: string;
  /** Screen readers hear the subtitle again when it changes (a count). */
  liveSubtitle?: boolean;
  /** The screen's own class, for its spacing. */
  className: string;
  /** Actions at the end of the row. */
  children?: ReactNode;
}

/** A tab screen's heading: an icon badge, the title and a line under it. */
export function TitleScreenHeader(props: TitleScreenHeaderProps) {
  return (
    <header className={`title-screen__header ${props.className}`}>
      <span className="title-screen__badge" aria-hidden>
        <Icon name={props.icon} size={22} color={ACCENT} filled={props.filledIcon} />
      </span>
      <div className="title-screen__titles">
        <h1 className="title-screen__title">{props.title}</h1>
        <p className="title-screen__subtitle" aria-live={props.liveSubtitle ? 'polite' : undefined}>
          {props.subtitle}
        </p>
      </div>
      {props.children}
    </header>
  );
}
