import { lazy, type ComponentType } from 'react';
import { lazySingleton } from '../../../modular/bind';
import { lazyScreen } from '../../../modular/lazy_screen';
import type { Module, Route } from '../../../modular/route';
import { CancelController } from '../../screens/cancel/cancel_controller';
import { TemporaryPage } from '../../temporary_page';
import { HomeController } from './home_controller';

/** Inputs of the tab shell. */
export interface HomePageProps {
  initialTab: 0 | 1 | 2 | 3 | 4;
  recargaStep?: 0 | 1;
  args?: unknown;
}

// Each screen is its own chunk, fetched when its route is first pushed.
const Splash = lazyScreen(() => import('../../../splash'), 'Splash');
const HomePage = lazyScreen(() => import('./home_page'), 'HomePage');
const LoginPage = lazyScreen(() => import('../../screens/login/login_page'), 'LoginPage');
const CheckoutPage = temporary<{ title: string }>('/checkout');
const AddCard = temporary<{ args: unknown }>('/add_card');
const CardsPage = temporary<{ title: string }>('/card');
const ChatbotPage = temporary('/chatbot');
const Terms = temporary('/terms');
const Terms2 = temporary('/terms2');
const Active = lazyScreen(() => import('../../screens/login/chip_active'), 'Active');
const Portability = temporary('/portability');
const OtpPage = lazyScreen(() => import('../../screens/otp/otp_page'), 'OtpPage');
const Privacy = temporary('/privacy');
const Cancel = temporary('/cancel');
const CancelPt2 = temporary('/cancel_pt_2');
const CancelPt3 = temporary('/cancel_pt_3');
const AccountDetails = temporary('/account_details');
const Update = lazyScreen(() => import('../../../update'), 'Update');

function temporary<P extends object = object>(route: string): ComponentType<P> {
  return lazy(async () => ({ default: () => <TemporaryPage route={route} /> }));
}

function route(name: string, build: Route['build']): Route {
  return { name, build };
}

/** The route table, in declaration order; the first entry with a pushed name builds the screen. */
export const HomeModule: Module = {
  binds: [
    lazySingleton(HomeController, () => new HomeController()),
    lazySingleton(CancelController, () => new CancelController()),
  ],
  routers: [
    route('/', () => <Splash />),
    route('/home', () => <HomePage initialTab={0} />),
    route('/home_card', () => <HomePage initialTab={1} />),
    route('/home_recarga', () => <HomePage initialTab={2} recargaStep={0} />),
    route('/home_recarga_select', () => <HomePage initialTab={2} recargaStep={1} />),
    route('/splash', () => <Splash />),
    route('/splash', () => <Splash />),
    route('/login', () => <LoginPage />),
    route('/checkout', () => <CheckoutPage title="Resumo" />),
    route('/add_card', (args) => <AddCard args={args} />),
    route('/card', () => <CardsPage title="Cartões" />),
    route('/chatbot', () => <ChatbotPage />),
    route('/terms', () => <Terms />),
    route('/terms2', () => <Terms2 />),
    route('/active', () => <Active />),
    route('/portability', () => <Portability />),
    route('/otp', () => <OtpPage />),
    route('/privacy', () => <Privacy />),
    route('/consume', (args) => <HomePage initialTab={3} args={args} />),
    route('/cancel', () => <Cancel />),
    route('/cancel_pt_2', () => <CancelPt2 />),
    route('/cancel_pt_3', () => <CancelPt3 />),
    route('/account_details', () => <AccountDetails />),
    route('/update', () => <Update />),
  ],
};
