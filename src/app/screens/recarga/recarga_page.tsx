/*
 * Draws the three-step recharge wizard from one shared state object and hands the user's actions
 * back to it. The page creates the state and passes it to the step bar, the step content and the
 * offer panel, which are observers and so re-render when a field they read changes. Nothing here
 * keeps state of its own: taps, step callbacks and the back action all call methods of the state.
 * Choosing a number opens the panel, a tile in the panel settles the offer kind, and choosing an
 * offer leads to the cards.
 */
import { observer } from 'mobx-react-lite';
import {
  iconCardActiveSvg,
  iconCardDisabledSvg,
  iconPhoneActiveSvg,
  iconPhoneCompleteSvg,
  iconPriceActiveSvg,
  iconPriceCompleteSvg,
  iconPriceDisabledSvg,
} from '@/app/images';
import { useBackAction } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { CardPhone } from './card_phone';
import { SelectCard } from './select_card';
import { TextHeader } from '@/app/components/text_header/text_header';
import { PANEL_SHOWN, RecargaPageState } from './recarga_state';
import { Values } from './values';
import './recarga_page.css';

/** The recharge wizard: number, offer, card; choosing the card opens the checkout. */
export const RecargaPage = observer(function RecargaPage({ recargaStep }: { recargaStep?: 0 | 1 }) {
  // The requested step goes into the state only; everything below reads the current step from
  // `state`, which may settle on another one.
  const state = useScreenState((signal) => new RecargaPageState(signal, recargaStep));
  // The result tells whether the route may be left: false after a step back inside the wizard,
  // true at step 0. From step 2 it takes three backs: to 1, to 0, then out.
  useBackAction(() => state.back());
  return (
    <div className="recarga">
      <AppBar title="Recarga" look="clear" centred />
      <div className="recarga-body">
        <StepBar state={state} />
        <TextHeader text={state.stepTitle} />
        <div className="recarga-content">
          <StepContent state={state} />
        </div>
        <OfferPanel state={state} />
      </div>
    </div>
  );
});

/**
 * Only steps already passed can be tapped: the number from steps 1 and 2, the price from step 2.
 * The card item is a plain `div`, as no later step exists to return from.
 */
const StepBar = observer(function StepBar({ state }: { state: RecargaPageState }) {
  const { step } = state;
  // Indexed by step, so the order matters: disabled at 0, active at 1, complete at 2.
  const priceIcon = [iconPriceDisabledSvg, iconPriceActiveSvg, iconPriceCompleteSvg][step];
  return (
    <nav className="recarga-steps" aria-label="Etapas da recarga">
      <button
        type="button"
        className="recarga-step"
        aria-current={step === 0 ? 'step' : undefined}
        disabled={step === 0}
        onClick={() => state.tapNumberItem()}
      >
        <img
          className="recarga-step-icon"
          src={step !== 0 ? iconPhoneCompleteSvg : iconPhoneActiveSvg}
          alt="Número"
        />
        <span className="recarga-step-label">{state.shownNumber}</span>
      </button>
      <button
        type="button"
        className="recarga-step"
        aria-current={step === 1 ? 'step' : undefined}
        disabled={step !== 2}
        onClick={() => state.tapValueItem()}
      >
        <img className="recarga-step-icon" src={priceIcon} alt="" />
        <span className="recarga-step-label">Valor</span>
      </button>
      <div className="recarga-step" aria-current={step === 2 ? 'step' : undefined}>
        <img
          className="recarga-step-icon recarga-step-icon-card"
          src={step === 2 ? iconCardActiveSvg : iconCardDisabledSvg}
          alt=""
        />
        <span className="recarga-step-label">Pagamento</span>
      </div>
    </nav>
  );
});

/**
 * The connection is checked first, so the error text replaces any step, while `state.step` is
 * untouched and the same step returns with the connection.
 */
const StepContent = observer(function StepContent({ state }: { state: RecargaPageState }) {
  if (!state.connected) {
    return (
      <div className="recarga-offline" role="alert">
        <p className="recarga-offline-title">Oooops, algo deu errado :(</p>
        <p className="recarga-offline-text">Ocorreu um erro ao exibir os dados.</p>
      </div>
    );
  }
  // A requested step 1 can still become step 0 when no offer kind is stored; mounting nothing
  // until that is settled keeps the wrong step from appearing first.
  if (!state.stepDecided) return null;
  // This callback opens the offer panel and leaves the step at 0; the step changes once a tile
  // calls `chooseOfferKind`.
  if (state.step === 0) return <CardPhone onSelected={() => state.slider()} />;
  if (state.step === 1) return <Values onSelected={() => state.setStep2()} />;
  return <SelectCard />;
});

/**
 * A closed panel stays mounted and only its offset changes, so `inert` and `aria-hidden` are
 * needed to keep its tiles out of focus and away from screen readers. The stylesheet gets the
 * offset without its sign: -120 would arrive as 120px. A kind not on offer leaves an empty `div`
 * in its slot.
 */
const OfferPanel = observer(function OfferPanel({ state }: { state: RecargaPageState }) {
  const shown = state.panelOffset === PANEL_SHOWN;
  return (
    <section
      className="recarga-panel"
      style={{ ['--panel-offset' as string]: `${Math.abs(state.panelOffset)}px` }}
      aria-label="Tipo de recarga"
      aria-hidden={shown ? undefined : true}
      inert={shown ? undefined : true}
    >
      <button
        type="button"
        className={`recarga-panel-arrow${shown ? '' : ' recarga-panel-arrow-up'}`}
        aria-label={shown ? 'Ocultar opções' : 'Mostrar opções'}
        onClick={() => state.togglePanel()}
      >
        <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
        </svg>
      </button>
      <p className="recarga-panel-number">
        Número: <span>{state.shownNumber}</span>
      </p>
      {state.offersPlans ? (
        <OfferTile
          picture="images/icons/cel.png"
          title={'RENOVAR \nMEU PLANO'}
          subtitle="COMPRE PLANO COM INTERNET E MINUTOS PARA 30 DIAS"
          onPress={() => void state.chooseOfferKind(false)}
        />
      ) : (
        <div className="recarga-panel-empty" />
      )}
      {state.offersAddons ? (
        <OfferTile
          small
          picture="images/icons/internet.png"
          title="TURBINAR MEU PLANO COM MAIS DADOS OU MINUTOS"
          subtitle="COMPRE PACOTE ADICIONAL DE INTERNET OU MINUTOS PARA LIGAÇÕES"
          onPress={() => void state.chooseOfferKind(true)}
        />
      ) : (
        <div className="recarga-panel-empty" />
      )}
    </section>
  );
});

interface OfferTileProps {
  picture: string;
  title: string;
  subtitle: string;
  /** The add-on tile's longer texts are set a point smaller. */
  small?: boolean;
  onPress(): void;
}

/**
 * The picture and chevron add nothing to the button's accessible name, which is therefore the
 * title followed by the subtitle.
 */
function OfferTile({ picture, title, subtitle, small = false, onPress }: OfferTileProps) {
  return (
    <button type="button" className={`recarga-tile${small ? ' recarga-tile-small' : ''}`} onClick={onPress}>
      <img className="recarga-tile-picture" src={picture} alt="" />
      <span className="recarga-tile-texts">
        <span className="recarga-tile-title">{title}</span>
        <span className="recarga-tile-subtitle">{subtitle}</span>
      </span>
      <svg className="recarga-tile-chevron" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="currentColor" />
      </svg>
    </button>
  );
}
