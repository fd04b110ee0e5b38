import useEmblaCarousel from 'embla-carousel-react';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { debugLog } from '@/helpers/debug_log';
import { useScreenState } from '@/modular/screen_state';
import {
  loadAddOnBundles,
  loadPlanRenewals,
  NOTE_SEPARATOR,
  type OfferItem,
} from '@/service/operator/offers';
import { getSessionStore } from '@/service/session_store';
import { showToast } from '@/app/components/toast/toast_overlay';
import { writeChosenOffer } from '@/app/data_models/checkout_handover';
import { safeImageUrl } from '@/app/data_models/safe_image';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import './values.css';

/** One offer as the carousel shows it. */
export interface OfferEntry {
  image: string;
  value: string;
  bundleId: string | undefined;
  description: string;
  promotion: boolean;
}

function entryOf(item: OfferItem): OfferEntry {
  const note = item.note ?? '';
  const at = note.indexOf(NOTE_SEPARATOR);
  // A note without the separator holds no image address: it is all description.
  const fallback = at < 0 ? note : note.slice(0, at);
  // Only an address safe to load is kept; any other shows the offer's text instead.
  const image = at < 0 ? '' : safeImageUrl(note.slice(at + NOTE_SEPARATOR.length).split(NOTE_SEPARATOR)[0]);
  return {
    image,
    value: item.value,
    bundleId: item.bundleId,
    description: item.description !== undefined && item.description !== '' ? item.description : fallback,
    promotion: item.promotion === true,
  };
}

/** The offers of the kind chosen in the wizard, and the one the subscriber picks. */
export class OfferCarouselState {
  items: readonly OfferEntry[] = [];
  images: readonly string[] = [];
  bundle: boolean | null = false;
  programRechargeFlow: boolean | null = false;
  currentPage = 0;
  /** The service answered with its offers, possibly none. */
  loaded = false;
  /** The offers could not be had; the step offers to try again. */
  failed = false;

  private readonly store = getSessionStore();

  constructor(
    private readonly signal: AbortSignal,
    private readonly onSelected: () => void,
  ) {
    makeObservable<OfferCarouselState, 'show'>(
      this,
      {
        items: observable.ref,
        images: observable.ref,
        bundle: observable,
        programRechargeFlow: observable,
        currentPage: observable,
        loaded: observable,
        failed: observable,
        show: action,
        setPage: action,
      },
      { name: 'OfferCarouselState' },
    );
  }

  start(): void {
    void this.load();
  }

  /** Loads the offers of the kind chosen; a refusal or no answer offers to try again. */
  async load(): Promise<void> {
    const store = await this.store;
    const bundle = store.getBool('bundle');
    const programRechargeFlow = store.getBool('programRechargeFlow');
    this.show({ bundle, programRechargeFlow });
    const offers =
      bundle === true ? await loadAddOnBundles(this.signal) : await loadPlanRenewals(this.signal);
    if (offers.kind !== 'ok') {
      showToast('Não foi possível carregar as ofertas. Tente novamente.');
      // The progress gives way to a way to try again.
      this.show({ failed: true });
      return;
    }
    // Promotional offers cannot be scheduled.
    const entries = offers.value
      .filter((item) => !(item.promotion === true && programRechargeFlow === true))
      .map(entryOf);
    this.show({ items: entries, images: entries.map((entry) => entry.image), loaded: true });
  }

  /** Keeps the chosen offer for the checkout and tells the wizard to move on. */
  async choose(entry: OfferEntry): Promise<void> {
    const { bundleIdUnreadable } = writeChosenOffer(await this.store, {
      image: entry.image,
      value: entry.value,
      description: entry.description,
      bundleId: entry.bundleId,
    });
    if (bundleIdUnreadable) debugLog('offer with a bundle id that is not a number');
    this.onSelected();
  }

  /** "Tentar novamente" after a failed load. */
  retry(): void {
    this.show({ failed: false });
    void this.load();
  }

  setPage(index: number): void {
    this.currentPage = index;
  }

  /** The dot of the page in view is lit, and only that one, whatever images the offers share. */
  dotLit(index: number): boolean {
    return index === this.currentPage;
  }

  private show(
    shown: Partial<
      Pick<OfferCarouselState, 'items' | 'images' | 'bundle' | 'programRechargeFlow' | 'loaded' | 'failed'>
    >,
  ) {
    Object.assign(this, shown);
  }
}

const OfferCarousel = observer(function OfferCarousel({ state }: { state: OfferCarouselState }) {
  const [viewport, api] = useEmblaCarousel({ loop: false, startIndex: 0 });
  useEffect(() => {
    if (!api) return;
    const follow = () => state.setPage(api.selectedScrollSnap());
    api.on('select', follow);
    return () => {
      api.off('select', follow);
    };
  }, [api, state]);
  const count = state.items.length;
  return (
    <section className="values-carousel" aria-roledescription="carrossel" aria-label="Ofertas">
      <div className="values-viewport" ref={viewport}>
        <div className="values-track">
          {state.items.map((entry, index) => (
            <div
              key={index}
              className="values-slide"
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} de ${count}`}
            >
              <button type="button" className="values-offer" onClick={() => void state.choose(entry)}>
                {entry.image === '' ? (
                  <span className="values-offer-text">{entry.description}</span>
                ) : (
                  <img className="values-offer-image" src={entry.image} alt={entry.description} />
                )}
              </button>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});

/** The wizard's offer step: the offers as a paged carousel; tapping one chooses it. */
export const Values = observer(function Values({ onSelected }: { onSelected: () => void }) {
  const state = useScreenState((signal) => new OfferCarouselState(signal, onSelected));
  if (state.loaded && state.items.length === 0) {
    return <p className="values-empty">Nenhuma oferta disponível no momento.</p>;
  }
  if (state.failed) return <LoadFailure inline onRetry={() => state.retry()} />;
  if (state.items.length === 0) {
    return (
      <div className="values-loading">
        <CircularProgress label="Carregando ofertas" />
      </div>
    );
  }
  return (
    <div className="values">
      <div className="values-gap" />
      <OfferCarousel state={state} />
      {state.programRechargeFlow !== true && (
        <div className="values-dots" aria-hidden="true">
          {state.images.map((_image, index) => (
            <span key={index} className={`values-dot${state.dotLit(index) ? ' values-dot-lit' : ''}`} />
          ))}
        </div>
      )}
    </div>
  );
});
