/*
 * Lays the saved cards out as Embla slides and turns what happens on them into callbacks. Embla
 * keeps the scroll position itself, so the parent learns which page is in view through onSelect,
 * as an index into cards. A long press hands over the card itself.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { CreditCard } from './card';
import type { CardRecord } from '@/service/operator/cards';
import './card_carousel.css';

interface CardCarouselProps {
  cards: readonly CardRecord[];
  onSelect(index: number): void;
  onLongPress(card: CardRecord): void;
}

/** The saved cards, one per page with the neighbours peeking; it starts on the first card. */
export function CardCarousel({ cards, onSelect, onLongPress }: CardCarouselProps) {
  const [viewport, api] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false });
  useEffect(() => {
    if (!api) return;
    // Nothing is reported on mounting, so the caller has to assume index 0 until the first select
    // event.
    const selected = () => onSelect(api.selectedScrollSnap());
    api.on('select', selected);
    return () => {
      api.off('select', selected);
    };
  }, [api, onSelect]);
  return (
    <div
      className="card-carousel"
      ref={viewport}
      role="region"
      aria-roledescription="carrossel"
      aria-label="Cartões salvos"
    >
      <div className="card-carousel-track">
        {cards.map((card, index) => (
          <div className="card-carousel-slide" key={index}>
            <CreditCard card={[card]} onLongPress={() => onLongPress(card)} />
          </div>
        ))}
      </div>
    </div>
  );
}
