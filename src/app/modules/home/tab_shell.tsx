import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Suspense, useId, type KeyboardEvent, type ReactElement } from 'react';
import { iconBarCard, iconBarConsume, iconBarHome, iconBarRecarga } from '@/app/images';
import { lazyScreen } from '@/modular/lazy_screen';
import { appNavigator } from '@/modular/navigator';
import { NestedBackActions, useBackAction } from '@/modular/page_context';
import { PageErrorBoundary } from '@/modular/page_error_boundary';
import { useScreenState } from '@/modular/screen_state';
import type { Unsubscribe } from '@/platform/remote_config/remote_config';
import { followConfigColour } from '@/service/remote_colour';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import { askAboutCutOffPurchases } from '@/app/cut_off_purchases/cut_off_purchases';
import { HomeTab } from '@/app/screens/home/home_tab';
import type { ConsumeArguments } from '@/app/routes';
import { ExitDialog } from './exit_dialog';
import './tab_shell.css';

/** Inputs of the tab shell. */
export interface TabShellProps {
  initialTab: 0 | 1 | 2 | 3 | 4;
  recargaStep?: 0 | 1;
  /** The argument of "/consume", handed to the consumption tab. */
  args?: ConsumeArguments;
}

type TabIndex = TabShellProps['initialTab'];

// The home tab comes with the shell, where the shell mostly opens: it is drawn, and asks what the
// other tabs draw from the store (the scheduled recharge), as the shell opens, even when another
// tab is chosen at once. Each other tab is its own chunk, fetched when it is first chosen.
const CardsPage = lazyScreen(() => import('@/app/screens/cards/cards_page'), 'CardsPage');
const RecargaPage = lazyScreen(() => import('@/app/screens/recarga/recarga_page'), 'RecargaPage');
const ConsumoPage = lazyScreen(() => import('@/app/screens/consumo/consumo_page'), 'ConsumoPage');
const ProfilePage = lazyScreen(() => import('@/app/screens/profile/profile_page'), 'ProfilePage');

/** The page of each entry, in bar order, built from the shell's inputs. */
const pages: readonly ((inputs: TabShellProps) => ReactElement)[] = [
  () => <HomeTab />,
  () => <CardsPage title="Cartões" />,
  ({ recargaStep }) => <RecargaPage recargaStep={recargaStep} />,
  ({ args }) => <ConsumoPage title="Consumo" args={args} />,
  () => <ProfilePage />,
];

/** State of the tab shell: which entry is shown, the colour subscription and the back action. */
export class TabShellState {
  current: TabIndex;
  private unsubscribe: Unsubscribe | undefined;

  constructor(initialTab: TabIndex) {
    this.current = initialTab;
    makeObservable(this, { current: observable, select: action }, { name: '_TabShellState' });
  }

  /** Follows the configured main colour while the shell lives; tells of purchases cut off before. */
  start(): void {
    this.unsubscribe = followConfigColour();
    askAboutCutOffPurchases();
  }

  /** Choosing the entry already shown keeps its page as it is. */
  select(index: TabIndex): void {
    if (index !== this.current) this.current = index;
  }

