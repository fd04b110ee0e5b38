import { BackArrowButton } from '../back_arrow/back_arrow';
import './app_bar.css';

export interface AppBarProps {
  title: string;
  /** Shows the back arrow; without it the bar has none. */
  onBack?(): void;
  /** "main": white on the main colour; "clear": dark on the page's own background. */
  look?: 'main' | 'clear';
}

/**
 * The title bar of a page, with its back arrow where the page has one. An empty title leaves the
 * bar without a heading, so nothing announces a nameless one.
 */
export function AppBar({ title, onBack, look = 'main' }: AppBarProps) {
  return (
    <header className={`app-bar app-bar-${look}`}>
      {onBack && <BackArrowButton onClick={onBack} />}
      {title !== '' && <h1 className={`app-bar-title${onBack ? '' : ' app-bar-title-alone'}`}>{title}</h1>}
    </header>
  );
}
