import { lazyScreen } from '@/modular/lazy_screen';
import type { Module, Route } from '@/modular/route';

// Each screen is its own chunk, fetched when its route is first pushed.
const Splash = lazyScreen(() => import('@/app/screens/splash/splash'), 'Splash');
const HomePage = lazyScreen(() => import('./home_page'), 'HomePage');
const LoginPage = lazyScreen(() => import('@/app/screens/login/login_page'), 'LoginPage');
const CheckoutPage = lazyScreen(() => import('@/app/screens/checkout/checkout_page'), 'CheckoutPage');
const AddCard = lazyScreen(() => import('@/app/screens/cards/add_card'), 'AddCard');
const CardsPage = lazyScreen(() => import('@/app/screens/cards/cards_page'), 'CardsPage');
const ChatbotPage = lazyScreen(() => import('@/app/screens/chat_bot/chatbot_page'), 'ChatbotPage');
const Terms = lazyScreen(() => import('@/app/screens/terms/terms'), 'Terms');
const Terms2 = lazyScreen(() => import('@/app/screens/terms/terms2'), 'Terms2');
const ChipActivationPage = lazyScreen(
  () => import('@/app/screens/login/chip_activation_page'),
  'ChipActivationPage',
);
const Portability = lazyScreen(() => import('@/app/screens/portability/portability'), 'Portability');
const OtpPage = lazyScreen(() => import('@/app/screens/otp/otp_page'), 'OtpPage');
const Privacy = lazyScreen(() => import('@/app/screens/privacy/privacy'), 'Privacy');
const Cancel = lazyScreen(() => import('@/app/screens/cancel/cancel_summary'), 'CancelSummary');
const CancelPt2 = lazyScreen(() => import('@/app/screens/cancel/cancel_notice'), 'CancelNotice');
const CancelPt3 = lazyScreen(() => import('@/app/screens/cancel/cancel_reasons'), 'CancelReasons');
const AccountDetails = lazyScreen(
  () => import('@/app/screens/account_details/account_details_page'),
  'AccountDetails',
);
const Update = lazyScreen(() => import('@/app/screens/update/update'), 'Update');

function route(name: string, build: Route['build']): Route {
  return { name, build };
}

/** The route table, in declaration order; the first entry with a pushed name builds the screen. */
export const HomeModule: Module = {
  binds: async () => (await import('./home_binds')).homeBinds,
  routers: [
    route('/', () => <Splash />),
    route('/home', () => <HomePage initialTab={0} />),
    route('/home_card', () => <HomePage initialTab={1} />),
    route('/home_recarga', () => <HomePage initialTab={2} recargaStep={0} />),
    route('/home_recarga_select', () => <HomePage initialTab={2} recargaStep={1} />),
    route('/splash', () => <Splash />),
    route('/login', () => <LoginPage />),
    route('/checkout', () => <CheckoutPage title="Resumo" />),
    route('/add_card', (args) => <AddCard args={args} />),
    route('/card', () => <CardsPage title="Cartões" />),
    route('/chatbot', () => <ChatbotPage />),
    route('/terms', () => <Terms />),
    route('/terms2', () => <Terms2 />),
    route('/active', () => <ChipActivationPage />),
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