  /** On the home tab the back action asks before leaving; elsewhere it leaves the shell. */
  back(): boolean {
    if (this.current !== 0) return true;
    void appNavigator.showDialog(<ExitDialog />);
    return false;
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

export const TabShell = observer(function TabShell(props: TabShellProps) {
  const state = useScreenState(() => new TabShellState(props.initialTab));
  useBackAction(() => state.back());
  const id = useId();
  return (
    <div className="home">
      <div
        className="home-body"
        role="tabpanel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-tab-${state.current}`}
      >
        {/* The key rebuilds the page each time another entry is chosen; a page that fails to draw
            gives way to a way to try again, and the bar below stays usable. */}
        <PageErrorBoundary
          key={state.current}
          name={`tab ${state.current}`}
          fallback={(retry) => <LoadFailure onRetry={retry} />}
        >
          <Suspense fallback={null}>
            {/* A tab with a back action of its own answers before the shell. */}
            <NestedBackActions>{pages[state.current](props)}</NestedBackActions>
          </Suspense>
        </PageErrorBoundary>
      </div>
      <TabBar idPrefix={id} current={state.current} onSelect={(index) => state.select(index)} />
    </div>
  );
});

interface Entry {
  label: string;
  /** The label's syllables, where it may break with a hyphen when enlarged text needs two lines. */
  syllables?: readonly string[];
  /** Accessible name where the entry shows no label. */
  name?: string;
  icon: ReactElement;
}

const maskIcon = (src: string) => (
  <span
    className="home-bar-icon"
    aria-hidden="true"
    style={{ maskImage: `url(${src})`, WebkitMaskImage: `url(${src})` }}
  />
);

const entries: readonly Entry[] = [
  { label: 'INICIO', syllables: ['INI', 'CIO'], icon: maskIcon(iconBarHome) },
  { label: 'CARTÕES', syllables: ['CAR', 'TÕES'], icon: maskIcon(iconBarCard) },
  {
    label: '',
    name: 'Recarga',
    icon: (
      <span className="home-bar-circle" aria-hidden="true">
        <span
          className="home-bar-circle-icon"
          style={{ maskImage: `url(${iconBarRecarga})`, WebkitMaskImage: `url(${iconBarRecarga})` }}
        />
      </span>
    ),
  },
  { label: 'CONSUMO', syllables: ['CON', 'SU', 'MO'], icon: maskIcon(iconBarConsume) },
  {
    label: 'SERVIÇOS',
    syllables: ['SER', 'VI', 'ÇOS'],
    icon: (
      <svg className="home-bar-plus" viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
        <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
      </svg>
    ),
  },
];

/**
 * An entry's label. Enlarged text does not fit five labels on one line each; an engine without
 * Portuguese hyphenation would break a word anywhere ("CARTÕE/S"), so the label breaks only
 * between its syllables, with a hyphen (soft hyphens). Those are drawn only: the entry's name is
 * the word itself, which not every screen reader or finder reads through a soft hyphen.
 */
function TabLabel({ entry }: { entry: Entry }) {
  return (
    <span className="home-bar-label">
      <span aria-hidden="true">{(entry.syllables ?? [entry.label]).join('\u00ad')}</span>
      <span className="visually-hidden">{entry.label}</span>
    </span>
  );
}

const CENTRE = 2;

interface TabBarProps {
  idPrefix: string;
  current: TabIndex;
  onSelect(index: TabIndex): void;
}

/** The bottom bar: four icon-and-label entries around the raised recharge circle. */
function TabBar({ idPrefix, current, onSelect }: TabBarProps) {
  // Arrow keys move between the entries (one tab stop for the whole bar); Enter or Space chooses.
  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    const at = tabs.indexOf(document.activeElement as HTMLButtonElement);
    const target = { ArrowLeft: at - 1, ArrowRight: at + 1, Home: 0, End: tabs.length - 1 }[event.key];
    if (target === undefined || at < 0) return;
    event.preventDefault();
    tabs[(target + tabs.length) % tabs.length].focus();
  };
  return (
    <div className="home-bar">
      <div className="home-bar-convex" aria-hidden="true" />
      <div className="home-bar-entries" role="tablist" aria-label="Menu principal" onKeyDown={moveFocus}>
        {entries.map((entry, index) => {
          const selected = index === current;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              id={`${idPrefix}-tab-${index}`}
              aria-controls={selected ? `${idPrefix}-panel` : undefined}
              aria-selected={selected}
              aria-label={entry.name}
              tabIndex={selected ? 0 : -1}
              className={`home-bar-entry${index === CENTRE ? ' home-bar-entry-centre' : ''}${selected ? ' home-bar-entry-active' : ''}`}
              onClick={() => onSelect(index as TabIndex)}
            >
              {entry.icon}
              {entry.label && <TabLabel entry={entry} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
