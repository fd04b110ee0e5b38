import { BackArrowButton } from '../back_arrow/back_arrow';
import './app_bar.css';

export interface AppBarProps {
  title: string;
  /** Shows the back arrow; without it the bar has none. */
  onBack?(): void;
  /**
   * "main": white on the main colour; "clear": dark on the page's own background; "white": dark
   * on a white bar lifted by a faint shadow.
   */
  look?: 'main' | 'clear' | 'white';
  /** The title in the middle of the bar, the back arrow (if any) at the left. */
  centred?: boolean;
  /** A light title, for a bar that says the page is busy. */
  light?: boolean;
}

/**
 * The title bar of a page, with its back arrow where the page has one. An empty title leaves the
 * bar without a heading, so nothing announces a nameless one.
 */
export function AppBar({ title, onBack, look = 'main', centred = false, light = false }: AppBarProps) {
  const titleClass = [
    'app-bar-title',
    onBack || centred ? '' : 'app-bar-title-alone',
    light ? 'app-bar-title-light' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <header className={`app-bar app-bar-${look}${centred ? ' app-bar-centred' : ''}`}>
      {onBack && <BackArrowButton onClick={onBack} />}
      {title !== '' && <h1 className={titleClass}>{title}</h1>}
    </header>
  );
}
